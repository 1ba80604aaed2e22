import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { token } from '../registry';
import { booleanKey, textKey } from './preferenceSchema';
import type { PreferencesStore } from './preferences';

export const barKey = booleanKey('barEnablement', true);
/** The sura and hadith bookmarks (quran/bookmarks gives their forms); empty: none. */
export const markedSurahKey = textKey('markedSurah');
export const markedHadeethKey = textKey('markedHadeeth');

export const homeKeys = [barKey, markedSurahKey, markedHadeethKey];

/** Holds the sura-search text outside the Quran tab, so it outlives the tab. */
export class SearchText extends ChangeNotifier {
  private text = '';

  get value(): string {
    return this.text;
  }

  set value(text: string) {
    if (text === this.text) return;
    this.text = text;
    this.notify();
  }
}

/** The home screen's state, shared with its tabs. A new one per registry lookup. */
export class HomeState extends ChangeNotifier {
  private tab = 2;
  private bar!: boolean;
  private surah!: string;
  private hadeeth!: string;
  readonly search = new SearchText();
  private readonly stopWatching: () => void;

  constructor(private readonly store: PreferencesStore) {
    super();
    this.load();
    this.stopWatching = store.watch(homeKeys, () => {
      this.load();
      this.notify();
    });
  }

  private load(): void {
    this.bar = this.store.get(barKey);
    this.surah = this.store.get(markedSurahKey);
    this.hadeeth = this.store.get(markedHadeethKey);
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  get selectedTab(): number {
    return this.tab;
  }

  selectTab(index: number): void {
    this.tab = index;
    this.notify();
  }

  get barEnabled(): boolean {
    return this.bar;
  }

  setBarEnabled(value: boolean): void {
    this.bar = value;
    this.notify();
    void this.store.set(barKey, value);
  }

  get markedSurah(): string {
    return this.surah;
  }

  setMarkedSurah(value: string): void {
    this.surah = value;
    this.notify();
    void this.store.set(markedSurahKey, value);
  }

  get markedHadeeth(): string {
    return this.hadeeth;
  }

  setMarkedHadeeth(value: string): void {
    this.hadeeth = value;
    this.notify();
    void this.store.set(markedHadeethKey, value);
  }
}

export const HomeStateToken = token<HomeState>('HomeState');
