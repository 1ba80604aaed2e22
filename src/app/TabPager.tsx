import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { keepHorizontalDrags, verticalPanOnly } from '../platform/gestures';
import { MotionView, useMotion } from '../platform/motion';
import { isWeb, webAttributes } from '../platform/web';

interface Props {
  /** The selected page. A change from outside (a bar tap) jumps there at once. */
  page: number;
  count: number;
  rtl: boolean;
  renderPage(index: number): ReactNode;
  /** Called as soon as a page covers more than half of the view, during a drag too. */
  onPageShown(index: number): void;
}

/**
 * A horizontal pager that builds only the page in view, plus the neighbour that a
 * drag is revealing; a page that leaves the view is dropped. Pages follow the
 * reading direction. Works with touch and with a mouse drag in the browser.
 */
export function TabPager({ page, count, rtl, renderPage, onPageShown }: Props) {
  // The window's width until the first layout (the pager fills it), so the
  // first commit already holds the shown tab instead of waiting a layout round.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [base, setBase] = useState(page);
  const [neighbour, setNeighbour] = useState<number | null>(null);
  const dx = useMotion(0);
  const container = useRef<View>(null);
  // Set when a drag ends; the click the browser sends after it must not press anything.
  const dragEnded = useRef(false);

  useEffect(() => {
    if (!isWeb) return;
    const node = container.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const swallow = (event: Event) => {
      if (dragEnded.current) {
        dragEnded.current = false;
        event.stopPropagation();
        event.preventDefault();
      }
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, []);

  useEffect(() => keepHorizontalDrags(container.current), []);

  // Read by the gesture callbacks, which are created once.
  const live = useRef({
    base,
    width,
    rtl,
    count,
    dragging: false,
    touching: false,
    gesture: 0,
    reported: page,
    neighbour,
  });
  live.current.base = base;
  live.current.width = width;
  live.current.rtl = rtl;
  live.current.count = count;
  live.current.neighbour = neighbour;
  const report = useRef(onPageShown);
  report.current = onPageShown;

  // A selection made elsewhere (the bar) jumps without a page-turn animation.
  // It is the newer input, so it also wins over a drag that is still settling:
  // skipping it would leave the bar on one tab and the page on another.
  useEffect(() => {
    const now = live.current;
    if (now.dragging && page === now.reported) return; // the echo of this drag's own report
    now.gesture += 1; // a settle in flight must not land after this jump
    now.dragging = now.touching;
    dx.stop();
    now.reported = page;
    setBase(page);
    setNeighbour(null);
    now.neighbour = null;
    dx.set(0);
  }, [page, dx]);

  const responder = useMemo(() => {
    // Physical x-direction of the next page: to the right in LTR, to the left in RTL.
    const step = () => (live.current.rtl ? -1 : 1);
    const neighbourFor = (moved: number) => live.current.base + (moved < 0 ? 1 : -1) * step();
    const inRange = (i: number) => i >= 0 && i < live.current.count;
    const shown = (i: number) => {
      if (live.current.reported === i) return;
      live.current.reported = i;
      report.current(i);
    };
    const settle = (target: number) => {
      const { base: from, width: w } = live.current;
      const toValue = -(target - from) * step() * w;
      const gesture = live.current.gesture;
      dx.run(toValue, 180, settleEasing, () => {
        // A newer drag has taken over; it settles on its own.
        if (live.current.gesture !== gesture) return;
        live.current.dragging = false;
        dx.set(0);
        setBase(target);
        setNeighbour(null);
        shown(target);
      });
    };
    return PanResponder.create({
      // Touches that no page element takes still belong to the pager, so a drag
      // that starts on empty space turns pages too.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        dx.stop();
        live.current.gesture += 1;
        live.current.dragging = true;
        live.current.touching = true;
      },
      onPanResponderMove: (_e, g) => {
        const next = neighbourFor(g.dx);
        if (!inRange(next)) {
          dx.set(g.dx / 4); // a little give at either end
          return;
        }
        if (live.current.neighbour !== next) {
          live.current.neighbour = next;
          setNeighbour(next);
        }
        dx.set(g.dx);
        shown(Math.abs(g.dx) > live.current.width / 2 ? next : live.current.base);
      },
      onPanResponderRelease: (_e, g) => {
        live.current.touching = false;
        if (Math.abs(g.dx) > 8) {
          dragEnded.current = true;
          setTimeout(() => {
            dragEnded.current = false;
          }, 400);
        }
        const next = neighbourFor(g.dx);
        const flung = Math.abs(g.vx) > 0.5 && Math.sign(g.vx) === Math.sign(g.dx);
        const far = Math.abs(g.dx) > live.current.width / 2;
        settle(inRange(next) && (far || flung) ? next : live.current.base);
      },
      onPanResponderTerminate: () => {
        live.current.touching = false;
        settle(live.current.base);
      },
    });
  }, [dx]);

  // A zero width is reported while the view is being re-laid out; keep the last real one.
  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  };
  const mounted = neighbour === null ? [base] : [base, neighbour];
  const sign = rtl ? -1 : 1;

  return (
    <View
      ref={container}
      style={[styles.container, verticalPanOnly]}
      onLayout={onLayout}
      {...responder.panHandlers}
      testID="tab-pager"
      {...webAttributes({ data: { page: String(base), width: String(width) } })}
    >
      {width > 0
        ? mounted.map((index) => (
            <MotionView
              key={index}
              motion={dx}
              drive="translateX"
              offset={(index - base) * sign * width}
              testID={`tab-page-${index}`}
              style={[styles.page, { width }]}
            >
              {renderPage(index)}
            </MotionView>
          ))
        : null}
    </View>
  );
}

const settleEasing = Easing.out(Easing.cubic);

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
