import { prayerKeyList } from '../prayer/prayerKeys';
import { readingPlaceKeys } from '../quran/readingPlace';
import { radioKeys } from '../radio/radioKeys';
import { homeKeys } from '../shared/settings/HomeState';
import { languageKeys } from '../shared/settings/LanguageSettings';
import { definePreferences, type Migration } from '../shared/settings/preferenceSchema';
import { readerKeys } from '../shared/settings/ReaderState';
import { themeKeys } from '../shared/settings/ThemeSettings';

/** Steps of the stored layout, oldest first; each runs once per install. */
const migrations: readonly Migration[] = [];

/** Every key the app keeps, from each owner's own list; nothing else is read or written. */
export const appPreferences = definePreferences(
  [themeKeys, languageKeys, homeKeys, readerKeys, readingPlaceKeys, radioKeys, prayerKeyList],
  migrations,
);
