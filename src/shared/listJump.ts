import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

/** How often a jump into rows not yet measured tries again before it settles. */
const MAX_TRIES = 12;
const RETRY_MS = 16;

interface FailedJump {
  index: number;
  averageItemLength: number;
}

/**
 * Index-based scrolling of a virtualised list whose rows have no fixed height.
 * `jump(index)` asks the list for the row; when the row is not laid out yet the
 * list is first moved to the row's estimated offset (average row height times
 * the index), which makes it lay out the rows around that place, and the jump
 * is asked again on the next frames until the row itself is reached.
 */
export function useListJump<T>(list: RefObject<FlatList<T> | null>, viewPosition = 0) {
  const tries = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const jump = useCallback(
    (index: number) => {
      if (timer.current) clearTimeout(timer.current);
      tries.current = 0;
      list.current?.scrollToIndex({ index, animated: false, viewPosition });
    },
    [list, viewPosition],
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
