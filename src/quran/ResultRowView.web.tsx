import type { CSSProperties, KeyboardEvent } from 'react';
import type { TextStyle } from 'react-native';

import { Fonts } from '../shared/fonts';
import type { AppTheme } from '../shared/themes';
import type { MarkStyle, ResultRowViewProps, Span } from './resultRowTypes';
import { highlightParts } from './verseSearch';

/**
 * Browsers: the row as plain elements. A keystroke draws a screenful of new
 * rows, and react-native-web's Pressable and Text (hover, responder and press
 * handling, style resolution per text) were most of its cost; a button role,
 * a tab stop and Enter or Space keep it a button for keyboards and screen
 * readers. Its look is a few classes (one style sheet for every row) with the
 * theme's fonts and colours as variables on the row, rather than a style
 * object set property by property on each of its elements.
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
  addRules();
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
      className="verse-result"
      style={lookOf(theme, mark)}
    >
      <div className="verse-result-title" data-testid="verse-result-title">
        {title}
      </div>
      <div
        dir="rtl"
        lang="ar"
        className="verse-result-arabic"
        data-testid="verse-result-arabic"
        {...highlighted(arabic, arabicSpans)}
      />
      {latin !== null ? (
        <div
          dir="ltr"
          lang="en"
          className="verse-result-latin"
          data-testid="verse-result-latin"
          {...highlighted(latin, latinSpans)}
        />
      ) : null}
    </div>
  );
}

const MARK_CLASS = 'verse-result-mark';

/** The rows' rules, added to the page with the first row drawn. */
const RULES = `
.verse-result{display:flex;flex-direction:column;padding:10px 14px;border-bottom:1px solid var(--verse-rule);cursor:pointer;white-space:pre-wrap;overflow-wrap:break-word}
.verse-result-title{font:var(--verse-body-weight) 16px var(--verse-body-font);color:var(--verse-body-color);text-align:center}
.verse-result-arabic{font:var(--verse-arabic-weight) 24px/44px var(--verse-arabic-font);color:var(--verse-arabic-color);text-align:right}
.verse-result-latin{font:var(--verse-body-weight) 16px ${JSON.stringify(Fonts.notoSans)};color:var(--verse-body-color);text-align:left}
.${MARK_CLASS}{background-color:var(--verse-mark-background);color:var(--verse-mark-color)}`;
let rulesAdded = false;

function addRules(): void {
  if (rulesAdded || typeof document === 'undefined') return;
  rulesAdded = true;
  const sheet = document.createElement('style');
  sheet.textContent = RULES;
  document.head.appendChild(sheet);
}

const looks = new WeakMap<AppTheme, Map<string, CSSProperties>>();

/** A row's variables for `theme` and its mark colours: one object per theme and mark. */
function lookOf(theme: AppTheme, mark: MarkStyle): CSSProperties {
  let byMark = looks.get(theme);
  if (!byMark) {
    byMark = new Map();
    looks.set(theme, byMark);
  }
  const key = `${String(mark.backgroundColor)}|${String(mark.color)}`;
  let look = byMark.get(key);
  if (!look) {
    const body = theme.text.bodyMedium;
    const display = theme.text.displayLarge;
    look = {
      '--verse-rule': String(theme.divider.color),
      '--verse-mark-background': String(mark.backgroundColor),
      '--verse-mark-color': String(mark.color),
      ...fontVariables('body', body),
      ...fontVariables('arabic', display),
    } as CSSProperties;
    byMark.set(key, look);
  }
  return look;
}

/** The font, weight and colour of a theme's text style as a row's variables. */
function fontVariables(name: string, style: TextStyle): Record<string, string> {
  return {
    [`--verse-${name}-font`]: style.fontFamily ? JSON.stringify(style.fontFamily) : 'inherit',
    [`--verse-${name}-weight`]: String(style.fontWeight ?? 'normal'),
    [`--verse-${name}-color`]: style.color === undefined ? 'inherit' : String(style.color),
  };
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };
const escape = (text: string) => text.replace(/[&<>]/g, (c) => escapes[c]);

/**
 * A text with its marks as markup the browser parses in one go: a 1-letter
 * query marks dozens of words a row, each an element React would otherwise
 * create and compare by itself. Always markup, so a row that goes from marked
 * to plain and back stays one kind of element.
 */
export function highlighted(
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
