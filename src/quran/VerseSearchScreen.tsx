import { MaterialIcons } from '../platform/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { noBrowserFocusRing } from '../platform/keyboard';
import { webAttributes } from '../platform/web';
import { AppBar } from '../shared/AppBar';
import { useAppTheme, useDirection, useLanguageSettings, useStrings } from '../shared/context';
import { Fonts } from '../shared/fonts';
import type { RootStackParamList } from '../shared/routes';
import { ThemedBackground } from '../shared/ThemedBackground';
import { withAlpha, type AppTheme } from '../shared/themes';
import { namesFor } from './catalogue';
import { loadVerseIndex } from './verseIndexAsset';
import { highlightParts, type VerseIndex, type VerseMatch } from './verseSearch';

type Props = NativeStackScreenProps<RootStackParamList, 'VerseSearchScreen'>;

/** More results than this are not worth drawing: the query is too short to help. */
const RESULT_LIMIT = 100;

type Loaded = { kind: 'loading' } | { kind: 'ready'; index: VerseIndex } | { kind: 'failed' };

/** Search over the words of every verse; a result opens the reader at its verse. */
export function VerseSearchScreen({ navigation }: Props) {
  const theme = useAppTheme();
  const strings = useStrings();
  const { textStart } = useDirection();
  const language = useLanguageSettings();
  const [query, setQuery] = useState('');
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const input = useRef<TextInput>(null);

  // Focused once the screen has slid in: focusing during the slide scrolls the
  // sliding card sideways on the web.
  useEffect(() => {
    const focus = () => input.current?.focus();
    const unsubscribe = navigation.addListener('transitionEnd', focus);
    const fallback = setTimeout(focus, 600);
    return () => {
      unsubscribe();
      clearTimeout(fallback);
    };
  }, [navigation]);

  useEffect(() => {
    let live = true;
    loadVerseIndex().then(
      (index) => live && setLoaded({ kind: 'ready', index }),
      () => live && setLoaded({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const results = useMemo(
    () => (loaded.kind === 'ready' ? loaded.index.search(query, RESULT_LIMIT + 1) : []),
    [loaded, query],
  );
  const more = results.length > RESULT_LIMIT;
  const shown = more ? results.slice(0, RESULT_LIMIT) : results;
  const names = namesFor(language.languageCode);

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('MainScreen');
  };
  const open = useCallback(
    (match: VerseMatch) => {
      Keyboard.dismiss();
      const index = match.verse.sura;
      navigation.push('SurahScreen', {
        index,
        name: names[index],
        view: 'text',
        verse: match.verse.verse,
      });
    },
    [navigation, names],
  );

  const field = theme.textField;
  let status: string | null = null;
  if (loaded.kind === 'failed') status = null;
  else if (loaded.kind === 'ready' && query.trim() !== '') {
    status = shown.length === 0 ? strings.noVersesFound : strings.versesFound(shown.length, more);
  }

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
      <ThemedBackground>
        <View style={styles.fill} testID="VerseSearchScreen">
          <View role="banner">
            <AppBar title={strings.searchInVerses} onBack={close} />
          </View>
          <View role="main" style={styles.fill}>
            <View
              style={[
                styles.field,
                {
                  borderColor: field.focusedOutline,
                  borderWidth: field.outlineWidth,
                  borderRadius: field.radius,
                  padding: field.padding,
                },
              ]}
            >
              <TextInput
                ref={input}
                value={query}
                onChangeText={setQuery}
                placeholder={strings.verseSearchHint}
                placeholderTextColor={withAlpha(String(field.hint.color ?? '#000000'), 150)}
                accessibilityLabel={strings.searchInVerses}
                autoCorrect={false}
                autoCapitalize="none"
                returnKeyType="search"
                // The field's blue outline is the focus ring; the browser's would be a second one.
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
            {loaded.kind === 'loading' ? (
              <ActivityIndicator
                color={theme.accent}
                size="large"
                accessibilityLabel={strings.a11y.loading}
                testID="verse-search-loading"
              />
            ) : loaded.kind === 'failed' ? (
              <Pressable onPress={() => setAttempt((n) => n + 1)} testID="verse-search-retry">
                <Text style={[theme.text.bodyMedium, styles.status]}>{strings.tryAgain}</Text>
              </Pressable>
            ) : null}
            {status !== null ? (
              <Text
                style={[theme.text.bodyMedium, styles.status, { textAlign: textStart }]}
                accessibilityLiveRegion="polite"
                testID="verse-search-status"
              >
                {status}
              </Text>
            ) : null}
            <FlatList
              style={styles.fill}
              data={shown}
              keyExtractor={(m) => m.verse.sura + ':' + m.verse.verse}
              keyboardShouldPersistTaps="handled"
              // About a screenful: each keystroke draws only what can be seen.
              initialNumToRender={5}
              maxToRenderPerBatch={5}
              windowSize={5}
              testID="verse-search-results"
              // The query the drawn results belong to, for the timing of a keystroke.
              {...webAttributes({ data: { query } })}
              renderItem={({ item, index }) => (
                <ResultRow
                  match={item}
                  position={index}
                  title={strings.verseRef(
                    names[item.verse.sura],
                    item.verse.sura + 1,
                    item.verse.verse,
                  )}
                  theme={theme}
                  onOpen={open}
                />
              )}
            />
          </View>
        </View>
      </ThemedBackground>
    </SafeAreaView>
  );
}

const ResultRow = memo(function ResultRow({
  match,
  position,
  title,
  theme,
  onOpen,
}: {
  match: VerseMatch;
  position: number;
  title: string;
  theme: AppTheme;
  onOpen(match: VerseMatch): void;
}) {
  const body = theme.text.bodyMedium;
  const mark = { backgroundColor: withAlpha(theme.accent, 90), color: body.color };
  const latin = match.field === 'arabic' ? null : match.verse[match.field];
  return (
    <Pressable
      onPress={() => onOpen(match)}
      style={[styles.row, { borderColor: theme.divider.color }]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`verse-result-${position}`}
    >
      <Text style={[body, styles.title]} testID="verse-result-title">
        {title}
      </Text>
      <Text
        style={[theme.text.displayLarge, styles.arabic]}
        {...webAttributes({ dir: 'rtl', lang: 'ar' })}
        testID="verse-result-arabic"
      >
        <Highlighted
          text={match.verse.arabic}
          span={match.field === 'arabic' ? match : null}
          mark={mark}
        />
      </Text>
      {latin !== null ? (
        <Text
          style={[body, styles.latin]}
          {...webAttributes({ dir: 'ltr', lang: 'en' })}
          testID="verse-result-latin"
        >
          <Highlighted text={latin} span={match} mark={mark} />
        </Text>
      ) : null}
    </Pressable>
  );
});

function Highlighted({
  text,
  span,
  mark,
}: {
  text: string;
  span: { start: number; end: number } | null;
  mark: object;
}) {
  if (!span) return <>{text}</>;
  const parts = highlightParts(text, span.start, span.end);
  return (
    <>
      {parts.before}
      <Text style={mark} testID="verse-result-match">
        {parts.match}
      </Text>
      {parts.after}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 8 },
  // A browser input is as wide as its default size unless allowed to shrink; the icon stays inside.
  input: { flex: 1, minWidth: 0, paddingHorizontal: 4, paddingVertical: 6, minHeight: 44 },
  status: { paddingHorizontal: 14, paddingVertical: 4, fontSize: 16 },
  row: { paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: 1 },
  title: { fontSize: 16, textAlign: 'center' },
  arabic: {
    fontSize: 24,
    lineHeight: 44,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  latin: { fontFamily: Fonts.notoSans, fontSize: 16, textAlign: 'left', writingDirection: 'ltr' },
});
