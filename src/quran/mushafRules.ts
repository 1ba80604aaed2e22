/**
 * The Mushaf view's page rules: which pages an entry may show, what the pager
 * does when it reports a page outside them, and how the page slider is set up.
 */
import { DUA_INDEX, pageRangeOf } from './catalogue';

export type MushafDocument = 'mushaf' | 'dua';

export function documentOf(index: number): MushafDocument {
  return index === DUA_INDEX ? 'dua' : 'mushaf';
}

export interface PageRange {
  first: number;
  last: number;
}

export function pageRangeFor(index: number): PageRange {
  const [first, last] = pageRangeOf(index);
  return { first, last };
}

/**
 * What to do with a page (1-based) the pager reports: outside the range, jump
 * one page back towards it without animation (the jump reports again); inside,
 * it becomes the current page.
 */
export type PageChange = { kind: 'jump'; page: number } | { kind: 'current'; page: number };

export function onPageReported(page: number, range: PageRange): PageChange {
  if (page < range.first) return { kind: 'jump', page: page + 1 };
  if (page <= range.last) return { kind: 'current', page };
  return { kind: 'jump', page: page - 1 };
}

export interface SliderSetup {
  min: number;
  max: number;
  value: number;
  /** 0 = continuous, otherwise the distance between stops. */
  step: number;
  /** Number of stops between min and max (0 when continuous). */
  divisions: number;
}

/**
 * A one-page entry still gets a usable slider: first to first + 1, thumb at the
 * end, continuous. Otherwise one stop per page.
 */
export function sliderSetup(range: PageRange, current: number): SliderSetup {
  if (range.first === range.last) {
    return {
      min: range.first,
      max: range.first + 1,
      value: range.first + 1,
      step: 0,
      divisions: 0,
    };
  }
  return {
    min: range.first,
    max: range.last,
    value: Math.min(range.last, Math.max(range.first, current)),
    step: 1,
    divisions: range.last - range.first,
  };
}

/** The page the pager animates to for a slider value. */
export function sliderTargetPage(value: number): number {
  return Math.floor(value);
}

/** The slider's value label: the current page truncated. */
export function sliderLabel(current: number): string {
  return String(Math.trunc(current));
}

/**
 * The page a key turns to, or null when the key turns no page. Pages run in the
 * reading direction: right to left, the next page lies to the left. A turn never
 * leaves the entry's range.
 */
export function pageForKey(
  key: string,
  current: number,
  range: PageRange,
  rtl: boolean,
): number | null {
  const forwards: Record<string, number> = {
    ArrowLeft: rtl ? 1 : -1,
    ArrowRight: rtl ? -1 : 1,
    PageDown: 1,
    PageUp: -1,
  };
  if (!(key in forwards)) return null;
  return Math.min(range.last, Math.max(range.first, Math.floor(current) + forwards[key]));
}
