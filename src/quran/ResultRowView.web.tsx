import type { CSSProperties, KeyboardEvent } from 'react';
import type { TextStyle } from 'react-native';

import { Fonts } from '../shared/fonts';
import type { ResultRowViewProps, Span } from './resultRowTypes';
import { highlightParts } from './verseSearch';

/**
 * Browsers: the row as plain elements. A keystroke draws a screenful of new
 * rows, and react-native-web's Pressable and Text (hover, responder and press
 * handling, style resolution per text) were most of its cost; a button role,
 * a tab stop and Enter or Space keep it a button for keyboards and screen readers.
 */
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
  const body = css(theme.text.bodyMedium);
  const markStyle: CSSProperties = {
    backgroundColor: String(mark.backgroundColor),
    color: String(mark.color),
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      data-testid={`verse-result-${position}`}
      onClick={onPress}
      onKeyDown={onKeyDown}
      style={{ ...rowStyle, borderBottomColor: String(theme.divider.color) }}
    >
      <div style={{ ...body, ...titleStyle }} data-testid="verse-result-title">
        {title}
      </div>
      <div
        dir="rtl"
        lang="ar"
        style={{ ...css(theme.text.displayLarge), ...arabicStyle }}
        data-testid="verse-result-arabic"
      >
        <Highlighted text={arabic} spans={arabicSpans} mark={markStyle} />
      </div>
      {latin !== null ? (
        <div
          dir="ltr"
          lang="en"
          style={{ ...body, ...latinStyle }}
          data-testid="verse-result-latin"
        >
          <Highlighted text={latin} spans={latinSpans} mark={markStyle} />
        </div>
      ) : null}
    </div>
  );
}

function Highlighted({
  text,
  spans,
  mark,
}: {
  text: string;
  spans: readonly Span[];
  mark: CSSProperties;
}) {
  if (spans.length === 0) return <>{text}</>;
  return (
    <>
      {highlightParts(text, spans).map((part, k) =>
        part.marked ? (
          <span key={k} style={mark} data-testid="verse-result-match">
            {part.text}
          </span>
        ) : (
          part.text
        ),
      )}
    </>
  );
}

/** The theme's text style as CSS: the few properties a theme's text sets. */
function css(style: TextStyle): CSSProperties {
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight as CSSProperties['fontWeight'],
    color: style.color === undefined ? undefined : String(style.color),
  };
}

const rowStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  padding: '10px 14px',
  borderBottomWidth: 1,
  borderBottomStyle: 'solid',
  cursor: 'pointer',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};
const titleStyle: CSSProperties = { fontSize: 16, textAlign: 'center' };
const arabicStyle: CSSProperties = { fontSize: 24, lineHeight: '44px', textAlign: 'right' };
const latinStyle: CSSProperties = { fontFamily: Fonts.notoSans, fontSize: 16, textAlign: 'left' };
