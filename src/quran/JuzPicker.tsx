import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { directionStyle, webAttributes } from '../platform/web';
import { useAppTheme, useDirection, useLanguageSettings, useStrings } from '../shared/context';
import { IconButton } from '../shared/IconButton';
import { ModalDialog } from '../shared/ModalDialog';
import { namesFor } from './catalogue';
import { JUZ_COUNT, juzStart, type VerseAt } from './juz';

const SCREEN_MARGIN = 24;
const juzNumbers = Array.from({ length: JUZ_COUNT }, (_, i) => i + 1);

/** The 30 juz, each named with the verse it begins at; choosing one opens the text view there. */
export function JuzPicker({
  onChoose,
  onClose,
}: {
  onChoose(start: VerseAt): void;
  onClose(): void;
}) {
  const theme = useAppTheme();
  const strings = useStrings();
  const language = useLanguageSettings();
  const { text } = useDirection();
  const { height } = useWindowDimensions();
  const names = namesFor(language.languageCode);
  const body = theme.text.bodyMedium;

  return (
    <ModalDialog
      visible
      title={strings.goToJuz}
      onBack={onClose}
      onOutsideTouch={onClose}
      style={{
        backgroundColor: theme.dialog.background,
        borderRadius: theme.dialog.radius,
        maxHeight: Math.max(0, height - 2 * SCREEN_MARGIN),
      }}
      testID="juz-picker"
    >
      {/* Drawn outside the app's root: it repeats the root's direction. */}
      <View
        style={[styles.column, directionStyle(language.direction)]}
        {...webAttributes({ dir: language.direction, lang: language.locale })}
      >
        <View style={styles.header}>
          <Text style={[theme.text.titleMedium, text, styles.title]} accessibilityRole="header">
            {strings.goToJuz}
          </Text>
          <IconButton
            icon="close"
            label={strings.a11y.close}
            onPress={onClose}
            color={theme.accent}
            style={styles.close}
            testID="juz-picker-close"
          />
        </View>
        <ScrollView style={styles.list}>
          {juzNumbers.map((juz) => {
            const start = juzStart(juz);
            const where = strings.verseRef(names[start.sura - 1], start.sura, start.verse);
            return (
              <Pressable
                key={juz}
                onPress={() => onChoose(start)}
                accessibilityRole="button"
                accessibilityLabel={`${strings.juz(juz)}, ${where}`}
                style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
                testID={`juz-row-${juz}`}
              >
                <Text style={[body, styles.juz]}>{strings.juz(juz)}</Text>
                <Text style={[body, text, styles.where]} numberOfLines={1}>
                  {where}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  column: { flexShrink: 1, paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1 },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  list: { flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.6 },
  juz: { width: 96, fontSize: 17, fontWeight: '600' },
  where: { flex: 1, fontSize: 17 },
});
