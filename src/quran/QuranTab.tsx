import { MaterialIcons } from '../platform/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import { nativeLabel } from '../platform/a11y';
import { Picture } from '../platform/picture';
import { noBrowserFocusRing } from '../platform/keyboard';
import { fieldBorder } from '../shared/fieldBorder';
import { isTouchInside } from '../platform/touch';
import { markElement, webAttributes, webOnly } from '../platform/web';
import { useAppTheme, useDirection, useLanguageSettings, useStrings } from '../shared/context';
import type { SearchText } from '../shared/settings/HomeState';
import { useHomeState } from '../shared/settings/homeContext';
import { useScreenOpener } from '../shared/screenOpener';
import { warmUpTextChecks } from '../platform/textAssets';
import type { AppTheme } from '../shared/themes';
import { useListenable } from '../platform/ChangeNotifier';
import { BookmarkDialogHost, useBookmarkAction } from '../shared/BookmarkConfirmDialog';
import { readEntryAhead } from './bundledText';
import { suraKey, suraMarkNamesNothing, suraMessage } from './bookmarks';
import { DUA_INDEX, indexOfShownName, namesFor, suraNumberOf, verseCountOf } from './catalogue';
import { FitText } from '../shared/FitText';
import { afterPaint, lazyComponent } from '../shared/lazy';
import { quranHeaderPicture } from './pictures';
import type { Place } from './readingPlace';
import { useReadingPlace } from './useReadingPlace';
import { suraRowLabel } from './rowLabel';
import { SuraList } from './SuraList';
import { filterNames } from './suraFilter';
import { startVerseSearchLoad, useIdleSearchPrefetch } from './searchPreload';
import { useVerseSearchHold } from './searchText';

/** After a row opens its entry, the search resets this much later. */
export const SEARCH_RESET_MS = 1000;
/**
 * A tapped sura's reader waits this long at most for its text (read since the
 * finger went down), so that it opens with its verses rather than a loading
 * frame first; a text that takes longer opens it with its progress indicator.
 */
export const OPEN_WAIT_MS = 100;
/**
 * A row's least height. The list sits under the header and over the bar, which
 * take more than half the window: half the window's height of rows fills it.
 */
const ROW_HEIGHT = 52;

// Opened by a tap: its code (and the juz table, the scroll view and the dialog) come after the first frame.
const JuzPicker = lazyComponent(() => import('./JuzPicker').then((m) => m.JuzPicker));

/** The Quran tab: header picture, search field and the list of the 115 entries. */
export function QuranTab() {
  return (
    <BookmarkDialogHost>
      <QuranTabContent />
    </BookmarkDialogHost>
  );
}

function QuranTabContent() {
  const home = useHomeState();
  const search = useListenable(home.search);
  const language = useLanguageSettings();
  const theme = useAppTheme();
  const strings = useStrings();
  const direction = useDirection();
  const { height } = useWindowDimensions();
  const navigation = useScreenOpener();
  const longPress = useBookmarkAction();
  const searchHold = useVerseSearchHold();
  useIdleSearchPrefetch(searchHold);
  // The first sura opened checks its text against its name in the tap: done cold, that
  // check alone took over 10 ms of it.
  useEffect(() => afterPaint(warmUpTextChecks), []);

  // The text the list was last filtered with; a new tab starts with the whole list,
  // whatever the search field kept.
  const [applied, setApplied] = useState('');
  const [juzOpen, setJuzOpen] = useState(false);
  const code = language.languageCode;
  const shown = filterNames(namesFor(code), applied);

  const input = useRef<TextInput>(null);
  const field = useRef<View>(null);
  const tab = useRef<View>(null);
  // Resets still to come; while there are any the tab carries data-search-reset="pending".
  const pendingResets = useRef(0);
  const mounted = useRef(true);
  // A reader waiting for its text: another tap meanwhile opens nothing more.
  const opening = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onChangeText = (text: string) => {
    setSearchText(home.search, text);
    setApplied(text);
  };

  const open = useCallback(
    (name: string) => {
      Keyboard.dismiss();
      if (mounted.current) {
        const index = indexOfShownName(name, code);
        if (index >= 0 && !opening.current) {
          const push = () => navigation.push('SurahScreen', { index, name });
          const text = readEntryAhead(index, code !== 'ar');
          if (text.arrived) push();
          else {
            opening.current = true;
            let wait: ReturnType<typeof setTimeout> | undefined;
            const bound = new Promise<void>(
              (resolve) => (wait = setTimeout(resolve, OPEN_WAIT_MS)),
            );
            void Promise.race([text.settled, bound]).then(() => {
              clearTimeout(wait);
              opening.current = false;
              if (mounted.current) push();
            });
          }
        }
      }
      // Not cancelled by anything: the full list is back when the user returns.
      pendingResets.current += 1;
      markElement(tab.current, 'searchReset', 'pending');
      setTimeout(() => {
        setSearchText(home.search, '');
        // Only the tab's own field: by now the reader may have focused one of its own.
        input.current?.blur();
        if (mounted.current) setApplied('');
        pendingResets.current -= 1;
        if (pendingResets.current === 0) markElement(tab.current, 'searchReset', null);
      }, SEARCH_RESET_MS);
    },
    [code, home, navigation],
  );

  // The finger going down already starts reading the sura's text: by the time it
  // lifts, the text is usually there for the reader's first frame.
  const onPressIn = useCallback(
    (index: number) => {
      if (index >= 0) readEntryAhead(index, code !== 'ar');
    },
    [code],
  );

  const onLongPress = useCallback(
    (index: number) =>
      longPress(
        {
          current: home.markedSurah,
          set: (value) => home.setMarkedSurah(value),
          message: suraMessage,
          namesNothing: suraMarkNamesNothing,
        },
        suraKey(index),
      ),
    [home, longPress],
  );

  // Any touch outside the search field takes the keyboard away.
  const dismissOutsideField = (event: GestureResponderEvent) => {
    if (!isTouchInside(field.current, input.current, event)) Keyboard.dismiss();
    return false;
  };

  const titleBox = { height: height * 0.05 };
  const titleStyle = [theme.text.titleMedium, { fontWeight: '300' as const }];

  return (
    <View
      ref={tab}
      style={styles.tab}
      testID="QuranTab"
      onStartShouldSetResponderCapture={dismissOutsideField}
    >
      <View style={{ height: height * 0.15 }} testID="quran-header-picture">
        <Picture source={quranHeaderPicture} fit="contain" first />
      </View>
      <HeaderActions
        theme={theme}
        onContinue={(place, name) =>
          navigation.push('SurahScreen', {
            index: place.index,
            name,
            view: place.view,
            verse: place.verse,
            page: place.page,
          })
        }
        onJuzList={() => setJuzOpen(true)}
        onVerseSearch={() => {
          // The index starts loading beside the screen's code.
          startVerseSearchLoad(searchHold);
          navigation.push('VerseSearchScreen');
        }}
      />
      {juzOpen ? (
        <JuzPicker
          onClose={() => setJuzOpen(false)}
          onChoose={({ sura, verse }) => {
            setJuzOpen(false);
            navigation.push('SurahScreen', {
              index: sura - 1,
              name: namesFor(code)[sura - 1],
              view: 'text',
              verse,
            });
          }}
        />
      ) : null}
      <SearchField
        inputRef={input}
        fieldRef={field}
        value={search.value}
        hint={strings.search}
        theme={theme}
        textAlign={direction.textStart}
        onChangeText={onChangeText}
      />
      <View style={{ height: theme.divider.thickness, backgroundColor: theme.divider.color }} />
      <View style={styles.headerRow} testID="quran-header-row">
        <View style={styles.headerCell}>
          <FitText
            text={strings.numberOfVerses}
            style={titleStyle}
            fontSize={theme.text.titleMedium.fontSize ?? 25}
            height={titleBox.height}
          />
        </View>
        <View
          style={{
            width: theme.divider.thickness,
            height: titleBox.height * 1.4,
            backgroundColor: theme.divider.color,
          }}
        />
        <View style={styles.headerCell}>
          <FitText
            text={strings.nameOfSura}
            style={titleStyle}
            fontSize={theme.text.titleMedium.fontSize ?? 25}
            height={titleBox.height}
          />
        </View>
      </View>
      <SuraList
        names={shown}
        extraData={home.markedSurah + '|' + theme.mode}
        firstRows={Math.ceil(height / 2 / ROW_HEIGHT)}
        testID="quran-list"
        renderRow={(item) => {
          const index = indexOfShownName(item, code);
          return (
            <SuraRow
              name={item}
              index={index}
              marked={home.markedSurah === suraKey(index)}
              theme={theme}
              bookmarkedLabel={strings.a11y.bookmarked}
              onOpen={open}
              onPressIn={onPressIn}
              onLongPress={onLongPress}
            />
          );
        }}
      />
    </View>
  );
}

/**
 * A row of compact controls under the header picture, where they cover none of its art, so the
 * search field and the list keep their places: continue reading (only when a
 * place is stored) and the search in the verses.
 */
function HeaderActions({
  theme,
  onContinue,
  onJuzList,
  onVerseSearch,
}: {
  theme: AppTheme;
  onContinue(place: Place, name: string): void;
  onJuzList(): void;
  onVerseSearch(): void;
}) {
  const strings = useStrings();
  const code = useLanguageSettings().languageCode;
  const readingPlace = useReadingPlace();
  useListenable(readingPlace);
  const place = readingPlace.current;
  const name = place ? namesFor(code)[place.index] : '';
  const label = !place
    ? ''
    : place.view === 'mushaf'
      ? strings.continueAtPage(name, place.page)
      : strings.continueAtVerse(strings.verseRef(name, suraNumberOf(place.index), place.verse));
  const chip = [styles.chip, { backgroundColor: theme.card.color, borderColor: theme.accent }];
  return (
    <View style={styles.actions} pointerEvents="box-none">
      {place ? (
        <Pressable
          style={[chip, styles.continueChip]}
          onPress={() => onContinue(place, name)}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID="continue-reading"
        >
          <MaterialIcons name="menu-book" size={20} color={theme.accent} />
          <Text style={[theme.text.bodyMedium, styles.chipText]} numberOfLines={1}>
            {label}
          </Text>
        </Pressable>
      ) : null}
      <View style={styles.actionsSpace} />
      <Pressable
        style={chip}
        onPress={onJuzList}
        accessibilityRole="button"
        accessibilityLabel={strings.juzListLabel}
        testID="open-juz-list"
      >
        <Text style={[theme.text.bodyMedium, styles.juzChipText]} numberOfLines={1}>
          {strings.juzList}
        </Text>
      </Pressable>
      <Pressable
        style={chip}
        onPress={onVerseSearch}
        accessibilityRole="button"
        accessibilityLabel={strings.searchInVerses}
        testID="open-verse-search"
      >
        <MaterialIcons name="manage-search" size={26} color={theme.accent} />
      </Pressable>
    </View>
  );
}

function setSearchText(search: SearchText, text: string) {
  search.value = text;
}

function SearchField({
  inputRef,
  fieldRef,
  value,
  hint,
  theme,
  textAlign,
  onChangeText,
}: {
  inputRef: React.RefObject<TextInput | null>;
  fieldRef: React.RefObject<View | null>;
  value: string;
  hint: string;
  theme: AppTheme;
  textAlign: 'left' | 'right' | 'center' | 'auto' | 'justify' | undefined;
  onChangeText(text: string): void;
}) {
  const [focused, setFocused] = useState(false);
  const field = theme.textField;
  return (
    <View
      ref={fieldRef}
      style={[
        styles.field,
        {
          ...fieldBorder(field, focused),
          borderRadius: field.radius,
          padding: field.padding,
        },
      ]}
    >
      <View style={styles.fieldInput}>
        {value === '' ? (
          <Text
            style={[field.hint, styles.hint, { textAlign }]}
            numberOfLines={1}
            pointerEvents="none"
          >
            {hint}
          </Text>
        ) : null}
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={hint}
          // The field's border shows the focus; the browser's ring would be a second one.
          style={[theme.text.bodyMedium, styles.input, noBrowserFocusRing, { textAlign }]}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          testID="quran-search"
          {...webAttributes({ data: { hint } })}
        />
      </View>
      <MaterialIcons
        name="search"
        size={40}
        color={field.suffixIconColor}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </View>
  );
}

const SuraRow = memo(function SuraRow({
  name,
  index,
  marked,
  theme,
  bookmarkedLabel,
  onOpen,
  onPressIn,
  onLongPress,
}: {
  name: string;
  index: number;
  marked: boolean;
  theme: AppTheme;
  bookmarkedLabel: string;
  onOpen(name: string): void;
  onPressIn(index: number): void;
  onLongPress(index: number): void;
}) {
  const isDua = index === DUA_INDEX;
  const body = theme.text.bodyMedium;
  const mark = marked ? (
    <MaterialIcons
      name="bookmark"
      size={30}
      color={theme.accent}
      accessibilityLabel={bookmarkedLabel}
      testID="sura-bookmark"
    />
  ) : null;
  const count = useStrings().number(verseCountOf(index));
  return (
    <Pressable
      onPress={() => onOpen(name)}
      onPressIn={() => onPressIn(index)}
      // In browsers at once, not after the default 50 ms: the press is when the text starts coming.
      {...(webOnly({ delayPressIn: 0 }) as object)}
      onLongPress={() => onLongPress(index)}
      delayLongPress={500}
      style={styles.row}
      accessibilityRole="button"
      {...nativeLabel(suraRowLabel(name, isDua ? null : count, marked ? bookmarkedLabel : null))}
      testID={`sura-row-${index}`}
    >
      {isDua ? (
        mark
      ) : (
        <View style={styles.half}>
          {mark}
          <Text style={[body, styles.count]} testID="sura-verse-count">
            {count}
          </Text>
        </View>
      )}
      {isDua ? null : (
        <View style={{ width: 1, alignSelf: 'stretch', backgroundColor: theme.divider.color }} />
      )}
      <View style={styles.nameCell}>
        <FitText
          text={name}
          style={body}
          fontSize={body.fontSize ?? 20}
          height={(body.fontSize ?? 20) * 1.6}
          shrinkOnly
          testID="sura-name"
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tab: { flex: 1 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 6,
    paddingTop: 4,
  },
  actionsSpace: { flex: 1 },
  juzChipText: { fontSize: 14, lineHeight: 20, paddingHorizontal: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    minWidth: 36,
    paddingHorizontal: 6,
    borderRadius: 18,
    borderWidth: 1,
  },
  continueChip: { flexShrink: 1 },
  chipText: { fontSize: 14, lineHeight: 20, marginStart: 4, flexShrink: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 8,
  },
  fieldInput: { flex: 1, justifyContent: 'center' },
  hint: { position: 'absolute', start: 4, end: 4 },
  input: { paddingHorizontal: 4, paddingVertical: 6, minHeight: 44 },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: 4,
  },
  headerCell: { flex: 1, alignItems: 'center', marginHorizontal: 5 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    minHeight: ROW_HEIGHT,
    paddingVertical: 4,
  },
  half: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 5,
  },
  nameCell: { flex: 1, marginHorizontal: 5, justifyContent: 'center' },
  count: { flex: 1, textAlign: 'center' },
});
