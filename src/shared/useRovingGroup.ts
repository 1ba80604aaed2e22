import { useRef } from 'react';

import { focusView } from '../platform/a11y';
import { keyDownProps } from '../platform/keyboard';
import { indexAfterKey } from './tabKeys';

/**
 * One keyboard stop for a row of tabs or radio buttons: only the selected item
 * is in the Tab order, and the arrow keys select and focus its neighbours.
 * Spread `itemProps(i)` on each item's pressable.
 */
export function useRovingGroup({
  count,
  selected,
  rtl,
  onSelect,
}: {
  count: number;
  selected: number;
  rtl: boolean;
  onSelect(index: number): void;
}) {
  const nodes = useRef<unknown[]>([]);
  return (index: number) => ({
    ref: (node: unknown) => {
      nodes.current[index] = node;
    },
    tabIndex: (index === selected ? 0 : -1) as 0 | -1,
    ...keyDownProps((key) => {
      const next = indexAfterKey(key, index, count, rtl);
      if (next === null) return false;
      if (next !== selected) onSelect(next);
      focusView(nodes.current[next]);
      return true;
    }),
  });
}
