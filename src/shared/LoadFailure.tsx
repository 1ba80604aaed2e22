import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useStrings } from './context';
import { ThemedButton } from './ThemedButton';

/**
 * What a load that failed leaves on the screen: a sentence in the interface
 * language and "Try again". Drawn from start-up code only (no lazily loaded
 * controls), so it shows even when a code chunk is what failed.
 */
export function LoadFailure({
  onRetry,
  message,
  testID = 'load-failure',
}: {
  onRetry(): void;
  /** Another sentence than the general one (the Mushaf's offline case). */
  message?: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  const strings = useStrings();
  return (
    <View style={styles.centre} testID={testID}>
      <Text
        style={[theme.text.titleMedium, styles.text]}
        accessibilityLiveRegion="polite"
        role="alert"
        testID="load-failure-message"
      >
        {message ?? strings.loadFailed}
      </Text>
      <ThemedButton
        theme={theme}
        label={strings.tryAgain}
        onPress={onRetry}
        style={styles.button}
        testID="load-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
  button: { marginTop: 16 },
});
