import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { MaterialIcons } from '../platform/icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '../shared/AppBar';
import { webAttributes } from '../platform/web';
import {
  ReadingThemeScope,
  useAppTheme,
  useDirection,
  useLanguageSettings,
  useStrings,
} from '../shared/context';
import { Fonts } from '../shared/fonts';
import type { RootStackParamList } from '../shared/routes';
import { ThemedBackground } from '../shared/ThemedBackground';
import { FontSizePanel } from '../shared/reader/FontSizePanel';
import { FitText } from '../shared/FitText';
import {
  ReaderTitleRow,
  readerTitleHeight,
  readerTitleStyle,
} from '../shared/reader/ReaderTitleRow';
import { ReaderStateContext, useOwnReaderState } from '../shared/settings/readerContext';
import { useListenable } from '../platform/ChangeNotifier';
import { readHadithEnglish, readHadithText } from './hadithText';
import { entryAt, HadithTabState, loadHadiths, parseHadiths, type HadithEntry } from './hadiths';
import { LoadFailure } from '../shared/LoadFailure';
import { useRetryingLoad } from '../shared/useRetryingLoad';

type Props = NativeStackScreenProps<RootStackParamList, 'HadeethScreen'>;

/** The hadith reader: one entry at the reading font size. */
export function HadithScreen({ route, navigation }: Props) {
  const reader = useOwnReaderState();
  useListenable(reader);
  const [panelShown, setPanelShown] = useState(false);
  const strings = useStrings();
  const { lookup, position, count, neighbour } = useEntry(route.params);
  const isArabic = useLanguageSettings().isArabic;
  const english = useEnglish(isArabic ? undefined : position);
  const go = (step: -1 | 1) => {
    const next = position === undefined ? undefined : neighbour(position + step);
    if (next) navigation.setParams({ index: position! + step, ...next });
  };

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    // Opened straight from an address: there is nothing to go back to.
    else navigation.replace('MainScreen');
  };

  return (
    <ReadingThemeScope>
      <ReaderStateContext.Provider value={reader}>
        <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
          <ThemedBackground>
            <View style={styles.fill} testID="HadithScreen">
              {reader.barsVisible ? (
                <View role="banner">
                  <AppBar title={strings.appTitle} onBack={close} />
                </View>
              ) : null}
              <View role="main" style={styles.fill}>
                <Pressable
                  style={styles.body}
                  // A drag that selects text is not a tap: the press is cancelled.
                  onPress={() => reader.toggleBars()}
                  accessible={false}
                  testID="hadith-reader-body"
                >
                  <ReaderCard
                    lookup={lookup}
                    english={english}
                    fontSize={reader.fontSize}
                    onFontButton={() => setPanelShown((shown) => !shown)}
                  />
                  {position !== undefined && count > 0 && reader.barsVisible ? (
                    <Neighbours
                      hasPrevious={position > 0}
                      hasNext={position < count - 1}
                      onStep={go}
                    />
                  ) : null}
                  {panelShown ? (
                    <View style={styles.panel} pointerEvents="box-none">
                      <FontSizePanel onClose={() => setPanelShown(false)} />
                    </View>
                  ) : null}
                </Pressable>
              </View>
            </View>
          </ThemedBackground>
        </SafeAreaView>
      </ReaderStateContext.Provider>
    </ReadingThemeScope>
  );
}

type Lookup =
  | { kind: 'entry'; entry: HadithEntry }
  | { kind: 'loading' }
  | { kind: 'missing' }
  | { kind: 'failed'; retry(): void };

/**
 * The entry to show: the one passed by the hadith list, or, when the screen was
 * opened from an address with only a number, that position in the collection.
 * The collection is loaded in any case, for the previous and next entries.
 */
function useEntry(params: RootStackParamList['HadeethScreen'] | undefined): {
  lookup: Lookup;
  position: number | undefined;
  count: number;
  neighbour(position: number): HadithEntry | undefined;
} {
  const given =
    typeof params?.title === 'string' && typeof params?.body === 'string'
      ? { title: params.title, body: params.body }
      : null;
  const [collection] = useState(() => new HadithTabState());
  useListenable(collection);

  const loading = useRetryingLoad(() => loadHadiths(collection, readHadithText), [collection]);

  const entries = collection.entries;
  const found = entryAt(entries, params?.index);
  const position = given || found ? positionOf(params?.index) : undefined;
  const neighbour = (at: number) => entryAt(entries, at);
  const result = { position, count: entries.length, neighbour };
  if (given) return { lookup: { kind: 'entry', entry: given }, ...result };
  if (entries.length === 0) {
    const { state, retry } = loading;
    return {
      lookup: state.kind === 'failed' ? { kind: 'failed', retry } : { kind: 'loading' },
      ...result,
    };
  }
  return { lookup: found ? { kind: 'entry', entry: found } : { kind: 'missing' }, ...result };
}

function positionOf(index: unknown): number | undefined {
  const text = typeof index === 'number' ? String(index) : index;
  return typeof text === 'string' && /^[0-9]{1,9}$/.test(text) ? Number(text) : undefined;
}

/**
 * The English of the hadith at `position`: undefined in Arabic, the load's
 * failure (to show with "Try again") when the translation did not arrive.
 */
function useEnglish(
  position: number | undefined,
): string | { failed: true; retry(): void } | undefined {
  const wanted = position !== undefined;
  const { state, retry } = useRetryingLoad(
    () => (wanted ? readHadithEnglish().then(parseHadiths) : Promise.resolve(null)),
    [wanted],
  );
  if (position === undefined) return undefined;
  if (state.kind === 'failed') return { failed: true, retry };
  return state.kind === 'ready' ? state.value?.[position]?.body : undefined;
}

/** Previous and next: the start-side button goes back, as the reading direction goes. */
function Neighbours({
  hasPrevious,
  hasNext,
  onStep,
}: {
  hasPrevious: boolean;
  hasNext: boolean;
  onStep(step: -1 | 1): void;
}) {
  const theme = useAppTheme();
  const strings = useStrings();
  const { rtl } = useDirection();
  const buttons = [
    {
      step: -1 as const,
      shown: hasPrevious,
      label: strings.previousHadith,
      testID: 'hadith-previous',
    },
    { step: 1 as const, shown: hasNext, label: strings.nextHadith, testID: 'hadith-next' },
  ];
  return (
    <View style={styles.neighbours}>
      {buttons.map((button) => (
        <Pressable
          key={button.testID}
          onPress={() => onStep(button.step)}
          disabled={!button.shown}
          style={[styles.neighbour, button.shown ? null : styles.absent]}
          accessibilityRole="button"
          accessibilityLabel={button.label}
          accessibilityState={{ disabled: !button.shown }}
          testID={button.testID}
        >
          <MaterialIcons
            name={(button.step === -1) === rtl ? 'chevron-right' : 'chevron-left'}
            size={40}
            color={theme.accent}
          />
        </Pressable>
      ))}
    </View>
  );
}

function ReaderCard({
  lookup,
  english,
  fontSize,
  onFontButton,
}: {
  lookup: Lookup;
  english: string | { failed: true; retry(): void } | undefined;
  fontSize: number;
  onFontButton(): void;
}) {
  const theme = useAppTheme();
  const strings = useStrings();
  const entry = lookup.kind === 'entry' ? lookup.entry : null;

  return (
    <View
      style={[styles.card, { backgroundColor: theme.card.color, borderRadius: theme.card.radius }]}
      testID="hadith-card"
    >
      <ReaderTitleRow
        title={
          <FitText
            text={entry?.title ?? ''}
            style={readerTitleStyle(theme)}
            fontSize={fontSize}
            height={readerTitleHeight(fontSize)}
            shrinkOnly
            testID="hadith-title"
          />
        }
        onFontButton={onFontButton}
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
          accessibilityLabel={strings.a11y.loading}
          size="large"
          style={styles.fill}
          testID="hadith-loading"
        />
      ) : lookup.kind === 'failed' ? (
        <LoadFailure onRetry={lookup.retry} />
      ) : lookup.kind === 'missing' ? (
        <Text style={[theme.text.bodyMedium, styles.notice]} testID="hadith-missing">
          {strings.noSuchHadith}
        </Text>
      ) : (
        // A stop of its own, so a keyboard can scroll a text longer than the screen.
        <ScrollView style={styles.fill} contentContainerStyle={styles.scrollContent} tabIndex={0}>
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
          {typeof english === 'object' ? (
            <View style={styles.englishFailure}>
              <LoadFailure onRetry={english.retry} />
            </View>
          ) : english !== undefined ? (
            <Text
              selectable
              style={[
                theme.text.displayLarge,
                styles.englishText,
                { fontSize, lineHeight: 1.6 * fontSize },
              ]}
              {...webAttributes({ dir: 'ltr', lang: 'en' })}
              testID="hadith-english"
            >
              {english}
            </Text>
          ) : null}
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
  englishText: {
    fontFamily: Fonts.notoSans,
    writingDirection: 'ltr',
    textAlign: 'left',
    marginTop: 16,
  },
  neighbours: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  neighbour: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  absent: { opacity: 0 },
  notice: { textAlign: 'center', padding: 16 },
  englishFailure: { minHeight: 200 },
  panel: {
    position: 'absolute',
    start: 12,
    end: 12,
    bottom: 12,
    alignItems: 'center',
  },
});
