/*
 * Composes the root over fake sources and checks which objects exist at each stage and which are
 * the same object. composeRoot must come first; composeLateServices then adds to that root and its
 * registry. The platform's hidden-app hook is replaced by a list of handlers, so a test can hide
 * the app by calling them.
 */
import { AdsControllerToken } from '../online/adsToken';
import { lastReadEntryKey, lastReadVerseKey, ReadingPlaceToken } from '../quran/readingPlace';
import { RadioControllerToken } from '../radio/radioToken';
import { PreferencesStoreToken } from '../shared/settings/preferences';
import { fakeServiceSources } from '../testing/fakeServices';
import { composeLateServices, composeRoot } from './main';
import { PrayerStateToken } from '../prayer/prayerToken';

/**
 * Handlers from each composeRoot call in this file gather here and stay, as the mock's unsubscribe
 * does nothing.
 */
const hidden: (() => void)[] = [];
jest.mock('../platform/appHidden', () => ({
  onAppHidden: (handler: () => void) => {
    hidden.push(handler);
    return () => undefined;
  },
}));

test('with an empty store the root starts in the light theme and Arabic', async () => {
  const root = await composeRoot(fakeServiceSources());
  expect(root.theme.mode).toBe('light');
  expect(root.language.locale).toBe('ar');
});

test('the root holds the registry’s store and the reading place; the late services add its one radio controller, one ads controller and the prayer preferences', async () => {
  // Values are stored as JSON text, so the index "1" comes back below as the number 1.
  const sources = fakeServiceSources({
    savedLocale: '"en"',
    lastReadEntry: '"1"',
    lastReadView: '"text"',
    lastReadVerse: '"5"',
    lastReadPage: '"2"',
  });
  const root = await composeRoot(sources);
  const { services } = root;
  expect(root.store).toBe(services.get(PreferencesStoreToken));
  expect(root.store).toBe(await sources.preferences.open());
  expect(root.language.locale).toBe('en');
  // Nothing of the late services is made before they are composed.
  expect(root.find(RadioControllerToken)).toBeNull();
  expect(services.has(RadioControllerToken)).toBe(false);

  // The callback stands where the entry makes its process-wide sources; a second call within one
  // composition would make a second set.
  const made = jest.fn(() => sources);
  const { radio } = await composeLateServices(root, made);
  expect(made).toHaveBeenCalledTimes(1);
  expect(root.find(PrayerStateToken)).not.toBeNull();

  expect(root.find(RadioControllerToken)).toBe(radio);
  // The registration is a singleton, so the registry and the root hand out the same controller.
  expect(services.get(RadioControllerToken)).toBe(radio);

  const ads = root.find(AdsControllerToken);
  expect(ads?.sdk).toBe(sources.adNetwork);
  // A factory: the root keeps the one the entry looked up, later lookups are others.
  expect(services.get(AdsControllerToken)).not.toBe(ads);
  expect(root.find(AdsControllerToken)).toBe(ads);

  // The one reading place, over the same store.
  expect(root.find(ReadingPlaceToken)?.current).toEqual({
    index: 1,
    view: 'text',
    verse: 5,
    page: 2,
  });
});

test('a reading place still waiting for its delay is written when the app is hidden', async () => {
  const sources = fakeServiceSources();
  const root = await composeRoot(sources);
  const place = root.find(ReadingPlaceToken)!;
  place.move(1, { verse: 7 });
  // The move is still held in memory: the store reads its empty default until the flush.
  expect(root.store.get(lastReadVerseKey)).toBe('');
  for (const handler of hidden) handler();
  expect(root.store.get(lastReadVerseKey)).toBe('7');
  expect(root.store.get(lastReadEntryKey)).toBe('1');
});
