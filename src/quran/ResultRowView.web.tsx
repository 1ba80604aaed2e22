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
  markRule();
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
      style={
        {
          ...rowStyle,
          borderBottomColor: String(theme.divider.color),
          [MARK_BACKGROUND]: String(mark.backgroundColor),
          [MARK_COLOR]: String(mark.color),
        } as CSSProperties
      }
    >
      <div style={{ ...body, ...titleStyle }} data-testid="verse-result-title">
        {title}
      </div>
      <div
        dir="rtl"
        lang="ar"
        style={{ ...css(theme.text.displayLarge), ...arabicStyle }}
        data-testid="verse-result-arabic"
        {...highlighted(arabic, arabicSpans)}
      />
      {latin !== null ? (
        <div
          dir="ltr"
          lang="en"
          style={{ ...body, ...latinStyle }}
          data-testid="verse-result-latin"
          {...highlighted(latin, latinSpans)}
        />
      ) : null}
    </div>
  );
}

// A 1-letter query marks most words of a row: one class for every mark, its
// colours from the row, rather than a style object set on each.
const MARK_CLASS = 'verse-result-mark';
const MARK_BACKGROUND = '--verse-mark-background';
const MARK_COLOR = '--verse-mark-color';
let markRuleAdded = false;

function markRule(): void {
  if (markRuleAdded || typeof document === 'undefined') return;
  markRuleAdded = true;
  const sheet = document.createElement('style');
  sheet.textContent = `.${MARK_CLASS}{background-color:var(${MARK_BACKGROUND});color:var(${MARK_COLOR})}`;
  document.head.appendChild(sheet);
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };
const escape = (text: string) => text.replace(/[&<>]/g, (c) => escapes[c]);

/**
 * A text with its marks as markup the browser parses in one go: a 1-letter
 * query marks dozens of words a row, each an element React would otherwise
 * create and compare by itself. Always markup, so a row that goes from marked
 * to plain and back stays one kind of element.
 */
function highlighted(
  text: string,
  spans: readonly Span[],
): { dangerouslySetInnerHTML: { __html: string } } {
  let html = '';
  for (const part of spans.length ? highlightParts(text, spans) : [{ text, marked: false }]) {
    html += part.marked
      ? `<span class="${MARK_CLASS}" data-testid="verse-result-match">${escape(part.text)}</span>`
      : escape(part.text);
  }
  return { dangerouslySetInnerHTML: { __html: html } };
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
