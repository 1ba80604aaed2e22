import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewToken,
} from 'react-native';

import { Picture } from '../platform/picture';
import { directionStyle, isAndroid, webAttributes, webOnly } from '../platform/web';
import { useAppTheme, useLanguageSettings, useStrings } from '../shared/context';
import { Fonts } from '../shared/fonts';
import { withAlpha, type AppTheme } from '../shared/themes';
import { useReaderState } from '../shared/settings/readerContext';
import { useListJump } from '../shared/listJump';
import { longPressAccess } from '../shared/longPressAccess';
import { useBookmarkAction } from '../shared/BookmarkConfirmDialog';
import { LoadFailure } from '../shared/LoadFailure';
import { useRetryingLoad } from '../shared/useRetryingLoad';
import { verseKey, verseMarkNamesNothing, verseMessage } from './bookmarks';
import { DUA_INDEX, NO_BASMALA_INDEX } from './catalogue';
import { LINE_HEIGHT_EM, ringDigitsSize } from './fitting';
import { ayatNumberIcon } from './pictures';
import { IncompleteText, type SuraTextSource } from './suraText';
import { quarterStartingAt, type QuarterStart } from './juz';
import { estimateRowHeight, QUARTER_MARK_HEIGHT, RowMetrics } from './verseHeights';

export const BASMALA = 'بِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيم';
const VERSE_PADDING = 12;

/** Al-Fatiha opens with the basmala as its first verse; At-Tawbah has none. */
function hasBasmala(entry: number): boolean {
  return entry !== 0 && entry !== NO_BASMALA_INDEX;
}
const BADGE_TINT_DARK = '#FACC1D';
/** The rows of a list's first frame when short verses would fill the screen with more. */
const FIRST_ROWS_AT_MOST = 6;

interface Lists {
  arabic: string[];
  /** Empty in the Arabic interface, where no translation is read. */
  english: string[];
}

/**
 * Loads the entry's texts: the two du'a files for the du'a entry, the sura's
 * two files otherwise; the English one only outside Arabic. The list is shown
 * only with every text it needs: a translation that is missing, or does not
 * match the Arabic verse for verse, fails the load like the Arabic would.
 */
function loadEntryTexts(source: SuraTextSource, index: number, arabicOnly: boolean) {
  const isDua = index === DUA_INDEX;
  const arabic = isDua ? source.arabicDua() : source.arabicVerses(index);
  const english = arabicOnly
    ? Promise.resolve(NONE)
    : isDua
      ? source.englishDua()
      : source.englishVerses(index);
  return Promise.all([arabic, english]).then(([ar, en]): Lists => {
    if (!arabicOnly && en.length !== ar.length) {
      throw new IncompleteText('translation', en.length, ar.length);
    }
    if (ar.length === 0) throw new IncompleteText('text', 0, 1);
    return { arabic: ar, english: en };
  });
}

/** The same lists when their files are already at hand (read ahead by the tap); else undefined. */
function entryTextsAtHand(
  source: SuraTextSource,
  index: number,
  arabicOnly: boolean,
): Lists | undefined {
  const isDua = index === DUA_INDEX;
  const english = arabicOnly
    ? NONE
    : isDua
      ? source.englishDuaAtHand()
      : source.englishVersesAtHand(index);
  if (english === undefined) return undefined;
  const arabic = isDua ? source.arabicDuaAtHand() : source.arabicVersesAtHand(index);
  if (arabic === undefined || arabic.length === 0) return undefined;
  if (!arabicOnly && english.length !== arabic.length) return undefined;
  return { arabic, english };
}

const NONE: string[] = [];
const EMPTY: Lists = { arabic: NONE, english: NONE };

/** A request to bring a verse to the top; a new `seq` repeats a jump to the same verse. */
export interface VerseJump {
  verse: number;
  seq: number;
}

/** The share of a row that must be on screen for it to count as the one being read. */
const WHOLLY_SHOWN = { itemVisiblePercentThreshold: 95, minimumViewTime: 0 };
const SHOWN = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };
/** How long after a jump rows drawn at their measured height may still move it. */
const SETTLE_FOR_MS = 1500;

function firstIndex(tokens: ViewToken[]): number | null {
  let least: number | null = null;
  for (const token of tokens) {
    if (token.isViewable && typeof token.index === 'number') {
      least = least === null ? token.index : Math.min(least, token.index);
    }
  }
  return least;
}

/** The verses (or du'a paragraphs) of one entry, with badges and, in English, translations. */
export function VerseList({
  index,
  source,
  jump,
  onTopVerse,
  onTap,
  onCount,
}: {
  index: number;
  source: SuraTextSource;
  jump?: VerseJump | null;
  /** The first verse fully on screen, as the user scrolls. */
  onTopVerse?(verse: number): void;
  /** A short tap on a verse badge. */
  onTap?(): void;
  /** How many verses the entry has, once they are loaded. */
  onCount?(count: number): void;
}) {
  const reader = useReaderState();
  const theme = useAppTheme();
  const strings = useStrings();
  const isArabic = useLanguageSettings().isArabic;
  const screenHeight = useWindowDimensions().height;
  const texts = useRetryingLoad(
    () => loadEntryTexts(source, index, isArabic),
    [source, index, isArabic],
    () => entryTextsAtHand(source, index, isArabic),
  );
  const { arabic, english } = texts.state.kind === 'ready' ? texts.state.value : EMPTY;
  const longPress = useBookmarkAction();
  const size = reader.fontSize;
  const marked = reader.markedVerse;

  const onMarkerLongPress = useCallback(
    (key: string) =>
      longPress(
        {
          current: reader.markedVerse,
          set: (value) => reader.setMarkedVerse(value),
          message: verseMessage,
          namesNothing: verseMarkNamesNothing,
        },
        key,
      ),
    [longPress, reader],
  );

  const list = useRef<FlatList<number>>(null);
  const [lineWidth, setLineWidth] = useState(0);
  const { jump: jumpTo, onScrollToIndexFailed } = useListJump(list, 0, SETTLE_FOR_MS);
  const settling = useRef<{ index: number; until: number } | null>(null);
  const again = useRef<number | null>(null);
  const count = arabic.length;
  useEffect(() => {
    if (count > 0) onCount?.(count);
  }, [count, onCount]);
  useEffect(() => {
    if (jump && count > 0 && jump.verse >= 1 && jump.verse <= count) {
      settling.current = { index: jump.verse - 1, until: Date.now() + SETTLE_FOR_MS };
      jumpTo(jump.verse - 1);
    }
  }, [jump, count, jumpTo]);

  // Heights known before the rows are drawn let the list place any verse by index.
  // Rows measured at the same reading size keep their heights when the width
  // arrives or changes: a row whose height does change reports it again.
  const rowsKey = `${index}|${size}|${isArabic}|${count}`;
  const layoutKey = `${rowsKey}|${lineWidth}`;
  const [held, setHeld] = useState<{ key: string; metrics: RowMetrics }>(() => ({
    key: '',
    metrics: new RowMetrics([]),
  }));
  let metrics = held.metrics;
  if (held.key !== layoutKey) {
    const width = lineWidth > 0 ? lineWidth : 320;
    metrics = new RowMetrics(
      arabic.slice(0, count).map((text, k) =>
        estimateRowHeight(
          {
            arabic: text,
            translation: isArabic ? undefined : english[k],
            basmala: k === 0 && hasBasmala(index) ? BASMALA : undefined,
            quarterMark: quarterBeginningAt(index, k) !== undefined,
          },
          size,
          width,
        ),
      ),
      held.key.startsWith(rowsKey + '|') ? held.metrics : undefined,
    );
    setHeld({ key: layoutKey, metrics });
  }
  const getItemLayout = useCallback(
    (_: ArrayLike<number> | null | undefined, k: number) => metrics.layout(k),
    [metrics],
  );
  // Drawn rows are not all drawn again when the heights object is replaced (the
  // list's width arriving, say), and a row reports its height only when it
  // changes: a handler bound to one heights object would record into a replaced
  // one and leave the current one on estimates. Every row records into the
  // current one.
  const currentMetrics = useRef(metrics);
  currentMetrics.current = metrics;
  // A row drawn at another height than estimated moves the rows after it: the
  // list is drawn again on the next frame so its spacers follow, and a jump
  // still settling is asked again once they do.
  const [layoutVersion, setLayoutVersion] = useState(0);
  const onRowLayout = useCallback((k: number, height: number) => {
    if (!currentMetrics.current.measure(k, height) || again.current !== null) return;
    again.current = requestAnimationFrame(() => {
      again.current = null;
      setLayoutVersion((v) => v + 1);
    });
  }, []);
  useEffect(() => {
    const target = settling.current;
    if (!target) return;
    if (Date.now() > target.until) settling.current = null;
    else list.current?.scrollToIndex({ index: target.index, animated: false });
  }, [layoutVersion]);
  useEffect(
    () => () => {
      if (again.current !== null) cancelAnimationFrame(again.current);
    },
    [],
  );

  const topVerse = useRef(onTopVerse);
  topVerse.current = onTopVerse;
  // The first row (almost) wholly on screen; a verse taller than the screen
  // counts while it is the first one showing at all. The list wants the same
  // pairs object for its whole life.
  const firstShown = useRef<{ whole: number | null; any: number | null }>({
    whole: null,
    any: null,
  });
  const viewability = useRef(
    (['whole', 'any'] as const).map((kind) => ({
      viewabilityConfig: kind === 'whole' ? WHOLLY_SHOWN : SHOWN,
      onViewableItemsChanged: ({ viewableItems }: { viewableItems: ViewToken[] }) => {
        firstShown.current[kind] = firstIndex(viewableItems);
        const { whole, any } = firstShown.current;
        const top = whole ?? any;
        if (top !== null) topVerse.current?.(top + 1);
      },
    })),
  ).current;

  if (texts.state.kind === 'failed') {
    return <LoadFailure onRetry={texts.retry} testID="verse-list-failure" />;
  }
  if (texts.state.kind === 'loading') {
    return (
      <View style={styles.centre} testID="verse-list-loading">
        <ActivityIndicator
          size="large"
          color={theme.accent}
          accessibilityLabel={strings.a11y.loading}
        />
      </View>
    );
  }

  const rows = arabic.map((_, k) => k);

  return (
    <FlatList
      ref={list}
      getItemLayout={getItemLayout}
      onLayout={(event: LayoutChangeEvent) =>
        setLineWidth(event.nativeEvent.layout.width - VERSE_PADDING * 2)
      }
      onScrollToIndexFailed={onScrollToIndexFailed}
      viewabilityConfigCallbackPairs={viewability}
      style={styles.fill}
      data={rows}
      keyExtractor={(k) => String(k)}
      extraData={`${size}|${marked}|${theme.mode}|${isArabic}|${layoutVersion}`}
      // The first frame draws at most the rows that fill a screen (by their estimates):
      // fewer than six when they are tall (a large size, translations).
      initialNumToRender={Math.min(FIRST_ROWS_AT_MOST, metrics.rowsWithin(screenHeight))}
      maxToRenderPerBatch={24}
      windowSize={7}
      removeClippedSubviews={isAndroid}
      testID="verse-list"
      renderItem={({ item: k }) => (
        <VerseRow
          entry={index}
          item={k}
          text={arabic[k]}
          translation={isArabic ? undefined : english[k]}
          size={size}
          marked={marked === verseKey(index, k)}
          theme={theme}
          bookmarkedLabel={strings.a11y.bookmarked}
          actionLabel={strings.a11y.setBookmark}
          onMarkerLongPress={onMarkerLongPress}
          onBadgeTap={onTap}
          onLayoutHeight={onRowLayout}
        />
      )}
    />
  );
}

interface VerseRowProps {
  entry: number;
  item: number;
  text: string;
  translation: string | undefined;
  size: number;
  marked: boolean;
  theme: AppTheme;
  bookmarkedLabel: string;
  actionLabel: string;
  onMarkerLongPress(key: string): void;
  onBadgeTap: (() => void) | undefined;
  onLayoutHeight(item: number, height: number): void;
}

const VerseRow = memo(function VerseRow({
  entry,
  item,
  text,
  translation,
  size,
  marked,
  theme,
  bookmarkedLabel,
  actionLabel,
  onMarkerLongPress,
  onBadgeTap,
  onLayoutHeight,
}: VerseRowProps) {
  const key = verseKey(entry, item);
  const body = theme.text.bodyMedium;
  const quarter = quarterBeginningAt(entry, item);
  const verseStyle: TextStyle = {
    ...theme.text.displayLarge,
    fontSize: size,
    lineHeight: size * 2,
    textAlign: 'right',
    writingDirection: 'rtl',
  };
  const isDua = entry === DUA_INDEX;

  return (
    <View
      style={styles.verse}
      onLayout={(event) => onLayoutHeight(item, event.nativeEvent.layout.height)}
      testID={`verse-${item + 1}`}
    >
      {quarter ? <QuarterMark start={quarter} theme={theme} /> : null}
      {item === 0 && hasBasmala(entry) ? (
        <Text
          style={[body, { fontSize: size + 5, textAlign: 'center' }]}
          testID="basmala"
          {...rtlText}
        >
          {BASMALA + '\n'}
        </Text>
      ) : null}
      <Text selectable style={verseStyle} {...rtlText} testID="verse-text">
        {text + ' '}
        {isDua ? (
          <DuaMarker
            size={size}
            marked={marked}
            body={body}
            label={bookmarkedLabel}
            actionLabel={actionLabel}
            onLongPress={() => onMarkerLongPress(key)}
            onPress={onBadgeTap}
          />
        ) : (
          <VerseBadge
            number={item + 1}
            size={size}
            marked={marked}
            theme={theme}
            label={bookmarkedLabel}
            actionLabel={actionLabel}
            onLongPress={() => onMarkerLongPress(key)}
            onPress={onBadgeTap}
          />
        )}
      </Text>
      {translation !== undefined ? (
        <View>
          <Text
            selectable
            style={{
              ...theme.text.displayLarge,
              fontFamily: Fonts.notoSans,
              fontSize: size,
              lineHeight: size * 2,
              textAlign: 'left',
              writingDirection: 'ltr',
            }}
            {...ltrText}
            testID="verse-translation"
          >
            {translation}
          </Text>
          <View
            style={{
              height: 1.5,
              backgroundColor: withAlpha(String(body.color ?? '#000000'), 125),
            }}
          />
        </View>
      ) : null}
    </View>
  );
});

/** The quarter that begins at row `item` of entry `index`; the du'a has none. */
function quarterBeginningAt(index: number, item: number): QuarterStart | undefined {
  return index === DUA_INDEX ? undefined : quarterStartingAt(index + 1, item + 1);
}

/** The line above a verse where a juz or a hizb quarter begins, in the theme's accent. */
function QuarterMark({ start, theme }: { start: QuarterStart; theme: AppTheme }) {
  const strings = useStrings();
  const hizb = strings.hizbQuarter(start.hizb, start.part);
  const label = start.juz === undefined ? hizb : `${strings.juz(start.juz)} · ${hizb}`;
  return (
    <View style={styles.quarterMark} testID="quarter-mark">
      <View style={[styles.quarterRule, { backgroundColor: theme.accent }]} />
      <Text style={[theme.text.bodyMedium, styles.quarterText]} numberOfLines={1} {...rtlText}>
        {label}
      </Text>
      <View style={[styles.quarterRule, { backgroundColor: theme.accent }]} />
    </View>
  );
}

function VerseBadge({
  number,
  size,
  marked,
  theme,
  label,
  actionLabel,
  onLongPress,
  onPress,
}: {
  number: number;
  size: number;
  marked: boolean;
  theme: AppTheme;
  label: string;
  actionLabel: string;
  onLongPress(): void;
  onPress: (() => void) | undefined;
}) {
  const side = size + 15;
  // The light theme's text is black; sepia's is its brown ink.
  const tint = theme.mode === 'dark' ? BADGE_TINT_DARK : String(theme.text.bodyMedium.color);
  const digits = useStrings().number(number);
  const numberSize = ringDigitsSize(size, side, digits.length);
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={500}
      {...longPressAccess(onLongPress, actionLabel)}
      style={styles.marker}
      {...rtlRow}
      accessibilityRole="button"
      accessibilityLabel={marked ? `${digits}, ${label}` : digits}
      testID={`verse-badge-${number}`}
    >
      <View style={[styles.badge, { width: side, height: side }]}>
        <Picture
          source={ayatNumberIcon}
          fit="contain"
          tint={tint}
          style={[styles.badgeRing, { width: side, height: side }]}
        />
        <Text
          style={[
            theme.text.bodyMedium,
            {
              fontSize: numberSize,
              lineHeight: numberSize * LINE_HEIGHT_EM,
              textAlign: 'center',
            },
          ]}
          allowFontScaling={false}
          numberOfLines={1}
        >
          {digits}
        </Text>
      </View>
      {marked ? (
        <Text style={[theme.text.bodyMedium, { fontSize: size }]} testID="verse-mark">
          📖
        </Text>
      ) : null}
    </Pressable>
  );
}

function DuaMarker({
  size,
  marked,
  body,
  label,
  actionLabel,
  onLongPress,
  onPress,
}: {
  size: number;
  marked: boolean;
  body: TextStyle;
  label: string;
  actionLabel: string;
  onLongPress(): void;
  onPress: (() => void) | undefined;
}) {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={500}
      {...longPressAccess(onLongPress, actionLabel)}
      style={styles.marker}
      {...rtlRow}
      accessibilityRole="button"
      accessibilityLabel={marked ? label : undefined}
      testID="dua-marker"
    >
      <Text
        style={[body, { fontSize: size + 15, writingDirection: 'rtl' }]}
        allowFontScaling={false}
        {...rtlText}
        testID={marked ? 'verse-mark' : undefined}
      >
        {marked ? '۞📖' : '۞'}
      </Text>
    </Pressable>
  );
}

// Arabic text keeps its own direction whatever the interface language.
const rtlText = webAttributes({ dir: 'rtl', lang: 'ar' });
const ltrText = webAttributes({ dir: 'ltr', lang: 'en' });
// The badge's pieces run right to left in both languages.
const rtlRow = webAttributes({ dir: 'rtl' });

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  verse: { alignSelf: 'stretch', paddingHorizontal: VERSE_PADDING },
  marker: {
    ...directionStyle('rtl'),
    flexDirection: 'row',
    alignItems: 'center',
    ...(webOnly({ verticalAlign: 'middle' }) as object),
  },
  badge: { alignItems: 'center', justifyContent: 'center' },
  badgeRing: { position: 'absolute', top: 0, start: 0 },
  // A fixed height, so the list's estimate of the row holds before it is drawn.
  quarterMark: {
    height: QUARTER_MARK_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  quarterRule: { flex: 1, height: 1, opacity: 0.6 },
  quarterText: { fontSize: 15, lineHeight: 22, paddingHorizontal: 8, flexShrink: 1 },
});
