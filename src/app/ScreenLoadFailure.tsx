import type { NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '../shared/AppBar';
import { useStrings } from '../shared/context';
import { LoadFailure } from '../shared/LoadFailure';
import type { RootStackParamList } from '../shared/routes';
import { ThemedBackground } from '../shared/ThemedBackground';

/**
 * A screen whose code could not be fetched: the app bar with its back arrow
 * stays, so the way out never depends on the browser's own button.
 */
export function ScreenLoadFailure({
  retry,
  props,
}: {
  retry(): void;
  props: { navigation: NavigationProp<RootStackParamList> };
}) {
  const { navigation } = props;
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainScreen');
  };
  return <FailureScreen onBack={back} onRetry={retry} />;
}

/** The app bar with its back arrow over the failure with "Try again". */
export function FailureScreen({ onBack, onRetry }: { onBack(): void; onRetry(): void }) {
  const strings = useStrings();
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
      <ThemedBackground>
        <View role="banner">
          <AppBar title={strings.appTitle} onBack={onBack} />
        </View>
        <View role="main" style={styles.fill}>
          <LoadFailure onRetry={onRetry} />
        </View>
      </ThemedBackground>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
