/**
 * Text that comes from outside the app (a version document, a station
 * directory, an ad server) as the app shows it. Plain functions; every layer
 * may use them.
 */

// Unicode White_Space and the format characters (Cf): bidi controls and
// isolates, zero-width spaces and joiners, the byte-order mark, soft hyphen.
// Written out, as String.prototype.trim knows neither U+0085 nor any of Cf.
const WHITE_SPACE =
  '\\t\\n\\v\\f\\r \\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000';
const FORMAT =
  '\\u00AD\\u0600-\\u0605\\u061C\\u06DD\\u070F\\u08E2\\u180E\\u200B-\\u200F\\u202A-\\u202E\\u2060-\\u2064\\u2066-\\u206F\\uFEFF\\uFFF9-\\uFFFB';
const EDGES = new RegExp(`^[${WHITE_SPACE}${FORMAT}]+|[${WHITE_SPACE}${FORMAT}]+$`, 'g');

/**
 * `value` trimmed of white space and format characters at both ends; absent
 * (undefined) when nothing is left, or when it is no text.
 */
export function outsideText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.replace(EDGES, '');
  return trimmed === '' ? undefined : trimmed;
}

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * `text` isolated for use inside a sentence: its own direction, taken from its
 * first strong character, cannot reorder the words around it, and none of its
 * controls can leak out.
 */
export function isolated(text: string): string {
  return FIRST_STRONG_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
}
