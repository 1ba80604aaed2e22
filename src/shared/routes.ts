/** The argument of "SurahScreen": a catalogue index and the name shown in the list. */
export interface SuraRef {
  index: number;
  name: string;
  /** Where to open instead of the entry's start: a view, a verse, a Mushaf page. */
  view?: 'text' | 'mushaf';
  verse?: number;
  page?: number;
}

export type RootStackParamList = {
  MainScreen: undefined;
  SurahScreen: SuraRef;
  /** The hadith's 0-based position in the collection; title and body travel along when known. */
  HadeethScreen: { index: number; title?: string; body?: string };
  VerseSearchScreen: undefined;
  PrayerTimesScreen: undefined;
};

export const Routes = {
  main: 'MainScreen',
  surah: 'SurahScreen',
  hadeeth: 'HadeethScreen',
  verseSearch: 'VerseSearchScreen',
  prayerTimes: 'PrayerTimesScreen',
} as const;
