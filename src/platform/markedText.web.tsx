import type { TextStyle } from 'react-native';

import type { MarkedPart } from './markedPart';

/**
 * Browsers: each marked piece is a plain span, not a nested Text: a query of
 * one letter marks most words of every row, and each nested Text costs a
 * component of its own on every keystroke.
 */
export function MarkedText({
  parts,
  markStyle,
  testID,
}: {
  parts: readonly MarkedPart[];
  markStyle: Pick<TextStyle, 'backgroundColor' | 'color'>;
  testID?: string;
}) {
  const style = {
    backgroundColor: String(markStyle.backgroundColor),
    color: String(markStyle.color),
  };
  return (
    <>
      {parts.map((part, k) =>
        part.marked ? (
          <span key={k} style={style} data-testid={testID}>
            {part.text}
          </span>
        ) : (
          part.text
        ),
      )}
    </>
  );
}
