/**
 * The PDF pager in the browser: pdf.js, loaded only when a pager first opens,
 * renders the shown page and its two neighbours to canvases; a drag (mouse or
 * touch) turns the pages.
 */
import { Asset } from 'expo-asset';
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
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
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';

import { afterNextPaint } from './frames';
import {
  deviceOnline,
  flingDuration,
  LONG_PRESS_MS,
  nextFrameEndsTurn,
  PAGE_FADE_MS,
  pageBitmap,
  settlePage,
  turnFraction,
  pdfFailure,
  type PdfFailure,
  type PdfPagerHandle,
  type PdfPagerProps,
} from './pdfShared';
import { isPlainPage, tintPixels, tintTable } from './pageTint';
import {
  doubleTapZoom,
  isZoomed,
  NO_ZOOM,
  panZoom,
  pinchZoom,
  relativeZoom,
  settleZoom,
  zoomedViewport,
  zoomTransform,
  type Point,
  type Size,
  type Zoom,
} from './pageZoom';
import { log } from './log';
import { PageDrawings } from './pageDrawings';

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
/** A second tap this soon and this near the first zooms instead of toggling the bars. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;

/** Live zoom transforms of one page, written straight to its layers while fingers move. */
type ZoomView = (zoom: Zoom) => void;

// Memoised: a slider move re-renders the Mushaf view, and the strip need not follow.
export const PdfPager = memo(
  forwardRef<PdfPagerHandle, PdfPagerProps>(function PdfPager(
    {
      source,
      initialPage,
      rtl,
      ink,
      paper,
      printed,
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
    // The zoom a gesture (or double tap) left the shown page at; pages are drawn sharp for it.
    // Each kept with its page: another page is shown whole.
    const [zoomed, setZoomed] = useState({ page: initialPage, zoom: NO_ZOOM });
    const liveZoom = useRef<Zoom>(NO_ZOOM);
    const livePage = useRef(initialPage);
    const zoomViews = useRef(new Map<number, ZoomView>()).current;
    const container = useRef<View>(null);
    const [attempt, setAttempt] = useState(0);
    const [page, setPage] = useState(initialPage);
    // The page being turned to renders at once and first; its neighbours wait until it is drawn.
    const [focus, setFocus] = useState(initialPage);
    const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set());
    const [size, setSize] = useState({ width: 0, height: 0 });
    const position = useRef(new Animated.Value(0)).current;

    const pageCount = state.kind === 'open' ? state.doc.numPages : 0;
    const doc = state.kind === 'open' ? state.doc : null;
    // One drawing per page of the open document, shared by the turn and the page's canvas.
    const drawings = useMemo(() => (doc ? pageDrawings(doc) : null), [doc]);
    useEffect(() => () => drawings?.dispose(), [drawings]);
    const look: PageLook = {
      width: size.width,
      height: size.height,
      ratio: PixelRatio.get(),
      ink,
      paper,
      printedInk: printed.ink,
      printedPaper: printed.paper,
    };
    const lookKey = keyOfLook(look);
    // The same object while nothing in it changes, so the canvases' effects keep theirs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    const stableLook = useMemo(() => look, [lookKey]);
    // Kept in refs so the gesture handlers (made once) always see the latest values.
    const latest = {
      page,
      pageCount,
      width: size.width,
      height: size.height,
      rtl,
      onPageChanged,
      onTap,
      onLongPress,
      drawings,
      look: stableLook,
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

    const zoom = zoomed.page === page ? zoomed.zoom : NO_ZOOM;
    const zoomControl = useRef({
      get: () => (livePage.current === live.current.page ? liveZoom.current : NO_ZOOM),
      preview: (next: Zoom) => {
        liveZoom.current = next;
        livePage.current = live.current.page;
        zoomViews.get(live.current.page)?.(next);
      },
      commit: (next: Zoom) => {
        zoomControl.preview(next);
        setZoomed({ page: live.current.page, zoom: next });
      },
      origin: (): Point => {
        const node = container.current as unknown as HTMLElement | null;
        const box = node?.getBoundingClientRect();
        return { x: box?.left ?? 0, y: box?.top ?? 0 };
      },
    }).current;
    const registerZoomView = useCallback(
      (p: number, view: ZoomView | null) => {
        if (view) zoomViews.set(p, view);
        else zoomViews.delete(p);
      },
      [zoomViews],
    );

    // `startedAt` (performance.now() time): when the turn began, if before its first frame.
    const show = (target: number, durationMs: number, startedAt?: number) => {
      const { pageCount: count } = live.current;
      const clamped = count > 0 ? Math.min(count, Math.max(1, target)) : Math.max(1, target);
      // The destination starts drawing before React commits anything for it.
      startDrawing(clamped);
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

    const startDrawing = (target: number) => {
      const { drawings: pages, look: current, pageCount: count } = live.current;
      if (!pages || current.width === 0 || target < 1 || target > count) return;
      pages.prepare(target, current);
    };

    useImperativeHandle(ref, () => ({
      jumpTo: (target) => show(target, 0),
      animateTo: (target, durationMs) => show(target, durationMs),
      prepare: (target) => startDrawing(target),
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
        zoomControl,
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
        ref={container}
        style={styles.fill}
        onLayout={onLayout}
        {...({
          dir: 'ltr',
          dataSet: {
            page: String(page),
            pages: String(pageCount),
            focus: String(focus),
            zoom: String(Math.round(zoom.scale * 100) / 100),
          },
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
                  drawings={drawings!}
                  look={stableLook}
                  pageNumber={p}
                  start={p === focus || p === page || quiet === focus}
                  onDrawn={onDrawn}
                  width={size.width}
                  height={size.height}
                  renderProgress={renderProgress}
                  ink={ink}
                  paper={paper}
                  printedInk={printed.ink}
                  printedPaper={printed.paper}
                  zoom={p === page ? zoom : NO_ZOOM}
                  liveZoom={liveZoom}
                  registerZoomView={registerZoomView}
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
  height: number;
  rtl: boolean;
  onTap(): void;
  onLongPress(): void;
};

interface ZoomControl {
  get(): Zoom;
  /** Shows a zoom while the fingers move, without drawing anew. */
  preview(zoom: Zoom): void;
  /** Where a gesture leaves the zoom; the page is drawn sharp for it. */
  commit(zoom: Zoom): void;
  /** The pager's top-left corner in the page's coordinates. */
  origin(): Point;
}

type Touches = { nativeEvent: { touches?: readonly { pageX: number; pageY: number }[] } };

/**
 * Tap, double tap, long press, pinch and drag over the pages. A drag moves the
 * strip with the finger (resisting beyond the document's ends); released, the
 * strip goes on at the finger's pace to a neighbour, or back, in a few frames.
 * Two fingers zoom the page; on a zoomed page one finger pans it and the strip
 * stays. A gesture that ever had two fingers never taps, marks or turns.
 */
function pagerGestures(
  live: { current: LiveState },
  position: Animated.Value,
  offsetOf: (page: number) => number,
  show: (page: number, durationMs: number, startedAt: number) => void,
  stop: () => void,
  springBack: (durationMs: number, startedAt: number) => void,
  zoom: ZoomControl,
) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let moved = false;
  // Where the last move left the strip.
  let at = 0;
  let longPressed = false;
  // Two fingers were down at some point of this gesture.
  let multi = false;
  let pinch: { start: Zoom; from: readonly [Point, Point] } | null = null;
  let pan: { start: Zoom; from: Point } | null = null;
  let zoomNow: Zoom = NO_ZOOM;
  let lastPoint: Point = { x: 0, y: 0 };
  let origin: Point = { x: 0, y: 0 };
  let pendingTap: { point: Point; timer: ReturnType<typeof setTimeout> } | null = null;

  const slot = (): Size => ({ width: live.current.width, height: live.current.height });
  const pointsOf = (event: Touches): Point[] =>
    (event.nativeEvent.touches ?? []).map((t) => ({
      x: t.pageX - origin.x,
      y: t.pageY - origin.y,
    }));
  const stopTimer = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const beginPinch = (points: readonly Point[]) => {
    multi = true;
    stopTimer();
    if (moved && !pan) {
      // The strip had started to follow the first finger: it goes back under the page.
      position.setValue(offsetOf(live.current.page));
      moved = false;
    }
    pan = null;
    pinch = { start: zoomNow, from: [points[0], points[1]] };
  };
  const tapped = (point: Point) => {
    if (
      pendingTap &&
      Math.hypot(point.x - pendingTap.point.x, point.y - pendingTap.point.y) < DOUBLE_TAP_SLOP
    ) {
      clearTimeout(pendingTap.timer);
      pendingTap = null;
      zoom.commit(doubleTapZoom(zoom.get(), point, slot()));
      return;
    }
    if (pendingTap) clearTimeout(pendingTap.timer);
    // A single tap waits to be sure it is not the first of two.
    pendingTap = {
      point,
      timer: setTimeout(() => {
        pendingTap = null;
        live.current.onTap();
      }, DOUBLE_TAP_MS),
    };
  };
  const release = (dx: number, vx: number) => {
    const releasedAt = performance.now();
    stopTimer();
    const now = live.current;
    if (multi || (pan && moved)) {
      zoom.commit(settleZoom(zoomNow));
      return;
    }
    if (!moved) {
      if (!longPressed) tapped(lastPoint);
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
    onPanResponderGrant: (event) => {
      moved = false;
      longPressed = false;
      multi = false;
      pinch = null;
      stop();
      at = offsetOf(live.current.page);
      origin = zoom.origin();
      zoomNow = zoom.get();
      const points = pointsOf(event);
      lastPoint = points[0] ?? lastPoint;
      pan = isZoomed(zoomNow) ? { start: zoomNow, from: lastPoint } : null;
      if (points.length >= 2) {
        beginPinch(points);
        return;
      }
      timer = setTimeout(() => {
        timer = null;
        if (multi) return;
        longPressed = true;
        live.current.onLongPress();
      }, LONG_PRESS_MS);
    },
    onPanResponderStart: (event) => {
      const points = pointsOf(event);
      if (points.length >= 2 && !pinch && !longPressed) beginPinch(points);
    },
    onPanResponderEnd: (event) => {
      const points = pointsOf(event);
      // One finger of a pinch lifted: the other pans the page from where it is.
      if (pinch && points.length === 1) {
        pinch = null;
        pan = { start: zoomNow, from: points[0] };
      }
    },
    onPanResponderMove: (event, gesture) => {
      const points = pointsOf(event);
      if (points.length >= 2 && !longPressed) {
        if (!pinch) beginPinch(points);
        const from = pinch!.from;
        zoomNow = pinchZoom(pinch!.start, from, [points[0], points[1]], slot());
        zoom.preview(zoomNow);
        return;
      }
      if (points[0]) lastPoint = points[0];
      if (!moved && Math.abs(gesture.dx) < MOVE_SLOP && Math.abs(gesture.dy) < MOVE_SLOP) return;
      if (longPressed) return;
      if (pan && points[0]) {
        moved = true;
        stopTimer();
        zoomNow = panZoom(pan.start, points[0].x - pan.from.x, points[0].y - pan.from.y, slot());
        zoom.preview(zoomNow);
        return;
      }
      // A pinch back to the whole page ends that gesture's say over the page.
      if (multi) return;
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

/** What a page is drawn for: its slot, the screen's pixel ratio and the reading theme's colours. */
interface PageLook {
  width: number;
  height: number;
  ratio: number;
  ink: string;
  paper: string;
  printedInk: string;
  printedPaper: string;
}

function keyOfLook(look: PageLook): string {
  const { width, height, ratio, ink, paper, printedInk, printedPaper } = look;
  return [width, height, ratio, ink, paper, printedInk, printedPaper].join('|');
}

/** The document's pages drawn off screen, each into a canvas of its own that its slot then shows. */
function pageDrawings(doc: PDFDocumentProxy): PageDrawings<HTMLCanvasElement, PageLook> {
  return new PageDrawings((pageNumber, look) => {
    const canvas = document.createElement('canvas');
    let task: RenderTask | null = null;
    let cancelled = false;
    let finished = false;
    const done = doc.getPage(pageNumber).then((pdfPage) => {
      if (cancelled) throw new Error('cancelled');
      // The canvas covers the slot; the page is drawn whole and centred in it.
      const nominal = pdfPage.getViewport({ scale: 1 });
      const bitmap = pageBitmap(look, nominal, look.ratio);
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const drawStarted = performance.now();
      return drawPage(
        pdfPage,
        canvas,
        bitmap,
        {
          ink: look.ink,
          paper: look.paper,
          printed: { ink: look.printedInk, paper: look.printedPaper },
        },
        (t) => {
          task = t;
        },
      ).then((tintMs) => {
        finished = true;
        canvas.dataset.drawMs = String(Math.round(performance.now() - drawStarted));
        canvas.dataset.tintMs = String(Math.round(tintMs));
      });
    });
    done.catch(() => undefined);
    return {
      surface: canvas,
      done,
      cancel: () => {
        if (finished) return;
        cancelled = true;
        task?.cancel();
      },
    };
  }, keyOfLook);
}

/** Where a page lies in its bitmap, clipped to the bitmap. */
function pageRect(
  canvas: HTMLCanvasElement,
  viewport: { width: number; height: number; offsetX: number; offsetY: number },
) {
  const left = Math.max(0, Math.floor(viewport.offsetX));
  const top = Math.max(0, Math.floor(viewport.offsetY));
  const right = Math.min(canvas.width, Math.ceil(viewport.offsetX + viewport.width));
  const bottom = Math.min(canvas.height, Math.ceil(viewport.offsetY + viewport.height));
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

/**
 * Draws a page into `canvas` at `fit` (scale and offset in bitmap pixels) on
 * white paper, then recolours it into ink and paper unless those are the
 * printed black and white. Resolves with the recolouring's time in ms.
 */
function drawPage(
  pdfPage: PDFPageProxy,
  canvas: HTMLCanvasElement,
  fit: { scale: number; offsetX: number; offsetY: number },
  colours: { ink: string; paper: string; printed: { ink: string; paper: string } },
  onTask: (task: RenderTask) => void,
): Promise<number> {
  const viewport = pdfPage.getViewport(fit);
  const context = canvas.getContext('2d', { willReadFrequently: false });
  if (!context) return Promise.resolve(0);
  const rect = pageRect(canvas, { ...viewport, offsetX: fit.offsetX, offsetY: fit.offsetY });
  context.fillStyle = '#FFFFFF';
  context.fillRect(rect.left, rect.top, rect.width, rect.height);
  // Transparent around the page, so the screen's background shows there.
  const task = pdfPage.render({ canvas, viewport, background: 'rgba(0, 0, 0, 0)' });
  onTask(task);
  return task.promise.then(() => {
    if (isPlainPage(colours.ink, colours.paper) || rect.width === 0 || rect.height === 0) return 0;
    const startedAt = performance.now();
    const image = context.getImageData(rect.left, rect.top, rect.width, rect.height);
    tintPixels(image.data, tintTable(colours.ink, colours.paper, colours.printed));
    context.putImageData(image, rect.left, rect.top);
    return performance.now() - startedAt;
  });
}

function PageCanvas({
  doc,
  drawings,
  look,
  pageNumber,
  start,
  onDrawn,
  width,
  height,
  renderProgress,
  ink,
  paper,
  printedInk,
  printedPaper,
  zoom,
  liveZoom,
  registerZoomView,
}: {
  doc: PDFDocumentProxy;
  drawings: PageDrawings<HTMLCanvasElement, PageLook>;
  look: PageLook;
  pageNumber: number;
  start: boolean;
  onDrawn(page: number, drawn: boolean): void;
  width: number;
  height: number;
  renderProgress: () => React.ReactNode;
  ink: string;
  paper: string;
  printedInk: string;
  printedPaper: string;
  /** The zoom to draw the page sharp at. */
  zoom: Zoom;
  liveZoom: { current: Zoom };
  registerZoomView(page: number, view: ZoomView | null): void;
}) {
  const layerRef = useRef<HTMLDivElement | null>(null);
  // The zoomed page's visible part, drawn at the zoomed scale over the whole page's bitmap.
  const detailRef = useRef<HTMLCanvasElement | null>(null);
  const detailZoom = useRef<Zoom | null>(null);
  // Each canvas shows one page of one document for its whole life (keyed by page).
  const [rendered, setRendered] = useState(false);
  // Once started a page keeps rendering, even if it stops being first in line.
  const started = useRef(false);
  if (start) started.current = true;
  const go = started.current;
  const report = useRef(onDrawn);
  report.current = onDrawn;
  useEffect(() => () => report.current(pageNumber, false), [pageNumber]);

  const showZoom = useCallback((shown: Zoom) => {
    if (layerRef.current) layerRef.current.style.transform = zoomTransform(shown);
    const detail = detailRef.current;
    if (!detail) return;
    const drawn = detailZoom.current;
    if (drawn && isZoomed(shown)) {
      detail.style.transform = zoomTransform(relativeZoom(drawn, shown));
      detail.style.visibility = 'visible';
    } else {
      detail.style.visibility = 'hidden';
    }
  }, []);
  useEffect(() => {
    registerZoomView(pageNumber, showZoom);
    return () => registerZoomView(pageNumber, null);
  }, [pageNumber, registerZoomView, showZoom]);

  // Until its page is drawn the layer holds an empty canvas, marked as not drawn yet.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!layer || layer.firstElementChild) return;
    const placeholder = document.createElement('canvas');
    placeholder.dataset.rendered = 'false';
    Object.assign(placeholder.style, pageCanvasStyle, { opacity: '0' });
    layer.append(placeholder);
  }, []);

  // The page's drawing, shared with a turn that may have started it already. Taken up
  // in the commit itself, not after the next paint: the page is what the user waits for.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!go || !layer) return;
    const drawing = drawings.draw(pageNumber, look);
    drawings.hold(drawing);
    const wasDrawn = drawing.finished;
    let cancelled = false;
    drawing.done
      .then(() => {
        if (cancelled) return;
        const canvas = drawing.surface;
        // A page already shown (a new reading theme) keeps its old look until this one is ready.
        const first = layer.firstElementChild?.getAttribute('data-rendered') !== 'true';
        canvas.dataset.rendered = 'true';
        Object.assign(canvas.style, pageCanvasStyle);
        layer.replaceChildren(canvas);
        // From the indicator to the page; a page kept from a moment ago is simply there.
        if (first && !wasDrawn) {
          canvas.animate([{ opacity: 0 }, { opacity: 1 }], {
            duration: PAGE_FADE_MS,
            easing: 'linear',
          });
        }
        setRendered(true);
        report.current(pageNumber, true);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      drawings.release(drawing);
    };
  }, [drawings, look, pageNumber, go]);

  // A zoomed page is drawn again at its zoom, off screen, then shown at once in
  // place of the enlarged bitmap.
  useEffect(() => {
    showZoom(zoom);
    const detail = detailRef.current;
    if (!rendered || !detail || !isZoomed(zoom)) {
      detailZoom.current = null;
      if (detail) detail.dataset.zoom = '1';
      showZoom(liveZoom.current === zoom ? zoom : NO_ZOOM);
      return;
    }
    let task: RenderTask | null = null;
    let cancelled = false;
    doc
      .getPage(pageNumber)
      .then((pdfPage) => {
        if (cancelled) return;
        const nominal = pdfPage.getViewport({ scale: 1 });
        const bitmap = pageBitmap({ width, height }, nominal, PixelRatio.get());
        const scratch = document.createElement('canvas');
        scratch.width = bitmap.width;
        scratch.height = bitmap.height;
        const fit = zoomedViewport(bitmap, zoom, bitmap.width / width);
        const drawStarted = performance.now();
        return drawPage(
          pdfPage,
          scratch,
          fit,
          { ink, paper, printed: { ink: printedInk, paper: printedPaper } },
          (t) => {
            task = t;
          },
        ).then(() => {
          if (cancelled) return;
          detail.width = scratch.width;
          detail.height = scratch.height;
          detail.getContext('2d')?.drawImage(scratch, 0, 0);
          detailZoom.current = zoom;
          detail.dataset.zoom = String(Math.round(zoom.scale * 100) / 100);
          detail.dataset.drawMs = String(Math.round(performance.now() - drawStarted));
          showZoom(liveZoom.current);
        });
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [
    doc,
    pageNumber,
    rendered,
    zoom,
    width,
    height,
    ink,
    paper,
    printedInk,
    printedPaper,
    liveZoom,
    showZoom,
  ]);

  return (
    <View style={[styles.fill, { width, height }]}>
      {rendered ? null : <View style={styles.centre}>{renderProgress()}</View>}
      {/* Its canvas is the page's drawing, put in place when drawn (see above). */}
      <div ref={layerRef} style={layerStyle} />
      <canvas ref={detailRef} data-testid="pdf-detail" data-zoom="1" style={detailStyle} />
    </View>
  );
}

const pageCanvasStyle = {
  width: '100%',
  height: '100%',
  userSelect: 'none',
  touchAction: 'none',
  display: 'block',
  opacity: '1',
};
const layerStyle = {
  position: 'absolute',
  inset: 0,
  transformOrigin: '0 0',
  touchAction: 'none',
} as const;
const detailStyle = {
  ...layerStyle,
  width: '100%',
  height: '100%',
  visibility: 'hidden',
} as const;

const turnEasing = Easing.out(Easing.cubic);

/**
 * Moves `value` to `to` over `durationMs`, timed by the time stamps of the
 * frames that draw it with the first frame as its start (or `startedAt`, when
 * the turn began earlier: a released swipe counts from the release), so a
 * 50 ms turn at 60 Hz ends on the third frame after it, not on a fourth.
 * Once the coming frame is the one that ends it, the last step (`to`, then
 * `done`, which commits the page) is made right after the current frame has
 * been drawn, so that frame has nothing left to do but paint the page at
 * rest. Returns what stops it where it is.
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
  let previous: number | null = null;
  let last: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    value.setValue(to);
    done();
  };
  const step = (time: number) => {
    start ??= time;
    const t = turnFraction(time - start, durationMs);
    if (t >= 1) {
      finish();
      return;
    }
    value.setValue(from + (to - from) * turnEasing(t));
    const interval = previous === null ? 0 : time - previous;
    previous = time;
    if (nextFrameEndsTurn(time - start, interval, durationMs)) last = setTimeout(finish, 0);
    else frame = requestAnimationFrame(step);
  };
  let frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(last);
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  strip: { ...StyleSheet.absoluteFill },
  slot: { position: 'absolute', top: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
