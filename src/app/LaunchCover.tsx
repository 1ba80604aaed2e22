import { StyleSheet, View } from 'react-native';

import { isWeb } from '../platform/web';

/**
 * The web stand-in for the native launch screen: it covers the first frames until
 * start-up releases it. Native platforms keep their own splash screen instead.
 */
export function LaunchCover() {
  if (!isWeb) return null;
  return <View style={styles.cover} testID="launch-cover" />;
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#F5EFE4' },
});
