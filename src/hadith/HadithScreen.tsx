import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '../shared/AppBar';
import { useAppTheme, useLanguageSettings, useStrings } from '../shared/context';
import type { RootStackParamList } from '../shared/routes';
import { services } from '../shared/registry';
import {
  ReaderStateToken,
} from '../settings/ReaderState';
import { ThemedBackground } from '../shared/ThemedBackground';
import { FontSizePanel } from '../settings/screens/FontSizePanel';
import { ReaderTitleRow } from '../settings/screens/ReaderTitleRow';
import { ReaderStateContext } from '../settings/readerContext';
import { useListenable } from '../shared/ChangeNotifier';
import { readHadithText } from './hadithText';
import {
  entryAt,
  HadithTabState,
  loadHadiths,
  reportLoadFailure,
  type HadithEntry,
} from './hadiths';

type Props = NativeStackScreenProps<RootStackParamList, 'HadeethScreen'>;

// Shown for an address such as /hadith/99 that names no hadith.
const NO_SUCH_HADITH = { ar: 'لا يوجد حديث بهذا الرقم', en: 'There is no hadith with this number' };

/** The hadith reader: one entry at the reading font size. */
export function HadithScreen({ route, navigation }: Props) {
  const [reader] = useState(() => services.get(ReaderStateToken));
  useListenable(reader);
  const [panelShown, setPanelShown] = useState(false);
  const strings = useStrings();
  const lookup = useEntry(route.params);

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    // Opened straight from an address: there is nothing to go back to.
    else navigation.replace('MainScreen');
  };

  return (
    <ReaderStateContext.Provider value={reader}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
        <ThemedBackground>
          <View style={styles.fill} testID="HadithScreen">
            {reader.barsVisible ? <AppBar title={strings.appTitle} onBack={close} /> : null}
            <Pressable
              style={styles.body}
              // A drag that selects text is not a tap: the press is cancelled.
              onPress={() => reader.toggleBars()}
              accessible={false}
              testID="hadith-reader-body"
            >
              <ReaderCard
                lookup={lookup}
                fontSize={reader.fontSize}
                onFontButton={() => setPanelShown((shown) => !shown)}
              />
              {panelShown ? (
                <View style={styles.panel} pointerEvents="box-none">
                  <FontSizePanel onClose={() => setPanelShown(false)} />
                </View>
              ) : null}
            </Pressable>
          </View>
        </ThemedBackground>
      </SafeAreaView>
    </ReaderStateContext.Provider>
  );
}

type Lookup = { kind: 'entry'; entry: HadithEntry } | { kind: 'loading' } | { kind: 'missing' };

/**
 * The entry to show: the one passed by the hadith list, or, when the screen was
 * opened from an address with only a number, that position in the collection.
 */
function useEntry(params: RootStackParamList['HadeethScreen'] | undefined): Lookup {
  const given =
    typeof params?.title === 'string' && typeof params?.body === 'string'
      ? { title: params.title, body: params.body }
      : null;
  const [collection] = useState(() => new HadithTabState());
  useListenable(collection);

  useEffect(() => {
    if (given || collection.entries.length > 0) return;
    loadHadiths(collection, readHadithText).catch(reportLoadFailure);
  });

  if (given) return { kind: 'entry', entry: given };
  if (collection.entries.length === 0) return { kind: 'loading' };
  const entry = entryAt(collection.entries, params?.index);
  return entry ? { kind: 'entry', entry } : { kind: 'missing' };
}

function ReaderCard({
  lookup,
  fontSize,
  onFontButton,
}: {
  lookup: Lookup;
  fontSize: number;
  onFontButton(): void;
}) {
  const theme = useAppTheme();
  const language = useLanguageSettings();
  const entry = lookup.kind === 'entry' ? lookup.entry : null;

  return (
    <View
      style={[styles.card, { backgroundColor: theme.card.color, borderRadius: theme.card.radius }]}
      testID="hadith-card"
    >
      <ReaderTitleRow
        title={entry?.title ?? ''}
        fontSize={fontSize}
        onFontButton={onFontButton}
        titleTestID="hadith-title"
        buttonTestID="hadith-font-button"
      />
      <View
        style={[
          styles.divider,
          { backgroundColor: theme.divider.color, height: theme.divider.thickness },
        ]}
      />
      <View style={styles.gap} />
      {lookup.kind === 'loading' ? (
        <ActivityIndicator
          color={theme.accent}
          size="large"
          style={styles.fill}
          testID="hadith-loading"
        />
      ) : lookup.kind === 'missing' ? (
        <Text style={[theme.text.bodyMedium, styles.notice]} testID="hadith-missing">
          {language.isArabic ? NO_SUCH_HADITH.ar : NO_SUCH_HADITH.en}
        </Text>
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.scrollContent}>
          <Text
            selectable
            style={[
              theme.text.displayLarge,
              styles.bodyText,
              { fontSize, lineHeight: 1.5 * fontSize },
            ]}
            testID="hadith-body"
          >
            {entry?.body ?? ''}
          </Text>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  card: {
    flex: 1,
    alignSelf: 'stretch',
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  divider: { marginHorizontal: 20 },
  gap: { height: 25 },
  scrollContent: { paddingHorizontal: 16, paddingBottom: 24 },
  bodyText: { writingDirection: 'rtl', textAlign: 'right' },
  notice: { textAlign: 'center', padding: 16 },
  panel: {
    position: 'absolute',
    start: 12,
    end: 12,
    bottom: 12,
    alignItems: 'center',
  },
});
