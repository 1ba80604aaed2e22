import { MaterialIcons } from '../platform/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '../shared/AppBar';
import {
  ReadingThemeScope,
  useAppTheme,
  useDirection,
  useLanguageSettings,
  useStrings,
} from '../shared/context';
import type { RootStackParamList, SuraRef } from '../shared/routes';
import { ThemedBackground } from '../shared/ThemedBackground';
import { FontSizePanel } from '../shared/reader/FontSizePanel';
import {
  ReaderTitleRow,
  readerTitleHeight,
  readerTitleStyle,
} from '../shared/reader/ReaderTitleRow';
import {
  ReaderStateContext,
  useOwnReaderState,
  useReaderState,
} from '../shared/settings/readerContext';
import { useListenable } from '../platform/ChangeNotifier';
import { lazyComponent } from '../shared/lazy';
import { LoadFailure } from '../shared/LoadFailure';
import { useRovingGroup } from '../shared/useRovingGroup';
import { BookmarkDialogHost } from '../shared/BookmarkConfirmDialog';
import { bundledSuraText } from './bundledText';
import { DUA_INDEX } from './catalogue';
import { FitText } from '../shared/FitText';
import { parseIndexedValue } from './bookmarks';
import { GoToVerse } from './GoToVerse';
import { juzOf } from './juz';
import { ReaderPlace } from './readingPlace';
import { SearchSheet } from './SearchSheet';
import { useReadingPlace } from './useReadingPlace';
import { MushafView } from './MushafView';
import { resolveSuraRef } from './suraRef';
import type { SuraTextSource } from './suraText';
import { VerseList, type VerseJump } from './VerseList';

type Props = NativeStackScreenProps<RootStackParamList, 'SurahScreen'>;

// The search within the sura and its index load only when it is first opened.
const SuraSearch = lazyComponent(() => import('./SuraSearch').then((m) => m.SuraSearch), {
  failure: SuraSearchFailure,
});

/** The search sheet whose code did not arrive: the message, and its close button still there. */
function SuraSearchFailure({ retry, props }: { retry(): void; props: { onClose(): void } }) {
  return (
    <SearchSheet onClose={props.onClose}>
      <LoadFailure onRetry={retry} />
    </SearchSheet>
  );
}

/** The reader of one catalogue entry: its text view and its Mushaf view. */
export function SuraScreen({ route, navigation }: Props) {
  const reader = useOwnReaderState();
  useEffect(() => () => reader.dispose(), [reader]);
  useListenable(reader);
  const language = useLanguageSettings();

  const entry = resolveSuraRef(route.params, language.languageCode);
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('MainScreen');
  };

  return (
    <ReadingThemeScope>
      <ReaderStateContext.Provider value={reader}>
        <BookmarkDialogHost>
          <SafeAreaView
            style={styles.fill}
            edges={['top', 'bottom', 'left', 'right']}
            testID="SuraScreen"
          >
            <ThemedBackground>
              {entry ? (
                <Reader entry={entry} onBack={close} source={bundledSuraText} />
              ) : (
                <UnknownEntry onBack={close} />
              )}
            </ThemedBackground>
          </SafeAreaView>
        </BookmarkDialogHost>
      </ReaderStateContext.Provider>
    </ReadingThemeScope>
  );
}

function Reader({
  entry,
  onBack,
  source,
}: {
  entry: SuraRef;
  onBack(): void;
  source: SuraTextSource;
}) {
  const { index, name } = entry;
  const reader = useReaderState();
  const strings = useStrings();
  const place = useReadingPlace();
  // Opened at a place (continue reading, a search result) or at the entry's start.
  const [view, setView] = useState<0 | 1>(entry.view === 'mushaf' ? 1 : 0);
  // The Mushaf view (and pdf.js on the web) is made only once it is first chosen.
  const [mushafOpened, setMushafOpened] = useState(entry.view === 'mushaf');

  const [follower] = useState(
    () =>
      new ReaderPlace(place, index, {
        view: entry.view === 'mushaf' ? 'mushaf' : 'text',
        verse: entry.verse ?? 1,
      }),
  );
  // Leaving the reader writes the place at once rather than after the delay.
  useEffect(() => () => place.flush(), [place]);

  const choose = (next: 0 | 1) => {
    if (next !== view) follower.view(next === 1 ? 'mushaf' : 'text');
    setView(next);
    if (next === 1) setMushafOpened(true);
  };

  return (
    <View style={styles.fill}>
      {reader.barsVisible ? (
        <View role="banner" testID="reader-bars">
          <AppBar title={strings.appTitle} onBack={onBack} />
          <ReaderTabs selected={view} onSelect={choose} />
        </View>
      ) : null}
      <View role="main" style={styles.fill}>
        <View style={[styles.fill, view === 0 ? null : styles.hidden]}>
          <TextView
            index={index}
            name={name}
            source={source}
            startVerse={entry.verse}
            place={follower}
            shown={view === 0}
          />
        </View>
        {mushafOpened ? (
          <View style={[styles.fill, view === 1 ? null : styles.hidden]}>
            <MushafView
              index={index}
              active={view === 1}
              startPage={entry.page}
              onPage={(page) => follower.page(page)}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

function ReaderTabs({ selected, onSelect }: { selected: 0 | 1; onSelect(view: 0 | 1): void }) {
  const theme = useAppTheme();
  const strings = useStrings();
  const { rtl } = useDirection();
  const keyboard = useRovingGroup({
    count: 2,
    selected,
    rtl,
    onSelect: (index) => onSelect(index as 0 | 1),
    keyboardFocusOnly: true,
  });
  const tabs = [
    { icon: 'text-snippet' as const, label: strings.a11y.textView, testID: 'tab-text' },
    { icon: 'picture-as-pdf' as const, label: strings.a11y.mushafView, testID: 'tab-mushaf' },
  ];
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map((tab, i) => (
        <Pressable
          key={tab.testID}
          {...keyboard(i)}
          style={styles.tab}
          onPress={() => onSelect(i as 0 | 1)}
          accessibilityRole="tab"
          accessibilityLabel={tab.label}
          accessibilityState={{ selected: selected === i }}
          aria-selected={selected === i}
          testID={tab.testID}
        >
          <MaterialIcons name={tab.icon} size={40} color={theme.accent} />
          <View
            style={[
              styles.indicator,
              { backgroundColor: selected === i ? theme.accent : 'transparent' },
            ]}
          />
        </Pressable>
      ))}
    </View>
  );
}

/** Where a tap counts as a tap rather than the start of a scroll or a selection. */
const TAP_SLOP = 10;
const TAP_MAX_MS = 500;

function TextView({
  index,
  name,
  source,
  startVerse,
  place,
  shown,
}: {
  index: number;
  name: string;
  source: SuraTextSource;
  startVerse: number | undefined;
  place: ReaderPlace;
  shown: boolean;
}) {
  const reader = useReaderState();
  const theme = useAppTheme();
  const strings = useStrings();
  const [panelOpen, setPanelOpen] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  const size = reader.fontSize;
  const title = index === DUA_INDEX ? name : strings.suraTitle(name);
  const touch = useRef<{ x: number; y: number; at: number } | null>(null);
  const [jump, setJump] = useState<VerseJump | null>(
    startVerse && startVerse > 1 ? { verse: startVerse, seq: 0 } : null,
  );
  const [count, setCount] = useState(0);
  const [topVerse, setTopVerse] = useState(startVerse ?? 1);
  const goTo = useCallback(
    (verse: number) => setJump((old) => ({ verse, seq: (old?.seq ?? 0) + 1 })),
    [],
  );
  const marked = parseIndexedValue(reader.markedVerse);
  const markedVerse = marked && marked.index === index ? Number(marked.part) : undefined;
  // A hidden text view (the Mushaf view is up) keeps its place as it was.
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const onTopVerse = useCallback(
    (verse: number) => {
      if (!shownRef.current) return;
      place.verse(verse);
      setTopVerse(verse);
    },
    [place],
  );
  const onBadgeTap = useCallback(() => {
    reader.toggleBars();
    setPanelOpen(false);
  }, [reader]);

  // A tap that no inner control takes flips the bars (and closes the panel).
  const onTapStart = (event: GestureResponderEvent) => {
    touch.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, at: Date.now() };
    return true;
  };
  const onTapEnd = (event: GestureResponderEvent) => {
    const start = touch.current;
    touch.current = null;
    if (!start) return;
    const moved =
      Math.abs(event.nativeEvent.pageX - start.x) > TAP_SLOP ||
      Math.abs(event.nativeEvent.pageY - start.y) > TAP_SLOP;
    if (moved || Date.now() - start.at > TAP_MAX_MS) return;
    reader.toggleBars();
    setPanelOpen(false);
  };

  return (
    <View
      style={styles.fill}
      onStartShouldSetResponder={onTapStart}
      onResponderRelease={onTapEnd}
      onResponderTerminationRequest={() => true}
      testID="text-view"
    >
      <View
        style={[
          styles.card,
          { backgroundColor: theme.card.color, borderRadius: theme.card.radius },
        ]}
      >
        <ReaderTitleRow
          title={
            <FitText
              text={title}
              style={readerTitleStyle(theme)}
              fontSize={size}
              height={readerTitleHeight(size)}
              shrinkOnly
              testID="sura-title"
            />
          }
          onFontButton={() => setPanelOpen((open) => !open)}
          buttonTestID="font-size-button"
        />
        <View
          style={{
            height: theme.divider.thickness,
            backgroundColor: theme.divider.color,
            marginHorizontal: 15,
          }}
        />
        {reader.barsVisible ? (
          <GoToVerse
            count={count}
            markedVerse={
              markedVerse !== undefined && markedVerse <= count ? markedVerse : undefined
            }
            onGo={goTo}
            onSearch={index === DUA_INDEX ? undefined : () => setSearchOpen(true)}
            juzLabel={index === DUA_INDEX ? undefined : strings.juz(juzOf(index + 1, topVerse))}
          />
        ) : null}
        <VerseList
          index={index}
          source={source}
          jump={jump}
          onTopVerse={onTopVerse}
          onTap={onBadgeTap}
          onCount={setCount}
        />
      </View>
      {searchOpen ? (
        <SuraSearch
          sura={index}
          onGo={(verse) => {
            setSearchOpen(false);
            goTo(verse);
          }}
          onClose={() => setSearchOpen(false)}
        />
      ) : null}
      {panelOpen ? (
        <View style={styles.panel} pointerEvents="box-none">
          <FontSizePanel onClose={() => setPanelOpen(false)} />
        </View>
      ) : null}
    </View>
  );
}

function UnknownEntry({ onBack }: { onBack(): void }) {
  const strings = useStrings();
  const theme = useAppTheme();
  return (
    <View style={styles.fill}>
      <View role="banner">
        <AppBar title={strings.appTitle} onBack={onBack} />
      </View>
      <View role="main" style={styles.centre}>
        <Text style={[theme.text.bodyMedium, styles.centredText]} testID="sura-unknown">
          {strings.noSuchSura}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 4 },
  indicator: { alignSelf: 'stretch', height: 3, marginTop: 4 },
  card: { flex: 1, margin: 8, overflow: 'hidden' },
  panel: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
});
