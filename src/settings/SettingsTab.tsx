import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import {
  useAppTheme,
  useDirection,
  useLanguageSettings,
  useStrings,
  useThemeSettings,
} from '../shared/context';
import { ReadingThemeChoice } from '../shared/reader/ReadingThemeChoice';
import { useHomeState } from '../shared/settings/homeContext';
import { BottomSheet, OptionSheet, type SheetKind } from './OptionSheet';

// Each choice shows its own digits, whichever style the table is written in.
const ARABIC_INDIC_SAMPLE = '(١٢٣)';
const WESTERN_SAMPLE = '(123)';

/** The settings tab: language, theme and the navigation-bar switch. */
export function SettingsTab() {
  const home = useHomeState();
  const theme = useAppTheme();
  const themeSettings = useThemeSettings();
  const language = useLanguageSettings();
  const strings = useStrings();
  const { rtl, text } = useDirection();
  const [sheet, setSheet] = useState<SheetKind | null>(null);

  const title = [theme.text.titleMedium, text];

  return (
    <View style={styles.tab} testID="SettingsTab">
      <View
        style={[
          styles.card,
          { backgroundColor: theme.card.color, borderRadius: theme.card.radius },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          testID="settings-language"
          onPress={() => setSheet('language')}
          style={styles.row}
        >
          <Text style={title}>{strings.language}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="settings-theme"
          onPress={() => setSheet('theme')}
          style={styles.row}
        >
          <Text style={title}>{strings.themeMode}</Text>
        </Pressable>
        <View style={styles.row}>
          <Text style={title}>{strings.readingTheme}</Text>
          <ReadingThemeChoice />
        </View>
        <Pressable
          accessibilityRole="button"
          testID="settings-digits"
          onPress={() => setSheet('digits')}
          style={styles.row}
        >
          <Text style={title}>{strings.digits}</Text>
        </Pressable>
        <View style={[styles.row, styles.switchRow]}>
          <Text style={[theme.text.titleMedium, styles.centred]}>
            {strings.enableNavigationBar}
          </Text>
          <Switch
            testID="settings-bar-switch"
            accessibilityLabel={strings.enableNavigationBar}
            value={home.barEnabled}
            onValueChange={(value) => home.setBarEnabled(value)}
            thumbColor={home.barEnabled ? theme.accent : undefined}
            trackColor={{ true: `${theme.accent}88`, false: '#9E9E9E' }}
            {...({ activeThumbColor: theme.accent } as object)}
            // Grows toward the text: about its right edge in Arabic, its left edge in English.
            style={[styles.switch, { transformOrigin: rtl ? 'right center' : 'left center' }]}
          />
        </View>
      </View>
      <BottomSheet
        visible={sheet !== null}
        title={
          sheet === 'theme'
            ? strings.themeMode
            : sheet === 'digits'
              ? strings.digits
              : strings.language
        }
        onClose={() => setSheet(null)}
      >
        {sheet === 'language' ? (
          <OptionSheet
            title={strings.language}
            isLanguageSheet
            first={{
              label: strings.arabicLanguageName,
              onChoose: () => language.setLanguage('ar'),
            }}
            second={{
              label: strings.englishLanguageName,
              onChoose: () => language.setLanguage('en'),
            }}
          />
        ) : sheet === 'theme' ? (
          <OptionSheet
            title={strings.themeMode}
            isLanguageSheet={false}
            first={{ label: strings.lightTheme, onChoose: () => themeSettings.setMode('light') }}
            second={{ label: strings.darkTheme, onChoose: () => themeSettings.setMode('dark') }}
          />
        ) : sheet === 'digits' ? (
          <OptionSheet
            title={strings.digits}
            isLanguageSheet={false}
            secondChecked={language.digitStyle === 'western'}
            first={{
              label: `${strings.arabicIndicDigits} ${ARABIC_INDIC_SAMPLE}`,
              onChoose: () => language.setDigitStyle('arabicIndic'),
            }}
            second={{
              label: `${strings.westernDigits} ${WESTERN_SAMPLE}`,
              onChoose: () => language.setDigitStyle('western'),
            }}
          />
        ) : null}
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, justifyContent: 'center' },
  card: { width: '100%', height: '70%', padding: 8, justifyContent: 'space-evenly' },
  row: { alignSelf: 'stretch', paddingHorizontal: 16, paddingVertical: 8 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  centred: { textAlign: 'center', flexShrink: 1 },
  switch: { transform: [{ scale: 1.1 }] },
});
