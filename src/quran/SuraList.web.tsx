import { Fragment, startTransition, useEffect, useState, type CSSProperties } from 'react';

import { afterNextPaint } from '../platform/frames';
import type { SuraListProps } from './suraListTypes';

/** Rows added in each task after the first ones are painted. */
const BATCH = 30;

/**
 * Browsers: a plain scrolling element. The rows that fill the view are drawn
 * in the first frame, the rest in batches of their own after it is painted,
 * so no single task draws all 115; drawn rows stay drawn. React Native Web's
 * virtualised list (and the scroll view under it, some 50 KB of code in the
 * start-up script) measured every row it drew.
 */
export function SuraList({ names, firstRows, renderRow, testID }: SuraListProps) {
  const [drawn, setDrawn] = useState(firstRows);
  const count = Math.min(names.length, drawn);

  useEffect(() => {
    if (count >= names.length) return;
    return afterNextPaint(() => startTransition(() => setDrawn(count + BATCH)));
  }, [count, names.length]);

  const rows = [];
  for (let k = 0; k < count; k++) {
    rows.push(<Fragment key={names[k]}>{renderRow(names[k])}</Fragment>);
  }
  return (
    <div data-testid={testID} style={scrollerStyle}>
      {rows}
    </div>
  );
}

const scrollerStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
};
