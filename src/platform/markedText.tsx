import { Text, type TextStyle } from 'react-native';

import type { MarkedPart } from './markedPart';

export type { MarkedPart } from './markedPart';

/** The pieces of one text, the marked ones drawn in `markStyle`; placed inside a Text. */
export function MarkedText({
  parts,
  markStyle,
  testID,
}: {
  parts: readonly MarkedPart[];
  markStyle: Pick<TextStyle, 'backgroundColor' | 'color'>;
  testID?: string;
}) {
  return (
    <>
      {parts.map((part, k) =>
        part.marked ? (
          <Text key={k} style={markStyle} testID={testID}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </>
  );
}
