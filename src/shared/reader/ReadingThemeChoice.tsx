import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReadingTheme } from '../settings/ThemeSettings';
import { useAppTheme, useDirection, useStrings, useThemeSettings } from '../context';
import { readingThemeFor } from '../themes';
import { useRovingGroup } from '../useRovingGroup';

const CHOICES: readonly ReadingTheme[] = ['app', 'sepia', 'black'];

/**
 * The readers' theme as a row of page swatches, a radio group: each swatch is
 * its theme's paper with a line of its ink. Used by the settings tab and the
 * readers' font panel.
 */
export function ReadingThemeChoice() {
  const settings = useThemeSettings();
  const theme = useAppTheme();
  const strings = useStrings();
  const { rtl } = useDirection();
  const selected = CHOICES.indexOf(settings.readingTheme);
  const keyboard = useRovingGroup({
    count: CHOICES.length,
    selected,
    rtl,
    onSelect: (index) => settings.setReadingTheme(CHOICES[index]),
  });

  return (
    <View
      style={styles.row}
      role="radiogroup"
      aria-label={strings.readingTheme}
      testID="reading-theme-choice"
    >
      {CHOICES.map((choice, index) => {
        const page = readingThemeFor(choice, settings.mode).page;
        const checked = index === selected;
        const keys = keyboard(index);
        return (
          <Pressable
            key={choice}
            {...keys}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            aria-checked={checked}
            accessibilityLabel={strings.readingThemes[choice]}
            onPress={() => settings.setReadingTheme(choice)}
            style={styles.choice}
            testID={`reading-theme-${choice}`}
          >
            <View
              style={[
                styles.swatch,
                {
                  backgroundColor: page.paper,
                  borderColor: checked ? theme.accent : page.ink,
                  borderWidth: checked ? 3 : 1,
                },
              ]}
            >
              <View style={[styles.line, { backgroundColor: page.ink }]} />
              <View style={[styles.line, styles.short, { backgroundColor: page.ink }]} />
            </View>
            <Text
              style={[
                theme.text.bodyMedium,
                styles.label,
                checked ? { color: theme.accent } : null,
              ]}
              numberOfLines={1}
            >
              {strings.readingThemes[choice]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  choice: { alignItems: 'center', minWidth: 72, minHeight: 44, paddingVertical: 4 },
  swatch: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
  },
  line: { width: 26, height: 3, borderRadius: 2 },
  short: { width: 18 },
  label: { fontSize: 16, lineHeight: 26, textAlign: 'center' },
});
