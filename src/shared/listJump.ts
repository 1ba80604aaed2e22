import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import { markElement } from '../platform/web';

/** How often a jump into rows not yet measured tries again before it settles. */
const MAX_TRIES = 12;
const RETRY_MS = 16;
/**
 * Rows drawn at the target replace their estimated heights with measured ones;
 * asking again once they are drawn puts the row exactly in place.
 */
const SETTLE_MS = [60, 250];

interface FailedJump {
  index: number;
  averageItemLength: number;
}

/**
 * Index-based scrolling of a virtualised list whose rows have no fixed height.
 * `jump(index)` asks the list for the row, and again once the rows around it
 * are drawn. A list without `getItemLayout` that does not know the row yet is
 * first moved to its estimated offset (average row height times the index) and
 * asked again on the next frames.
 *
 * In the browser the list's element says where the last jump went and whether
 * it may still move: data-jump-index, and data-jump "settling" until its last
 * ask, or `settleForMs` when the caller moves the list for it longer, then
 * "settled".
 */
export function useListJump<T>(
  list: RefObject<FlatList<T> | null>,
  viewPosition = 0,
  settleForMs = 0,
) {
  const tries = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settling = useRef<ReturnType<typeof setTimeout>[]>([]);
  const stop = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    settling.current.forEach(clearTimeout);
    settling.current = [];
  }, []);
  useEffect(() => stop, [stop]);

  const jump = useCallback(
    (index: number) => {
      stop();
      tries.current = 0;
      const mark = (state: string) => {
        const node = list.current?.getScrollableNode?.();
        markElement(node, 'jumpIndex', String(index));
        markElement(node, 'jump', state);
      };
      const ask = () => list.current?.scrollToIndex({ index, animated: false, viewPosition });
      mark('settling');
      ask();
      settling.current = SETTLE_MS.map((ms) => setTimeout(ask, ms));
      const settled = Math.max(settleForMs, ...SETTLE_MS);
      settling.current.push(setTimeout(() => mark('settled'), settled));
    },
    [list, viewPosition, settleForMs, stop],
  );

  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: FailedJump) => {
      list.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
      if (tries.current >= MAX_TRIES) return;
      tries.current += 1;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        list.current?.scrollToIndex({ index, animated: false, viewPosition });
      }, RETRY_MS);
    },
    [list, viewPosition],
  );

  return { jump, onScrollToIndexFailed };
}
