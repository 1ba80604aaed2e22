import {
  Fragment,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';

import { afterNextPaint } from '../platform/frames';
import type { ResultListProps } from './resultListTypes';

/** Rows once the first ones are painted: more than a screenful, so a scroll finds them there. */
const AFTER_PAINT_ROWS = 8;
/** Rows added when the drawn ones end within two screens of the view. */
const BATCH = 10;

/**
 * Browsers: a plain scrolling element that draws the first rows (those that
 * fill the screen) in the keystroke's own frame and more after it is painted, then more as it is
 * scrolled. React Native Web's virtualised list measured every row it drew
 * (a forced layout each, after the frame) and rendered its cells and scroll
 * view on every keystroke; drawn rows here stay drawn, and none is measured.
 */
export function ResultList({ verses, list, query, firstRows, renderRow, testID }: ResultListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Whether the reader has scrolled this list: setting the scroll position
  // lays the page out there and then, so a list still at its top is left alone.
  const scrolled = useRef(false);
  const [drawn, setDrawn] = useState({ list, count: firstRows });
  const count = Math.min(verses.length, drawn.list === list ? drawn.count : firstRows);
  const total = verses.length;

  // Another list starts at its top.
  useLayoutEffect(() => {
    if (scroller.current && scrolled.current) scroller.current.scrollTop = 0;
    scrolled.current = false;
  }, [list]);

  // Once the first rows are on screen: a screenful and more, and again while
  // the drawn rows end within two screens of the view. As a transition, so a
  // keystroke meanwhile is not kept waiting behind rows it replaces.
  useEffect(() => {
    if (count >= total) return;
    return afterNextPaint(() => {
      const el = scroller.current;
      const short = !el || endsNear(el);
      if (count < AFTER_PAINT_ROWS || short) {
        const more = Math.max(AFTER_PAINT_ROWS, count + (short ? BATCH : 0));
        startTransition(() => setDrawn({ list, count: more }));
      }
    });
  }, [list, count, total]);

  const onScroll = () => {
    const el = scroller.current;
    scrolled.current = true;
    if (el && count < total && endsNear(el)) {
      startTransition(() => setDrawn({ list, count: count + BATCH }));
    }
  };

  const rows = [];
  for (let k = 0; k < count; k++) {
    // Kept by their place: a new query's rows update the ones drawn.
    rows.push(<Fragment key={k}>{renderRow(verses[k], k)}</Fragment>);
  }
  return (
    <div
      ref={scroller}
      data-testid={testID}
      data-query={query}
      onScroll={onScroll}
      style={scrollerStyle}
    >
      {rows}
    </div>
  );
}

/** Whether the drawn rows end within two screens below the view. */
const endsNear = (el: HTMLElement) => el.scrollHeight < el.scrollTop + 3 * el.clientHeight;

const scrollerStyle: CSSProperties = {
  flex: '1 1 0%',
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
};
