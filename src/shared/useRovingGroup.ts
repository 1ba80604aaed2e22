import { useRef } from 'react';

import { focusView } from '../platform/a11y';
import { focusShowsRing, keyDownProps } from '../platform/keyboard';
import { indexAfterKey } from './tabKeys';

/**
 * One keyboard stop for a row of tabs or radio buttons: only the selected item
 * is in the Tab order, and the arrow keys select and focus its neighbours.
 * Spread `itemProps(i)` on each item's pressable.
 *
 * `keyboardFocusOnly`: the arrows move along the row only when the keyboard
 * brought the focus there; after a click they stay with the page (the Mushaf
 * turns its pages with them).
 */
export function useRovingGroup({
  count,
  selected,
  rtl,
  onSelect,
  keyboardFocusOnly = false,
}: {
  count: number;
  selected: number;
  rtl: boolean;
  onSelect(index: number): void;
  keyboardFocusOnly?: boolean;
}) {
  const nodes = useRef<unknown[]>([]);
  const byKeyboard = useRef(false);
  return (index: number) => ({
    ref: (node: unknown) => {
      nodes.current[index] = node;
    },
    tabIndex: (index === selected ? 0 : -1) as 0 | -1,
    onFocus: (event: unknown) => {
      byKeyboard.current = focusShowsRing(event);
    },
    ...keyDownProps((key) => {
      if (keyboardFocusOnly && !byKeyboard.current) return false;
      const next = indexAfterKey(key, index, count, rtl);
      if (next === null) return false;
      if (next !== selected) onSelect(next);
      focusView(nodes.current[next]);
      return true;
    }),
  });
}
