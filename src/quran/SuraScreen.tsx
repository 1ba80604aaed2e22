import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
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
import { ReaderStateContext, useReaderState } from '../settings/readerContext';
import { useListenable } from '../shared/ChangeNotifier';
import { BookmarkDialogHost } from './BookmarkConfirmDialog';
import { bundledSuraText } from './bundledText';
import { DUA_INDEX } from './catalogue';
import { MushafView } from './MushafView';
import { resolveSuraRef } from './suraRef';
import type { SuraTextSource } from './suraText';
import { VerseList } from './VerseList';

type Props = NativeStackScreenProps<RootStackParamList, 'SurahScreen'>;

/** The reader of one catalogue entry: its text view and its Mushaf view. */
export function SuraScreen({ route, navigation }: Props) {
  const reader = useMemo(() => services.get(ReaderStateToken), []);
  useEffect(() => () => reader.dispose(), [reader]);
  useListenable(reader);
  const language = useLanguageSettings();

  const entry = resolveSuraRef(route.params, language.languageCode);
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('MainScreen');
  };

  return (
    <ReaderStateContext.Provider value={reader}>
      <BookmarkDialogHost>
        <SafeAreaView
          style={styles.fill}
          edges={['top', 'bottom', 'left', 'right']}
          testID="SuraScreen"
        >
          <ThemedBackground>
            {entry ? (
              <Reader
                index={entry.index}
                name={entry.name}
                onBack={close}
                source={bundledSuraText}
              />
            ) : (
              <UnknownEntry onBack={close} />
            )}
          </ThemedBackground>
        </SafeAreaView>
      </BookmarkDialogHost>
    </ReaderStateContext.Provider>
  );
}

function Reader({
  index,
  name,
  onBack,
  source,
}: {
  index: number;
  name: string;
  onBack(): void;
  source: SuraTextSource;
}) {
  const reader = useReaderState();
  const strings = useStrings();
  const [view, setView] = useState<0 | 1>(0);
  // The Mushaf view (and pdf.js on the web) is made only once it is first chosen.
  const [mushafOpened, setMushafOpened] = useState(false);

  const choose = (next: 0 | 1) => {
    setView(next);
    if (next === 1) setMushafOpened(true);
  };

  return (
    <View style={styles.fill}>
      {reader.barsVisible ? (
        <View testID="reader-bars">
          <AppBar title={strings.appTitle} onBack={onBack} />
          <ReaderTabs selected={view} onSelect={choose} />
        </View>
      ) : null}
      <View style={styles.fill}>
        <View style={[styles.fill, view === 0 ? null : styles.hidden]}>
          <TextView index={index} name={name} source={source} />
        </View>
        {mushafOpened ? (
          <View style={[styles.fill, view === 1 ? null : styles.hidden]}>
            <MushafView index={index} active={view === 1} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

function ReaderTabs({ selected, onSelect }: { selected: 0 | 1; onSelect(view: 0 | 1): void }) {
  const theme = useAppTheme();
  const strings = useStrings();
  const tabs = [
    { icon: 'text-snippet' as const, label: strings.a11y.textView, testID: 'tab-text' },
    { icon: 'picture-as-pdf' as const, label: strings.a11y.mushafView, testID: 'tab-mushaf' },
  ];
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map((tab, i) => (
        <Pressable
          key={tab.testID}
          style={styles.tab}
          onPress={() => onSelect(i as 0 | 1)}
          accessibilityRole="tab"
          accessibilityLabel={tab.label}
          accessibilityState={{ selected: selected === i }}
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
}: {
  index: number;
  name: string;
  source: SuraTextSource;
}) {
  const reader = useReaderState();
  const theme = useAppTheme();
  const [panelOpen, setPanelOpen] = useState(false);
  const size = reader.fontSize;
  const title = index === DUA_INDEX ? name : '«سورة ' + name + '»';
  const touch = useRef<{ x: number; y: number; at: number } | null>(null);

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
          title={title}
          fontSize={size}
          onFontButton={() => setPanelOpen((open) => !open)}
          titleTestID="sura-title"
          buttonTestID="font-size-button"
        />
        <View
          style={{
            height: theme.divider.thickness,
            backgroundColor: theme.divider.color,
            marginHorizontal: 15,
          }}
        />
        <VerseList index={index} source={source} />
      </View>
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
  const isArabic = useLanguageSettings().isArabic;
  return (
    <View style={styles.fill}>
      <AppBar title={strings.appTitle} onBack={onBack} />
      <View style={styles.centre}>
        <Text style={[theme.text.bodyMedium, styles.centredText]} testID="sura-unknown">
          {isArabic ? 'لا توجد سورة بهذا الرقم' : 'There is no sura with this number'}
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
