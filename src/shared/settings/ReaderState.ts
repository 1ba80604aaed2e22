import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { token } from '../registry';
import { doubleKey, textKey } from './preferenceSchema';
import type { PreferencesStore } from './preferences';

export const MIN_FONT_SIZE = 20;
export const MAX_FONT_SIZE = 40;
export const FONT_SIZE_STEP = 2.5;

/** Snaps any number onto the slider's nine values (20, 22.5, ... 40). */
export function snapFontSize(value: number): number {
  if (!Number.isFinite(value)) return MIN_FONT_SIZE;
  const clamped = Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, value));
  return MIN_FONT_SIZE + Math.round((clamped - MIN_FONT_SIZE) / FONT_SIZE_STEP) * FONT_SIZE_STEP;
}

// A stored size outside the slider's range (edited by hand) falls back onto it.
export const fontSizeKey = doubleKey('fontSizeOfVerses', MIN_FONT_SIZE, snapFontSize);
/** The verse and Mushaf-page bookmarks (quran/bookmarks gives their forms); empty: none. */
export const markedVerseKey = textKey('markedVerse');
export const markedPageKey = textKey('markedPDFPage');

export const readerKeys = [fontSizeKey, markedVerseKey, markedPageKey];

/** Each reader screen's own state. A new one per registry lookup. */
export class ReaderState extends ChangeNotifier {
  private size!: number;
  private bars = true;
  private verse!: string;
  private page!: string;
  private readonly stopWatching: () => void;

  constructor(private readonly store: PreferencesStore) {
    super();
    this.load();
    this.stopWatching = store.watch(readerKeys, () => {
      this.load();
      this.notify();
    });
  }

  private load(): void {
    this.size = this.store.get(fontSizeKey);
    this.verse = this.store.get(markedVerseKey);
    this.page = this.store.get(markedPageKey);
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  get fontSize(): number {
    return this.size;
  }

  setFontSize(value: number): void {
    this.size = value;
    this.notify();
    void this.store.set(fontSizeKey, value);
  }

  get barsVisible(): boolean {
    return this.bars;
  }

  setBarsVisible(value: boolean): void {
    this.bars = value;
    this.notify();
  }

  toggleBars(): void {
    this.setBarsVisible(!this.bars);
  }

  get markedVerse(): string {
    return this.verse;
  }

  setMarkedVerse(value: string): void {
    this.verse = value;
    this.notify();
    void this.store.set(markedVerseKey, value);
  }

  get markedPage(): string {
    return this.page;
  }

  setMarkedPage(value: string): void {
    this.page = value;
    this.notify();
    void this.store.set(markedPageKey, value);
  }
}

export const ReaderStateToken = token<ReaderState>('ReaderState');
