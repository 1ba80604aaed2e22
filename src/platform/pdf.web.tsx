/**
 * The PDF pager in the browser: pdf.js, loaded only when a pager first opens,
 * renders the shown page and its two neighbours to canvases; a drag (mouse or
 * touch) turns the pages.
 */
import { Asset } from 'expo-asset';
import {
  forwardRef,
  useCallback,
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  PixelRatio,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { flushSync } from 'react-dom';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';

import { afterNextPaint } from './frames';
import {
  deviceOnline,
  flingDuration,
  LONG_PRESS_MS,
  PAGE_FADE_MS,
  pageBitmap,
  settlePage,
  turnFraction,
  pdfFailure,
  type PdfFailure,
  type PdfPagerHandle,
  type PdfPagerProps,
} from './pdfShared';
import { log } from '../shared/log';

export type { PdfFailure, PdfPagerHandle, PdfPagerProps } from './pdfShared';

type PdfJs = typeof import('pdfjs-dist');
let pdfjs: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  if (!pdfjs) {
    pdfjs = import('pdfjs-dist').then((module) => {
      // Copied into public/ at install time and served beside the app.
      module.GlobalWorkerOptions.workerSrc = '/pdf.worker.min.mjs';
      return module;
    });
    pdfjs.catch(() => {
      pdfjs = null;
    });
  }
  return pdfjs;
}

type DocumentState =
  | { kind: 'opening' }
  | { kind: 'open'; doc: PDFDocumentProxy }
  | { kind: 'failed'; failure: PdfFailure };

const MOVE_SLOP = 8;

// Memoised: a slider move re-renders the Mushaf view, and the strip need not follow.
export const PdfPager = memo(
  forwardRef<PdfPagerHandle, PdfPagerProps>(function PdfPager(
    {
      source,
      initialPage,
      rtl,
      onPageChanged,
      onTap,
      onLongPress,
      renderProgress,
      renderError,
      openTimeoutMs,
    },
    ref,
  ) {
    const [state, setState] = useState<DocumentState>({ kind: 'opening' });
    const [attempt, setAttempt] = useState(0);
    const [page, setPage] = useState(initialPage);
    // The page being turned to renders at once and first; its neighbours wait until it is drawn.
    const [focus, setFocus] = useState(initialPage);
    const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set());
    const [size, setSize] = useState({ width: 0, height: 0 });
    const position = useRef(new Animated.Value(0)).current;

    const pageCount = state.kind === 'open' ? state.doc.numPages : 0;
    // Kept in refs so the gesture handlers (made once) always see the latest values.
    const latest = {
      page,
      pageCount,
      width: size.width,
      rtl,
      onPageChanged,
      onTap,
      onLongPress,
    };
    const live = useRef(latest);
    live.current = latest;

    useEffect(() => {
      let cancelled = false;
      let opened: PDFDocumentProxy | null = null;
      const fail = (error: unknown) => {
        if (cancelled) return;
        const failure = pdfFailure(error, deviceOnline());
        log(`The document could not be opened: ${failure.detail}`);
        setState({ kind: 'failed', failure });
      };
      // A document that is still opening at the bound shows the failure; arriving later, it still shows.
      const bound = setTimeout(
        () => fail(new Error('the document did not open in time')),
        openTimeoutMs,
      );
      loadPdfJs()
        .then((module) => module.getDocument({ url: Asset.fromModule(source).uri }).promise)
        .then((doc) => {
          clearTimeout(bound);
          opened = doc;
          if (cancelled) void doc.destroy();
          else setState({ kind: 'open', doc });
        })
        .catch((error: unknown) => {
          clearTimeout(bound);
          fail(error);
        });
      return () => {
        cancelled = true;
        clearTimeout(bound);
        if (opened) void opened.destroy();
      };
    }, [source, attempt, openTimeoutMs]);

    const retry = useCallback(() => {
      setState({ kind: 'opening' });
      setAttempt((n) => n + 1);
    }, []);

    // Pages sit side by side in reading order; the strip moves by whole widths.
    const offsetOf = (p: number, width = live.current.width, isRtl = live.current.rtl) =>
      (isRtl ? 1 : -1) * (p - 1) * width;

    useEffect(() => {
      position.setValue(offsetOf(page, size.width, rtl));
      // Only a new size or direction re-places the strip; page turns animate themselves.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [size.width, rtl]);

    // The page turn under way, if any; a new turn or a touch stops it where it is.
    const turn = useRef<(() => void) | null>(null);
    const stopTurn = () => {
      turn.current?.();
      turn.current = null;
      position.stopAnimation();
    };
    useEffect(() => () => turn.current?.(), []);

    // `startedAt` (performance.now() time): when the turn began, if before its first frame.
    const show = (target: number, durationMs: number, startedAt?: number) => {
      const { pageCount: count } = live.current;
      const clamped = count > 0 ? Math.min(count, Math.max(1, target)) : Math.max(1, target);
      // Committed on its own, before whatever else the caller's event re-renders, so the
      // destination's canvas starts drawing at once.
      flushSync(() => setFocus(clamped));
      const settle = () => {
        // In the frame that ends the turn, not one frame after it.
        flushSync(() => setPage(clamped));
        live.current.page = clamped;
        live.current.onPageChanged(clamped);
      };
      stopTurn();
      if (durationMs <= 0) {
        position.setValue(offsetOf(clamped));
        settle();
        return;
      }
      turn.current = glide(position, offsetOf(clamped), durationMs, settle, startedAt);
    };

    useImperativeHandle(ref, () => ({
      jumpTo: (target) => show(target, 0),
      animateTo: (target, durationMs) => show(target, durationMs),
    }));

    // A released drag that stays on its page glides back the same way a turn glides on.
    const springBack = (durationMs: number, startedAt: number) => {
      stopTurn();
      turn.current = glide(
        position,
        offsetOf(live.current.page),
        durationMs,
        () => undefined,
        startedAt,
      );
    };

    const showRef = useRef(show);
    showRef.current = show;
    const offsetRef = useRef(offsetOf);
    offsetRef.current = offsetOf;
    const stopRef = useRef(stopTurn);
    stopRef.current = stopTurn;
    const backRef = useRef(springBack);
    backRef.current = springBack;
    // The handlers read everything that changes through refs, so they are made once.
    const [responder] = useState(() =>
      pagerGestures(
        live,
        position,
        (p) => offsetRef.current(p),
        (p, ms, at) => showRef.current(p, ms, at),
        () => stopRef.current(),
        (ms, at) => backRef.current(ms, at),
      ),
    );

    const onLayout = (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      // A hidden view (the other tab is shown) keeps its pages for when it comes back.
      if (width === 0 || height === 0) return;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };

    // The neighbours start once the destination is drawn, the strip has come to rest
    // on it and a frame has shown it: drawn during the turn, they would only hold
    // its frames back.
    const focusShown = drawn.has(focus) && page === focus;
    const [quiet, setQuiet] = useState<number | null>(null);
    useEffect(() => {
      if (!focusShown) return;
      return afterNextPaint(() => setQuiet(focus));
    }, [focusShown, focus]);
    const shown = [...new Set([page, focus, focus - 1, focus + 1])]
      .filter((p) => p >= 1 && p <= pageCount)
      .sort((a, b) => a - b);
    const onDrawn = (p: number, isDrawn: boolean) =>
      setDrawn((old) => {
        if (old.has(p) === isDrawn) return old;
        const next = new Set(old);
        if (isDrawn) next.add(p);
        else next.delete(p);
        return next;
      });

    return (
      // pdf.js canvases misdraw inside a right-to-left tree: the pager is pinned to left to right.
      // data-focus is the page a turn is heading to (set as the turn begins), data-page the one it rests on.
      <View
        style={styles.fill}
        onLayout={onLayout}
        {...({
          dir: 'ltr',
          dataSet: { page: String(page), pages: String(pageCount), focus: String(focus) },
        } as object)}
        testID="pdf-pager"
        {...responder.panHandlers}
      >
        {state.kind === 'failed' ? (
          renderError(state.failure, retry)
        ) : state.kind === 'opening' || size.width === 0 ? (
          renderProgress()
        ) : (
          <Animated.View
            style={[styles.strip, { transform: [{ translateX: position }] }]}
            testID="pdf-strip"
          >
            {shown.map((p) => (
              <View
                key={p}
                style={[
                  styles.slot,
                  { width: size.width, height: size.height, left: -offsetOf(p, size.width, rtl) },
                ]}
                testID={`pdf-page-${p}`}
              >
                <PageCanvas
                  doc={state.doc}
                  pageNumber={p}
                  start={p === focus || p === page || quiet === focus}
                  onDrawn={onDrawn}
                  width={size.width}
                  height={size.height}
                  renderProgress={renderProgress}
                />
              </View>
            ))}
          </Animated.View>
        )}
      </View>
    );
  }),
);

type LiveState = {
  page: number;
  pageCount: number;
  width: number;
  rtl: boolean;
  onTap(): void;
  onLongPress(): void;
};

/**
 * Tap, long press and drag over the pages. A drag moves the strip with the
 * finger (resisting beyond the document's ends); released, the strip goes on
 * at the finger's pace to a neighbour, or back, in a few frames.
 */
function pagerGestures(
  live: { current: LiveState },
  position: Animated.Value,
  offsetOf: (page: number) => number,
  show: (page: number, durationMs: number, startedAt: number) => void,
  stop: () => void,
  springBack: (durationMs: number, startedAt: number) => void,
) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let moved = false;
  // Where the last move left the strip.
  let at = 0;
  let longPressed = false;
  const stopTimer = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const release = (dx: number, vx: number) => {
    const releasedAt = performance.now();
    stopTimer();
    const now = live.current;
    if (!moved) {
      if (!longPressed) now.onTap();
      return;
    }
    const target = settlePage(now.page, dx, vx, now.width, now.rtl, now.pageCount);
    const durationMs = flingDuration(offsetOf(target) - at, vx);
    if (target === now.page) springBack(durationMs, releasedAt);
    else show(target, durationMs, releasedAt);
  };
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      moved = false;
      longPressed = false;
      stop();
      at = offsetOf(live.current.page);
      timer = setTimeout(() => {
        timer = null;
        longPressed = true;
        live.current.onLongPress();
      }, LONG_PRESS_MS);
    },
    onPanResponderMove: (_event, gesture) => {
      if (!moved && Math.abs(gesture.dx) < MOVE_SLOP && Math.abs(gesture.dy) < MOVE_SLOP) return;
      if (longPressed) return;
      moved = true;
      stopTimer();
      const now = live.current;
      const ahead = settlePage(now.page, gesture.dx, 1, now.width, now.rtl, now.pageCount);
      const edge = ahead === now.page && gesture.dx !== 0;
      at = offsetOf(now.page) + (edge ? gesture.dx / 3 : gesture.dx);
      position.setValue(at);
    },
    onPanResponderRelease: (_event, gesture) => release(gesture.dx, gesture.vx),
    onPanResponderTerminate: () => release(0, 0),
  });
}

function PageCanvas({
  doc,
  pageNumber,
  start,
  onDrawn,
  width,
  height,
  renderProgress,
}: {
  doc: PDFDocumentProxy;
  pageNumber: number;
  start: boolean;
  onDrawn(page: number, drawn: boolean): void;
  width: number;
  height: number;
  renderProgress: () => React.ReactNode;
}) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // Each canvas shows one page of one document for its whole life (keyed by page).
  const [rendered, setRendered] = useState(false);
  // Once started a page keeps rendering, even if it stops being first in line.
  const started = useRef(false);
  if (start) started.current = true;
  const go = started.current;
  const report = useRef(onDrawn);
  report.current = onDrawn;
  useEffect(() => () => report.current(pageNumber, false), [pageNumber]);

  // Started in the commit itself, not after the next paint: the page is what the user waits for.
  useLayoutEffect(() => {
    if (!go) return;
    let task: RenderTask | null = null;
    let cancelled = false;
    doc
      .getPage(pageNumber)
      .then((pdfPage) => {
        const canvas = canvasRef.current;
        if (cancelled || !canvas) return;
        // The canvas covers the slot; the page is drawn whole and centred in it.
        const nominal = pdfPage.getViewport({ scale: 1 });
        const bitmap = pageBitmap({ width, height }, nominal, PixelRatio.get());
        const viewport = pdfPage.getViewport({
          scale: bitmap.scale,
          offsetX: bitmap.offsetX,
          offsetY: bitmap.offsetY,
        });
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        const context = canvas.getContext('2d');
        if (!context) return;
        context.fillStyle = '#FFFFFF';
        context.fillRect(bitmap.offsetX, bitmap.offsetY, viewport.width, viewport.height);
        // Transparent around the page, so the screen's background shows there.
        task = pdfPage.render({ canvas, viewport, background: 'rgba(0, 0, 0, 0)' });
        return task.promise.then(() => {
          if (cancelled) return;
          // Shown in the coming frame rather than at React's next render.
          canvas.dataset.rendered = 'true';
          canvas.style.opacity = '1';
          setRendered(true);
          report.current(pageNumber, true);
        });
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, pageNumber, go, width, height]);

  return (
    <View style={[styles.fill, { width, height }]}>
      {rendered ? null : <View style={styles.centre}>{renderProgress()}</View>}
      <canvas
        ref={canvasRef}
        data-rendered={rendered ? 'true' : 'false'}
        style={{
          width: '100%',
          height: '100%',
          opacity: rendered ? 1 : 0,
          transition: `opacity ${PAGE_FADE_MS}ms linear`,
          userSelect: 'none',
          touchAction: 'none',
        }}
      />
    </View>
  );
}

const turnEasing = Easing.out(Easing.cubic);

/**
 * Moves `value` to `to` over `durationMs`, timed by the time stamps of the
 * frames that draw it with the first frame as its start (or `startedAt`, when
 * the turn began earlier: a released swipe counts from the release), so a
 * 50 ms turn at 60 Hz ends on the third frame after it, not on a fourth;
 * `done` runs in that last frame. Returns what stops it where it is.
 */
function glide(
  value: Animated.Value,
  to: number,
  durationMs: number,
  done: () => void,
  startedAt?: number,
) {
  let from = to;
  value.stopAnimation((at) => {
    from = at;
  });
  let start: number | null = startedAt ?? null;
  const step = (time: number) => {
    start ??= time;
    const t = turnFraction(time - start, durationMs);
    value.setValue(from + (to - from) * turnEasing(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else done();
  };
  let frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  strip: { ...StyleSheet.absoluteFill },
  slot: { position: 'absolute', top: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
