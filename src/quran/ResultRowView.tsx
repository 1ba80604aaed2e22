/*
 * Draws one verse search result as a pressable row built from native Text elements: the title, the
 * Arabic below it, and a Latin line unless `latin` is null. The Arabic and the Latin each go with
 * their own spans through Highlighted, which styles the matched pieces. The row holds no state,
 * and a press goes straight to `onPress`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { webAttributes } from '../platform/web';
import { Fonts } from '../shared/fonts';
import type { MarkStyle, ResultRowViewProps, Span } from './resultRowTypes';
import { highlightParts } from './verseSearch';

/** A search result: its reference, its Arabic and (for a Latin query) the matched Latin text. */
export function ResultRowView({
  position,
  title,
  arabic,
  arabicSpans,
  latin,
  latinSpans,
  theme,
  mark,
  onPress,
}: ResultRowViewProps) {
  const body = theme.text.bodyMedium;
  return (
    <Pressable
      onPress={onPress}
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
        <Highlighted text={arabic} spans={arabicSpans} mark={mark} />
      </Text>
      {latin !== null ? (
        <Text
          style={[body, styles.latin]}
          {...webAttributes({ dir: 'ltr', lang: 'en' })}
          testID="verse-result-latin"
        >
          <Highlighted text={latin} spans={latinSpans} mark={mark} />
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Returns a fragment for use inside a Text: the pieces inherit that Text's font and direction, and
 * bare strings outside a Text fail in React Native.
 */
function Highlighted({
  text,
  spans,
  mark,
}: {
  text: string;
  spans: readonly Span[];
  mark: MarkStyle;
}) {
  if (spans.length === 0) return <>{text}</>;
  // Spans are start-inclusive and end-exclusive: [2, 5] on "a <b>c</b>" marks "<b>", leaving "a "
  // and "c</b>" as plain strings.
  return (
    <>
      {highlightParts(text, spans).map((part, k) =>
        part.marked ? (
          <Text key={k} style={mark} testID="verse-result-match">
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </>
  );
}

/**
 * Listed after the theme's text style, so these sizes, and the Latin font, override the theme's.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: 1 },
  title: { fontSize: 16, textAlign: 'center' },
  arabic: { fontSize: 24, lineHeight: 44, textAlign: 'right', writingDirection: 'rtl' },
  latin: { fontFamily: Fonts.notoSans, fontSize: 16, textAlign: 'left', writingDirection: 'ltr' },
});
