// Written out rather than String.prototype.trim, which leaves U+0085 (next line) in place.
const SPACE =
  '\\t\\n\\v\\f\\r \\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const EDGE_SPACE = new RegExp(`^[${SPACE}]+|[${SPACE}]+$`, 'g');

/** Removes white space (the full Unicode set, a byte-order mark included) at both ends of `text`. */
export function trimWhiteSpace(text: string): string {
  return text.replace(EDGE_SPACE, '');
}
