import { ChangeNotifier } from '../shared/ChangeNotifier';
import { token } from '../shared/registry';
import { PrefKeys, type PreferencesStore } from './preferences';

export const MIN_FONT_SIZE = 20;
export const MAX_FONT_SIZE = 40;
export const FONT_SIZE_STEP = 2.5;

/** Snaps any number onto the slider's nine values (20, 22.5, ... 40). */
export function snapFontSize(value: number): number {
  if (!Number.isFinite(value)) return MIN_FONT_SIZE;
  const clamped = Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, value));
  return MIN_FONT_SIZE + Math.round((clamped - MIN_FONT_SIZE) / FONT_SIZE_STEP) * FONT_SIZE_STEP;
}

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
    this.stopWatching = store.watch(
      [PrefKeys.fontSizeOfVerses, PrefKeys.markedVerse, PrefKeys.markedPDFPage],
      () => {
        this.load();
        this.notify();
      },
    );
  }

  private load(): void {
    const stored = this.store.getDouble(PrefKeys.fontSizeOfVerses);
    // A stored size outside the slider's range (edited by hand) falls back onto it.
    this.size = stored === undefined ? 20.0 : snapFontSize(stored);
    this.verse = this.store.getText(PrefKeys.markedVerse) ?? '';
    this.page = this.store.getText(PrefKeys.markedPDFPage) ?? '';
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
    void this.store.setDouble(PrefKeys.fontSizeOfVerses, value);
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
    void this.store.setText(PrefKeys.markedVerse, value);
  }

  get markedPage(): string {
    return this.page;
  }

  setMarkedPage(value: string): void {
    this.page = value;
    this.notify();
    void this.store.setText(PrefKeys.markedPDFPage, value);
  }
}

export const ReaderStateToken = token<ReaderState>('ReaderState');
