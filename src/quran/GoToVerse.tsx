import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { noBrowserFocusRing } from '../platform/keyboard';
import { useAppTheme, useDirection, useStrings } from '../shared/context';
import { fieldBorder } from '../shared/fieldBorder';
import { IconButton } from '../shared/IconButton';
import { parseVerseNumber } from './goTo';

/**
 * The text view's small tools row: a verse number field that scrolls to the
 * verse, the search within the sura, the juz being read, and, when this entry
 * holds the verse bookmark, a jump to it. A number
 * that is not one of the entry's verses is refused with a message; the list stays.
 */
export function GoToVerse({
  count,
  markedVerse,
  onGo,
  onSearch,
  juzLabel,
}: {
  count: number;
  markedVerse: number | undefined;
  onGo(verse: number): void;
  /** Opens the search within this sura; no field and no button without it (the du'a's paragraphs carry no numbers). */
  onSearch?: () => void;
  /** The juz of the verse at the top of the list. */
  juzLabel?: string;
}) {
  const theme = useAppTheme();
  const strings = useStrings();
  const { textStart } = useDirection();
  const [text, setText] = useState('');
  const [refused, setRefused] = useState(false);
  const [focused, setFocused] = useState(false);
  const body = theme.text.bodyMedium;

  const go = () => {
    const verse = parseVerseNumber(text, count);
    setRefused(verse === undefined);
    if (verse !== undefined) onGo(verse);
  };

  return (
    // Taps in the row belong to its controls, never to the bars' switch behind it.
    <View onStartShouldSetResponder={() => true} testID="verse-tools">
      <View style={styles.row}>
        {onSearch ? (
          <>
            <TextInput
              value={text}
              onChangeText={(value) => {
                setText(value);
                setRefused(false);
              }}
              onSubmitEditing={go}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              placeholder={strings.verseNumber}
              placeholderTextColor={theme.textField.hint.color}
              accessibilityLabel={strings.goToVerse}
              keyboardType="number-pad"
              returnKeyType="go"
              maxLength={4}
              // The border shows the focus (a refused number keeps its accent); no browser ring besides.
              style={[
                body,
                styles.field,
                noBrowserFocusRing,
                fieldBorder(theme.textField, focused || refused),
                {
                  borderRadius: theme.textField.radius,
                  textAlign: textStart,
                },
              ]}
              testID="go-to-verse"
            />
            <IconButton
              icon="low-priority"
              label={strings.goToVerse}
              onPress={go}
              color={theme.accent}
              style={styles.button}
              testID="go-to-verse-button"
            />
            <IconButton
              icon="search"
              label={strings.search}
              onPress={onSearch}
              color={theme.accent}
              style={styles.button}
              testID="sura-search-button"
            />
          </>
        ) : null}
        {juzLabel ? (
          <Text style={[body, styles.juz]} numberOfLines={1} testID="current-juz">
            {juzLabel}
          </Text>
        ) : (
          <View style={styles.space} />
        )}
        {markedVerse !== undefined ? (
          <IconButton
            icon="bookmark"
            label={strings.toMarkedVerse}
            onPress={() => onGo(markedVerse)}
            color={theme.accent}
            style={styles.button}
            testID="to-marked-verse"
          />
        ) : null}
      </View>
      {refused ? (
        <Text
          style={[body, styles.message, { textAlign: textStart }]}
          accessibilityLiveRegion="polite"
          testID="go-to-verse-error"
        >
          {strings.noSuchVerse(count)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 6 },
  field: { width: 96, minHeight: 40, paddingHorizontal: 8, paddingVertical: 4, fontSize: 18 },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  space: { flex: 1 },
  juz: { flex: 1, fontSize: 16, textAlign: 'center', paddingHorizontal: 4 },
  message: { paddingHorizontal: 12, fontSize: 16 },
});
