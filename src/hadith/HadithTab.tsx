import { MaterialIcons } from '../platform/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type TextStyle,
} from 'react-native';

import { useAppTheme, useLanguageSettings, useStrings } from '../shared/context';
import { useHomeState } from '../shared/settings/homeContext';
import { useScreenOpener } from '../shared/screenOpener';
import type { AppTheme } from '../shared/themes';
import { BookmarkDialogHost, useBookmarkAction } from '../shared/BookmarkConfirmDialog';
import { FitText } from '../shared/FitText';
import { useListenable } from '../platform/ChangeNotifier';
import { useListJump } from '../shared/listJump';
import { LoadFailure } from '../shared/LoadFailure';
import { raisedButton } from '../shared/raisedButton';
import { useRetryingLoad } from '../shared/useRetryingLoad';
import { hadithMarkNamesNothing, hadithMessage, parseHadithValue } from './hadithBookmark';
import { readHadithText } from './hadithText';
import { HadithTabState, loadHadiths, type HadithEntry, type HadithTextReader } from './hadiths';
import { readableLabelColour } from './labelColour';
import { englishHadithLabel } from './ordinal';

const header = require('../../assets/images/hadith_header.png');

/** The hadith list: one row per entry, a long press keeps one bookmark. */
export function HadithTab({ readText = readHadithText }: { readText?: HadithTextReader }) {
  return (
    <BookmarkDialogHost>
      <HadithList readText={readText} />
    </BookmarkDialogHost>
  );
}

function HadithList({ readText }: { readText: HadithTextReader }) {
  const [state] = useState(() => new HadithTabState());
  useListenable(state);
  const home = useHomeState();
  const isArabic = useLanguageSettings().isArabic;
  const theme = useAppTheme();
  const strings = useStrings();
  const { height } = useWindowDimensions();
  const navigation = useScreenOpener();
  const longPress = useBookmarkAction();
  const entries = state.entries;
  const marked = home.markedHadeeth;

  const loading = useRetryingLoad(() => loadHadiths(state, readText), [state, readText]);

  // On opening, the marked row is brought to the middle of the list once.
  const list = useRef<FlatList<HadithEntry>>(null);
  const { jump, onScrollToIndexFailed } = useListJump(list, 0.5);
  const shownMark = useRef(false);
  useEffect(() => {
    if (shownMark.current || entries.length === 0) return;
    shownMark.current = true;
    const position = parseHadithValue(marked);
    if (position !== undefined && position < entries.length) jump(position);
  }, [entries.length, marked, jump]);

  const open = useCallback(
    (index: number, entry: HadithEntry) =>
      navigation.navigate('HadeethScreen', { index, title: entry.title, body: entry.body }),
    [navigation],
  );
  const mark = useCallback(
    (index: number) =>
      longPress(
        {
          current: home.markedHadeeth,
          set: (value) => home.setMarkedHadeeth(value),
          message: hadithMessage,
          namesNothing: hadithMarkNamesNothing,
        },
        String(index),
      ),
    [longPress, home],
  );

  const renderItem: ListRenderItem<HadithEntry> = ({ item, index }) => (
    <HadithRow
      index={index}
      label={isArabic ? item.title : englishHadithLabel(index)}
      marked={marked === String(index)}
      theme={theme}
      bookmarkLabel={strings.a11y.bookmarked}
      onPress={() => open(index, item)}
      onLongPress={() => mark(index)}
    />
  );

  return (
    <View style={styles.tab} testID="HadithTab">
      <Image
        source={header}
        resizeMode="contain"
        style={[styles.header, { height: 0.2 * height }]}
        accessibilityIgnoresInvertColors
      />
      <Divider color={theme.divider.color} thickness={theme.divider.thickness} />
      <Text
        style={[theme.text.titleMedium, styles.heading]}
        accessibilityRole="header"
        testID="hadith-heading"
      >
        {strings.hadiths}
      </Text>
      <Divider color={theme.divider.color} thickness={theme.divider.thickness} />
      <View style={styles.rest}>
        {entries.length === 0 && loading.state.kind === 'failed' ? (
          <LoadFailure onRetry={loading.retry} />
        ) : entries.length === 0 ? (
          <ActivityIndicator
            color={theme.accent}
            accessibilityLabel={strings.a11y.loading}
            size="large"
            style={styles.fill}
            testID="hadith-loading"
          />
        ) : (
          <FlatList
            ref={list}
            onScrollToIndexFailed={onScrollToIndexFailed}
            data={entries}
            renderItem={renderItem}
            keyExtractor={keyOf}
            extraData={`${marked}|${isArabic}|${theme.mode}`}
            bounces
            alwaysBounceVertical
            overScrollMode="always"
            contentContainerStyle={styles.listContent}
            style={styles.fill}
            testID="hadith-list"
          />
        )}
      </View>
    </View>
  );
}

function keyOf(_entry: HadithEntry, index: number): string {
  return String(index);
}

interface RowProps {
  index: number;
  label: string;
  marked: boolean;
  theme: AppTheme;
  bookmarkLabel: string;
  onPress(): void;
  onLongPress(): void;
}

const HadithRow = memo(function HadithRow({
  index,
  label,
  marked,
  theme,
  bookmarkLabel,
  onPress,
  onLongPress,
}: RowProps) {
  return (
    <View style={styles.row} testID={`hadith-row-${index}`}>
      {marked ? (
        <View
          accessibilityLabel={bookmarkLabel}
          accessibilityRole="image"
          testID={`hadith-mark-${index}`}
        >
          <MaterialIcons name="bookmark" size={30} color={theme.icon.color} />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onLongPress={onLongPress}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: theme.button.background, borderRadius: theme.button.radius },
          pressed ? styles.pressed : null,
        ]}
        testID={`hadith-button-${index}`}
      >
        <FitText text={label} style={labelStyle(theme)} testID={`hadith-label-${index}`} />
      </Pressable>
    </View>
  );
}, sameRow);

// The handlers are new on every list render; what the row shows decides.
function sameRow(a: RowProps, b: RowProps): boolean {
  return (
    a.index === b.index &&
    a.label === b.label &&
    a.marked === b.marked &&
    a.theme === b.theme &&
    a.bookmarkLabel === b.bookmarkLabel
  );
}

const labelStyles = new Map<AppTheme, TextStyle>();

/** Body medium, in a colour that stays readable on the button. */
function labelStyle(theme: AppTheme): TextStyle {
  let style = labelStyles.get(theme);
  if (!style) {
    const own = String(theme.text.bodyMedium.color);
    const color = readableLabelColour(own, theme.button.foreground, theme.button.background);
    style = { ...theme.text.bodyMedium, color };
    labelStyles.set(theme, style);
  }
  return style;
}

function Divider({ color, thickness }: { color: string; thickness: number }) {
  return <View style={[styles.divider, { backgroundColor: color, height: thickness }]} />;
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center' },
  header: { width: '100%' },
  divider: { alignSelf: 'stretch' },
  heading: { textAlign: 'center', marginVertical: 4 },
  rest: { flex: 1, alignSelf: 'stretch' },
  fill: { flex: 1 },
  listContent: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  button: { ...raisedButton, flex: 1 },
  pressed: { opacity: 0.8 },
});
