/**
 * What the Mushaf view needs from a PDF pager, shared by the web (pdf.js) and
 * device (react-native-pdf) implementations in pdf.web.tsx and pdf.native.tsx.
 */
import type { ReactNode } from 'react';

export interface PdfPagerHandle {
  /** Shows `page` (1-based) at once and reports it through `onPageChanged`. */
  jumpTo(page: number): void;
  /** Turns to `page` over `durationMs` and reports it through `onPageChanged`. */
  animateTo(page: number, durationMs: number): void;
  /**
   * Starts drawing `page` ahead of a turn to it that is about to come (a slider
   * thumb moving there), without turning; a later call for another page drops
   * an unfinished one nobody has turned to.
   */
  prepare(page: number): void;
}

export interface PdfPagerProps {
  /** The PDF asset module (`require('...pdf')`). */
  source: number;
  /** 1-based page shown first; not reported. */
  initialPage: number;
  /** Pages follow the reading direction: in right-to-left the next page is to the left. */
  rtl: boolean;
  /** The colours the printed black and white are drawn in (the reading theme's page). */
  ink: string;
  paper: string;
  /** The colours the document itself is printed in: they become `ink` and `paper` exactly. */
  printed: { ink: string; paper: string };
  /** Every page the pager settles on, from a swipe, a jump or an animation. */
  onPageChanged(page: number): void;
  /** A single tap; a double tap zooms, and a pinch is neither. */
  onTap(): void;
  /** One finger held still; never a pinch. */
  onLongPress(): void;
  /** Drawn while the document opens and while a page renders. */
  renderProgress(): ReactNode;
  /**
   * Drawn instead of the pages when the document cannot be opened (or has not
   * opened within `openTimeoutMs`); `retry` opens it again.
   */
  renderError(failure: PdfFailure, retry: () => void): ReactNode;
  /** How long opening may take before it counts as failed. */
  openTimeoutMs: number;
}

/** Why the document is not shown: the screen words it; `detail` is for the log. */
export interface PdfFailure {
  /** The device said it was offline when opening failed: the file was never kept for offline use. */
  readonly offline: boolean;
  readonly detail: string;
}

/** A page's bitmap is never below twice its nominal size, however small it is shown. */
export const MIN_RENDER_SCALE = 2;
/** Bitmaps stay under the smallest canvas limit of mobile browsers (16.7 million pixels). */
export const MAX_BITMAP_PIXELS = 16_000_000;

export interface PageBitmap {
  /** The canvas bitmap: the whole slot, in bitmap pixels. */
  width: number;
  height: number;
  /** The page's scale from its nominal size to bitmap pixels, and where it starts. */
  scale: number;
  offsetX: number;
  offsetY: number;
}

/**
 * How a page of `page` nominal size is drawn into a slot of `slot` layout
 * size: scaled to fit the slot whole and centred, into a canvas bitmap as
 * large as the slot in device pixels (`pixelRatio`), so the page is as sharp
 * as the screen. Raised further when that would leave the page below
 * `MIN_RENDER_SCALE` times its nominal size, and held under `MAX_BITMAP_PIXELS`.
 */
export function pageBitmap(
  slot: { width: number; height: number },
  page: { width: number; height: number },
  pixelRatio: number,
): PageBitmap {
  const fit = Math.min(slot.width / page.width, slot.height / page.height);
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const wanted = Math.max(ratio, MIN_RENDER_SCALE / fit);
  const limit = Math.sqrt(MAX_BITMAP_PIXELS / (slot.width * slot.height));
  const perLayoutPixel = Math.min(wanted, limit);
  const width = Math.max(1, Math.floor(slot.width * perLayoutPixel));
  const height = Math.max(1, Math.floor(slot.height * perLayoutPixel));
  const scale = fit * perLayoutPixel;
  return {
    width,
    height,
    scale,
    offsetX: Math.round((width - page.width * scale) / 2),
    offsetY: Math.round((height - page.height * scale) / 2),
  };
}

/** Frame times wobble by a fraction of a millisecond; a frame this close to a turn's end ends it. */
export const FRAME_SLACK_MS = 1;

/**
 * How far a page turn of `durationMs` has come, 0 to 1, `elapsedMs` after the
 * frame that started it.
 */
export function turnFraction(elapsedMs: number, durationMs: number): number {
  if (!(durationMs > FRAME_SLACK_MS) || elapsedMs >= durationMs - FRAME_SLACK_MS) return 1;
  return Math.max(0, elapsedMs / durationMs);
}

/**
 * Whether the frame after one `elapsedMs` into a turn of `durationMs` (frames
 * `frameMs` apart) ends it: then the turn's last step is set up as soon as this
 * frame has been drawn, and the frame that shows it only paints it.
 */
export function nextFrameEndsTurn(elapsedMs: number, frameMs: number, durationMs: number): boolean {
  if (!(frameMs > 0)) return false;
  return (
    turnFraction(elapsedMs, durationMs) < 1 && turnFraction(elapsedMs + frameMs, durationMs) >= 1
  );
}

/** A released swipe's turn never takes longer than three 60 Hz frames, nor less than one. */
export const FLING_MAX_MS = 48;
export const FLING_MIN_MS = 16;

/**
 * How long the turn of a released swipe takes: the rest of the way
 * (`remaining`, px) at the finger's speed (`speed`, px/ms) as the ease-out
 * curve starts it (three times its average speed), so the page goes on as the
 * finger left it; kept between FLING_MIN_MS and FLING_MAX_MS, so a slow
 * release still lands at once and a flick is not cut to nothing.
 */
export function flingDuration(remaining: number, speed: number): number {
  const distance = Math.abs(remaining);
  const pace = Math.abs(speed);
  if (!(distance > 0)) return 0;
  if (!(pace > 0)) return FLING_MAX_MS;
  return Math.min(FLING_MAX_MS, Math.max(FLING_MIN_MS, (3 * distance) / pace));
}

/** From indicator to page. */
export const PAGE_FADE_MS = 1000;
export const LONG_PRESS_MS = 500;

/** What went wrong in opening, for the log. */
export function describePdfError(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'The document cannot be opened';
}

/** A failed opening, told apart by whether the device is offline (`online` as the platform reports it). */
export function pdfFailure(error: unknown, online: boolean | undefined): PdfFailure {
  return { offline: online === false, detail: describePdfError(error) };
}

/** The device's own word on being online, where it has one (browsers). */
export function deviceOnline(): boolean | undefined {
  return typeof navigator === 'object' && typeof navigator?.onLine === 'boolean'
    ? navigator.onLine
    : undefined;
}

/**
 * Where a released drag settles: the next or previous page once it moved far
 * or fast enough, else the page it started on. `dx` is the horizontal movement
 * (right positive); in right-to-left the next page lies to the left.
 */
export function settlePage(
  page: number,
  dx: number,
  vx: number,
  width: number,
  rtl: boolean,
  pageCount: number,
): number {
  const forward = rtl ? 1 : -1;
  const far = Math.abs(dx) > width * 0.2 || Math.abs(vx) > 0.5;
  if (!far || dx === 0) return page;
  const target = page + (Math.sign(dx) === forward ? 1 : -1);
  return target >= 1 && target <= pageCount ? target : page;
}
