import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme, useStrings } from '../shared/context';
import { IconButton } from '../shared/IconButton';

/**
 * The reader's search sheet over the text view, with its close button: around
 * the search itself, or around the message when the search's code did not come.
 */
export function SearchSheet({ onClose, children }: { onClose(): void; children: ReactNode }) {
  const theme = useAppTheme();
  const strings = useStrings();
  return (
    <View
      style={[styles.sheet, { backgroundColor: theme.card.color, borderRadius: theme.card.radius }]}
      // Taps on the search belong to it, never to the bars' switch behind it.
      onStartShouldSetResponder={() => true}
      testID="sura-search"
    >
      <View style={styles.bar}>
        <IconButton
          icon="close"
          label={strings.a11y.close}
          onPress={onClose}
          color={theme.accent}
          style={styles.button}
          testID="sura-search-close"
        />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, margin: 8, overflow: 'hidden' },
  bar: { flexDirection: 'row', paddingHorizontal: 6, paddingTop: 4 },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
