import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { afterNextPaint } from '../platform/frames';
import { MaterialIcons } from '../platform/icons';
import { noBrowserFocusRing } from '../platform/keyboard';
import { fieldBorder } from '../shared/fieldBorder';
import { useAppTheme, useDirection, useLanguageSettings, useStrings } from '../shared/context';
import { cappedQuery, MAX_QUERY_LENGTH } from '../shared/searchKey';
import { config } from '../shared/config';
import { LoadFailure } from '../shared/LoadFailure';
import { useRetryOnReconnect } from '../shared/useRetryingLoad';
import { withAlpha, type AppTheme } from '../shared/themes';
import { namesFor, verseCountOf } from './catalogue';
import { needsLatin, type SearchEngine } from './searchEngines';
import { useVerseSearchHold, type VerseSearchHold } from './searchText';
import { searchSession, type VerseSearchSession } from './verseIndexAsset';
import { ResultList } from './ResultList';
import { FIRST_ROWS } from './resultListTypes';
import { resultRowHeight, rowsFilling } from './resultRows';
import { ResultRowView } from './ResultRowView';
import type { MarkStyle, Span } from './resultRowTypes';
import { SuraCounts } from './SuraCounts';
import { inSura, surasFound } from './suraCounts';
import {
  countBySura,
  wordSpans,
  type Highlight,
  type Scope,
  type SearchResult,
} from './verseSearch';

/** Starts reading the index; loaded through this module (see searchPreload.ts), so search is one chunk. */
export function loadVerseSearch(hold: VerseSearchHold): Promise<SearchEngine> {
  return searchSession(hold).load();
}

type Loaded = { kind: 'loading' } | { kind: 'ready'; search: SearchEngine } | { kind: 'failed' };

interface Shown {
  query: string;
  result: SearchResult | null;
  verses: number[];
  /** Counts up when the list holds other verses: a new list starts at its top with a screenful. */
  list: number;
  /** The sura the list is narrowed to (catalogue index), or null for every sura. */
  only: number | null;
}

/** The app bar, the field and the count above the list, at their least (the list is not measured). */
const ABOVE_THE_LIST = 150;

const NOTHING: Shown = { query: '', result: null, verses: [], list: 0, only: null };

/** Whether two result lists hold the same verses (compared by their length and first rows). */
function sameVerses(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let k = 0; k < Math.min(a.length, 64); k++) if (a[k] !== b[k]) return false;
  return true;
}

/**
 * A search field over the verses and the list of what it finds: the whole
 * Quran, or one sura when `sura` is given (the reader's search). The count of
 * verses found stands above the list, and for the whole Quran a button that
 * counts them by sura, where choosing a sura narrows the list to it; the list
 * holds every result and draws what is on screen first (ResultList). A result
 * calls `onOpen` with its sura and verse.
 */
export function VerseSearchPanel({
  sura,
  onOpen,
  inputRef,
  autoFocus = false,
}: {
  sura?: number;
  onOpen(sura: number, verse: number): void;
  inputRef?: React.RefObject<TextInput | null>;
  /** Focus the field as soon as the panel is drawn. */
  autoFocus?: boolean;
}) {
  const theme = useAppTheme();
  const strings = useStrings();
  const { textStart } = useDirection();
  const language = useLanguageSettings();
  const session = searchSession(useVerseSearchHold());
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  const [loaded, setLoaded] = useState<Loaded>(() => {
    const search = session.loaded();
    return search ? { kind: 'ready', search } : { kind: 'loading' };
  });
  const [latinLoading, setLatinLoading] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [shown, setShown] = useState<Shown>(NOTHING);
  const ownInput = useRef<TextInput>(null);
  const input = inputRef ?? ownInput;
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus, input]);

  const scope: Scope | undefined = useMemo(
    () =>
      sura === undefined
        ? undefined
        : {
            from: session.suraStarts[sura],
            to: session.suraStarts[sura] + Number(verseCountOf(sura)),
          },
    [sura, session],
  );

  // A query is searched as it is typed, or as soon as the index (for Latin
  // letters the Latin index) is there; its first rows' texts are loaded before
  // it is shown, so the count and the rows change together. A later query
  // wins over an earlier one still loading.
  const latest = useRef(0);
  const typed = useRef('');
  const run = useCallback(
    (search: SearchEngine, text: string) => {
      const ticket = ++latest.current;
      const current = () => ticket === latest.current;
      if (text.trim() === '') {
        setShown((old) => ({ ...NOTHING, list: old.list + 1 }));
        return;
      }
      const shown = (result: SearchResult) => {
        if (!current()) return;
        const verses = Array.from(result.verses);
        const draw = () =>
          current() &&
          setShown((old) => ({
            query: text,
            result,
            verses,
            list: sameVerses(old.verses, verses) && old.only === null ? old.list : old.list + 1,
            only: null,
          }));
        // Drawn in the keystroke's own render when the texts are there, else once they are.
        const loading = session.loadFirstTexts(result.verses, FIRST_ROWS);
        if (loading) loading.then(draw, draw);
        else draw();
      };
      // Searched and drawn in the keystroke's own task.
      const show = () => shown(search.search(text, scope));
      if (!needsLatin(search, text)) {
        show();
        return;
      }
      setLatinLoading(true);
      session.loadLatin().then(
        () => {
          setLatinLoading(false);
          if (current()) show();
        },
        () => {
          setLatinLoading(false);
          if (current()) setLoaded({ kind: 'failed' });
        },
      );
    },
    [scope, session],
  );

  useEffect(() => {
    if (loaded.kind !== 'loading') return;
    let live = true;
    // An index that has not come within the bound says so; "Try again" joins the same read.
    const bound = setTimeout(() => live && setLoaded({ kind: 'failed' }), config.loadTimeoutMs);
    session.load().then(
      (search) => {
        if (!live) return;
        setLoaded({ kind: 'ready', search });
        run(search, typed.current);
      },
      () => live && setLoaded({ kind: 'failed' }),
    );
    return () => {
      live = false;
      clearTimeout(bound);
    };
  }, [attempt, loaded.kind, run, session]);
  const tryAgain = useRetryOnReconnect(loaded.kind === 'failed', () => {
    setLoaded({ kind: 'loading' });
    setAttempt((n) => n + 1);
  });

  // The warm-up waits for the frame that shows the field ready.
  useEffect(() => {
    if (loaded.kind !== 'ready') return;
    const search = loaded.search;
    return afterNextPaint(() => session.warmUp(search));
  }, [loaded, session]);

  const onChangeText = (entered: string) => {
    const text = cappedQuery(entered);
    setQuery(text);
    typed.current = text;
    // The index may have come since this screen last rendered: asked for, not read from state.
    const search = session.loaded();
    if (search) run(search, text);
  };

  const names = namesFor(language.languageCode);
  const open = useCallback(
    (global: number) => {
      Keyboard.dismiss();
      const { sura: s, verse } = session.verseAt(global);
      onOpen(s, verse);
    },
    [onOpen, session],
  );

  const mark = useMemo(
    () => ({ backgroundColor: withAlpha(theme.accent, 90), color: theme.text.bodyMedium.color }),
    [theme],
  );
  const search = loaded.kind === 'ready' ? loaded.search : null;
  const renderRow = useCallback(
    (item: number, index: number) => {
      const { sura: s, verse } = session.verseAt(item);
      const highlight = search && shown.result ? search.highlight(shown.result, item) : null;
      return (
        <ResultRow
          global={item}
          sura={s}
          verse={verse}
          position={index}
          marks={highlight ? marksKey(highlight) : ''}
          latin={
            highlight && highlight.field !== 'arabic' && search
              ? search.latinText(highlight.field, item)
              : null
          }
          title={strings.verseRef(names[s], s + 1, verse)}
          theme={theme}
          mark={mark}
          session={session}
          onOpen={open}
        />
      );
    },
    [search, shown.result, strings, names, theme, mark, open, session],
  );

  // By sura: counted only while the reader asks for it, and after the
  // keystroke's frame, so the rows are drawn first.
  const [bySura, setBySura] = useState(false);
  const toggleBySura = useCallback(() => setBySura((open) => !open), []);
  const counted = useAfterPaint(bySura ? shown.result : null);
  const counts = useMemo(
    () => (counted ? surasFound(countBySura(counted, session.suraStarts)) : null),
    [counted, session],
  );
  const narrowTo = useCallback(
    (only: number | null) =>
      setShown((old) => (old.only === only ? old : { ...old, only, list: old.list + 1 })),
    [],
  );
  const listed = useMemo(
    () =>
      shown.only === null ? shown.verses : inSura(shown.verses, shown.only, session.suraStarts),
    [shown.verses, shown.only, session],
  );

  const field = theme.textField;
  let status: string | null = null;
  const found = loaded.kind === 'ready' && shown.result !== null && shown.query.trim() !== '';
  if (found) {
    if (shown.verses.length === 0) status = strings.noVersesFound;
    else if (shown.only !== null) status = strings.versesInSura(names[shown.only], listed.length);
    else status = strings.versesFound(shown.verses.length);
  }
  // The whole Quran's results can be counted by sura; the reader's search is
  // one sura already. Its button comes a frame after the rows.
  const countable = found && sura === undefined && shown.verses.length > 0;
  const toggleShown = useAfterPaint(countable);

  // A new list draws in the keystroke's frame only the rows that fill the screen.
  const firstRows = useMemo(() => {
    const { width, height } = Dimensions.get('window');
    const heightOf = (k: number) => {
      const { sura: s, verse } = session.verseAt(listed[k]);
      return resultRowHeight(session.loadedSuraVerses(s)?.[verse - 1], width - 28);
    };
    return rowsFilling(heightOf, listed.length, height - ABOVE_THE_LIST, FIRST_ROWS);
  }, [listed, session]);
  const loading = loaded.kind === 'loading' || latinLoading;

  return (
    <View style={styles.fill}>
      <View
        style={[
          styles.field,
          {
            ...fieldBorder(field, focused),
            borderRadius: field.radius,
            padding: field.padding,
          },
        ]}
      >
        <TextInput
          ref={input}
          value={query}
          onChangeText={onChangeText}
          maxLength={MAX_QUERY_LENGTH}
          placeholder={strings.verseSearchHint}
          placeholderTextColor={withAlpha(String(field.hint.color ?? '#000000'), 150)}
          accessibilityLabel={
            sura === undefined ? strings.searchInVerses : strings.searchInSura(names[sura])
          }
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // The field's border shows the focus; the browser's ring would be a second one.
          style={[
            theme.text.bodyMedium,
            styles.input,
            noBrowserFocusRing,
            { textAlign: textStart },
          ]}
          testID="verse-search"
        />
        <MaterialIcons name="manage-search" size={32} color={field.suffixIconColor} />
      </View>
      {loading ? (
        <ActivityIndicator
          color={theme.accent}
          size="large"
          accessibilityLabel={strings.a11y.loading}
          testID="verse-search-loading"
        />
      ) : loaded.kind === 'failed' ? (
        <View style={styles.failure}>
          <LoadFailure onRetry={tryAgain} testID="verse-search-retry" />
        </View>
      ) : null}
      {status !== null ? (
        <View style={styles.statusRow}>
          <Text
            style={[theme.text.bodyMedium, styles.status, { textAlign: textStart }]}
            accessibilityLiveRegion="polite"
            testID="verse-search-status"
          >
            {status}
          </Text>
          {countable && toggleShown ? (
            <BySuraToggle
              open={bySura}
              label={strings.bySura}
              theme={theme}
              onToggle={toggleBySura}
            />
          ) : null}
        </View>
      ) : null}
      {countable && bySura && counts ? (
        <SuraCounts counts={counts} only={shown.only} names={names} onChoose={narrowTo} />
      ) : null}
      <ResultList
        verses={listed}
        list={shown.list}
        query={shown.query}
        firstRows={firstRows}
        renderRow={renderRow}
        testID="verse-search-results"
      />
    </View>
  );
}

/**
 * What a row highlights, as one string a row can be compared by: "a:3,4" for
 * written words 3 and 4 of the Arabic, "english:10-18,40-48" for spans of the
 * translation (or of the transliteration).
 */
function marksKey(highlight: Highlight): string {
  return highlight.field === 'arabic'
    ? 'a:' + highlight.words.join(',')
    : highlight.field + ':' + highlight.spans.map(([s, e]) => s + '-' + e).join(',');
}

function spansOf(marks: string, arabic: string): { arabic: Span[]; latin: Span[] } {
  const [kind, list] = marks.split(':');
  if (!list) return { arabic: [], latin: [] };
  if (kind === 'a') return { arabic: wordSpans(arabic, list.split(',').map(Number)), latin: [] };
  const latin = list.split(',').map((pair) => pair.split('-').map(Number) as unknown as Span);
  return { arabic: [], latin };
}

/**
 * `value` a frame late: for what changes with a keystroke but is not needed in
 * its frame, drawn once that frame is painted (a deferred value would be
 * drawn in a task that may still come before the frame).
 */
function useAfterPaint<T>(value: T): T {
  const [late, setLate] = useState(value);
  useEffect(
    () => (Object.is(late, value) ? undefined : afterNextPaint(() => setLate(() => value))),
    [late, value],
  );
  return late;
}

/** The button that shows or hides the results' counts by sura; drawn again only when it changes. */
const BySuraToggle = memo(function BySuraToggle({
  open,
  label,
  theme,
  onToggle,
}: {
  open: boolean;
  label: string;
  theme: AppTheme;
  onToggle(): void;
}) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      style={[
        styles.toggle,
        { borderColor: theme.accent },
        open ? { backgroundColor: withAlpha(theme.accent, 60) } : null,
      ]}
      testID="verse-search-by-sura"
    >
      <Text style={[theme.text.bodyMedium, styles.toggleText]}>{label}</Text>
    </Pressable>
  );
});

const ResultRow = memo(function ResultRow({
  global,
  sura,
  verse,
  position,
  marks,
  latin,
  title,
  theme,
  mark,
  session,
  onOpen,
}: {
  global: number;
  sura: number;
  verse: number;
  position: number;
  marks: string;
  latin: string | null;
  title: string;
  theme: AppTheme;
  mark: MarkStyle;
  session: VerseSearchSession;
  onOpen(global: number): void;
}) {
  // A row whose sura's text has not come yet draws its title, and again once it has.
  const [, textCame] = useReducer((n: number) => n + 1, 0);
  const verses = session.loadedSuraVerses(sura);
  useEffect(() => {
    if (verses) return;
    let live = true;
    session.loadSuraVerses(sura).then(
      () => live && textCame(),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [sura, verses, session]);
  const arabic = verses?.[verse - 1] ?? '';
  const spans = useMemo(() => spansOf(marks, arabic), [marks, arabic]);
  return (
    <ResultRowView
      position={position}
      title={title}
      arabic={arabic}
      arabicSpans={spans.arabic}
      latin={latin}
      latinSpans={spans.latin}
      theme={theme}
      mark={mark}
      onPress={() => onOpen(global)}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 8 },
  // A browser input is as wide as its default size unless allowed to shrink; the icon stays inside.
  input: { flex: 1, minWidth: 0, paddingHorizontal: 4, paddingVertical: 6, minHeight: 44 },
  statusRow: { flexDirection: 'row', alignItems: 'center', paddingEnd: 10 },
  status: { flex: 1, paddingHorizontal: 14, paddingVertical: 4, fontSize: 16 },
  toggle: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    minHeight: 32,
    justifyContent: 'center',
  },
  toggleText: { fontSize: 14 },
  failure: { minHeight: 200 },
});
