import { memo, useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';

import { directionStyle, isAndroid, webAttributes, webOnly } from '../platform/web';
import { useAppTheme, useLanguageSettings, useStrings } from '../shared/context';
import { Fonts } from '../shared/fonts';
import { withAlpha, type AppTheme } from '../shared/themes';
import { useReaderState } from '../settings/readerContext';
import { useBookmarkAction } from './BookmarkConfirmDialog';
import { verseKey } from './bookmarks';
import { DUA_INDEX } from './catalogue';
import { fittedDigitsSize, LINE_HEIGHT_EM } from './fitting';
import { ayatNumberIcon } from './pictures';
import type { SuraTextSource } from './suraText';

export const BASMALA = 'بِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيم';
const BADGE_TINT_DARK = '#FACC1D';

interface Lists {
  arabic: string[];
  english: string[];
}

/**
 * Loads the entry's texts once: the two du'a files for the du'a entry, the
 * sura's two files otherwise; the English one only outside Arabic. Each list
 * arrives on its own.
 */
function useEntryTexts(source: SuraTextSource, index: number, arabicOnly: boolean): Lists {
  const [arabic, setArabic] = useState<string[]>([]);
  const [english, setEnglish] = useState<string[]>([]);
  useEffect(() => {
    let live = true;
    const isDua = index === DUA_INDEX;
    void (isDua ? source.arabicDua() : source.arabicVerses(index)).then((list) => {
      if (live) setArabic(list);
    });
    if (!arabicOnly) {
      void (isDua ? source.englishDua() : source.englishVerses(index)).then((list) => {
        if (live) setEnglish(list);
      });
    }
    return () => {
      live = false;
    };
  }, [source, index, arabicOnly]);
  return { arabic, english };
}

/** The verses (or du'a paragraphs) of one entry, with badges and, in English, translations. */
export function VerseList({ index, source }: { index: number; source: SuraTextSource }) {
  const reader = useReaderState();
  const theme = useAppTheme();
  const strings = useStrings();
  const isArabic = useLanguageSettings().isArabic;
  const { arabic, english } = useEntryTexts(source, index, isArabic);
  const longPress = useBookmarkAction();
  const size = reader.fontSize;
  const marked = reader.markedVerse;

  const onMarkerLongPress = useCallback(
    (key: string) =>
      longPress(
        {
          kind: 'verse',
          current: reader.markedVerse,
          set: (value) => reader.setMarkedVerse(value),
        },
        key,
      ),
    [longPress, reader],
  );

  if (arabic.length === 0) {
    return (
      <View style={styles.centre} testID="verse-list-loading">
        <ActivityIndicator size="large" color={theme.accent} />
      </View>
    );
  }

  // In English the list stays empty until both lists are there and agree.
  const showing = isArabic || arabic.length === english.length;
  const rows = showing ? arabic.map((_, k) => k) : [];

  return (
    <FlatList
      style={styles.fill}
      data={rows}
      keyExtractor={(k) => String(k)}
      extraData={`${size}|${marked}|${theme.mode}|${isArabic}`}
      initialNumToRender={6}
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
          onMarkerLongPress={onMarkerLongPress}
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
  onMarkerLongPress(key: string): void;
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
  onMarkerLongPress,
}: VerseRowProps) {
  const key = verseKey(entry, item);
  const body = theme.text.bodyMedium;
  const verseStyle: TextStyle = {
    ...theme.text.displayLarge,
    fontSize: size,
    lineHeight: size * 2,
    textAlign: 'right',
    writingDirection: 'rtl',
  };
  const isDua = entry === DUA_INDEX;

  return (
    <View style={styles.verse} testID={`verse-${item + 1}`}>
      {item === 0 && entry !== 0 ? (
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
            onLongPress={() => onMarkerLongPress(key)}
          />
        ) : (
          <VerseBadge
            number={item + 1}
            size={size}
            marked={marked}
            theme={theme}
            label={bookmarkedLabel}
            onLongPress={() => onMarkerLongPress(key)}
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

function VerseBadge({
  number,
  size,
  marked,
  theme,
  label,
  onLongPress,
}: {
  number: number;
  size: number;
  marked: boolean;
  theme: AppTheme;
  label: string;
  onLongPress(): void;
}) {
  const side = size + 15;
  const tint = theme.mode === 'dark' ? BADGE_TINT_DARK : '#000000';
  const digits = String(number);
  const numberSize = fittedDigitsSize(size, digits.length);
  return (
    <Pressable
      onLongPress={onLongPress}
      delayLongPress={500}
      style={styles.marker}
      {...rtlRow}
      accessibilityRole="button"
      accessibilityLabel={marked ? `${digits}, ${label}` : digits}
      testID={`verse-badge-${number}`}
    >
      <View style={[styles.badge, { width: side, height: side }]}>
        <Image
          source={ayatNumberIcon}
          style={{ width: side, height: side, tintColor: tint, position: 'absolute' }}
          resizeMode="contain"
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
  onLongPress,
}: {
  size: number;
  marked: boolean;
  body: TextStyle;
  label: string;
  onLongPress(): void;
}) {
  return (
    <Pressable
      onLongPress={onLongPress}
      delayLongPress={500}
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
  verse: { alignSelf: 'stretch', paddingHorizontal: 12 },
  marker: {
    ...directionStyle('rtl'),
    flexDirection: 'row',
    alignItems: 'center',
    ...(webOnly({ verticalAlign: 'middle' }) as object),
  },
  badge: { alignItems: 'center', justifyContent: 'center' },
});
