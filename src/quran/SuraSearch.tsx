import { StyleSheet, View } from 'react-native';

import { useAppTheme, useStrings } from '../shared/context';
import { IconButton } from '../shared/IconButton';
import { VerseSearchPanel } from './searchPreload';

/**
 * The reader's search within its own sura: the verse search over this sura's
 * verses only, over the text view; a result scrolls the reader to its verse.
 */
export function SuraSearch({
  sura,
  onGo,
  onClose,
}: {
  sura: number;
  onGo(verse: number): void;
  onClose(): void;
}) {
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
      <VerseSearchPanel sura={sura} onOpen={(_, verse) => onGo(verse)} autoFocus />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, margin: 8, overflow: 'hidden' },
  bar: { flexDirection: 'row', paddingHorizontal: 6, paddingTop: 4 },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
