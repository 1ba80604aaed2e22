import { FakeStorage, storeWith } from '../testing/fakeStorage';
import {
  PrayerPrefKeys as K,
  prayerKeys,
  PrayerState,
  readPrayerPreferences,
} from './prayerPreferences';

const cairo = {
  [K.source]: 'city',
  [K.latitude]: 30.0626,
  [K.longitude]: 31.2497,
  [K.zone]: 'Africa/Cairo',
  [K.country]: 'EG',
  [K.placeName]: 'Cairo',
  [K.placeNameArabic]: 'القاهرة',
};

describe('reading the stored prayer preferences', () => {
  test('nothing stored: no location, the defaults', () => {
    const prefs = readPrayerPreferences(storeWith().store);
    expect(prefs.location).toBeNull();
    expect(prefs.chosenMethod).toBeUndefined();
    expect(prefs.school).toBe('shafi');
    expect(prefs.highLatitudeRule).toBeNull();
    expect(Object.values(prefs.adjustments)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(prefs.hijriAdjustment).toBe(0);
    expect([...prefs.reminders]).toEqual([]);
  });

  test('a stored city reads back whole', () => {
    expect(readPrayerPreferences(storeWith(cairo).store).location).toEqual({
      source: 'city',
      latitude: 30.0626,
      longitude: 31.2497,
      zone: 'Africa/Cairo',
      country: 'EG',
      name: 'Cairo',
      arabicName: 'القاهرة',
    });
  });

  // Values as they sit in storage (JSON text), each spoiling one part of the location.
  test.each([
    ['a latitude past the pole', K.latitude, '91'],
    ['a latitude that is text', K.latitude, '"north"'],
    ['a longitude that is NaN', K.longitude, 'NaN'],
    ['a longitude out of range', K.longitude, '-181'],
    ['a zone nobody knows', K.zone, '"Mars/Olympus"'],
    ['an unknown source', K.source, '"satellite"'],
    ['a source that is a number', K.source, '3'],
    ['a latitude that is an object', K.latitude, '{"v":1}'],
  ])('%s means no location', (_what, key, raw) => {
    const storage = new FakeStorage();
    const { store } = storeWith(cairo, storage);
    const spoiled = new FakeStorage(Object.fromEntries([...storage.data, [key, raw]]));
    const fresh = storeWith({}, spoiled).store;
    expect(readPrayerPreferences(store).location).not.toBeNull();
    expect(readPrayerPreferences(fresh).location).toBeNull();
  });

  test.each([
    [K.method, '"Mars"', 'chosenMethod', undefined],
    [K.method, '"Egyptian"', 'chosenMethod', 'Egyptian'],
    [K.asrSchool, '"maliki"', 'school', 'shafi'],
    [K.asrSchool, '"hanafi"', 'school', 'hanafi'],
    [K.highLatitudeRule, '"polar"', 'highLatitudeRule', null],
    [K.hijriAdjustment, '3', 'hijriAdjustment', 0],
    [K.hijriAdjustment, '1.5', 'hijriAdjustment', 0],
    [K.hijriAdjustment, '-2', 'hijriAdjustment', -2],
  ])('%s stored as %s reads as %s = %p', (key, raw, field, expected) => {
    const { store } = storeWith({}, new FakeStorage({ [key]: raw }));
    expect(readPrayerPreferences(store)[field as 'school']).toEqual(expected);
  });

  test('an adjustment out of range or not whole reads as none; the others stay', () => {
    const { store } = storeWith(
      {},
      new FakeStorage({ [K.adjustFajr]: '45', [K.adjustIsha]: '2.5', [K.adjustAsr]: '-4' }),
    );
    const { adjustments } = readPrayerPreferences(store);
    expect([adjustments.fajr, adjustments.isha, adjustments.asr]).toEqual([0, 0, -4]);
  });

  test('reminders keep only prayer names', () => {
    const { store } = storeWith({ [K.reminders]: 'fajr, sunrise,bogus,isha' });
    expect([...readPrayerPreferences(store).reminders]).toEqual(['fajr', 'isha']);
  });
});

describe('PrayerState', () => {
  test('the method follows the country until one is chosen', () => {
    const { store } = storeWith(cairo);
    const state = new PrayerState(store);
    expect(state.method).toBe('Egyptian');
    state.setLocation({
      source: 'city',
      latitude: 21.4,
      longitude: 39.8,
      zone: 'Asia/Riyadh',
      country: 'SA',
    });
    expect(state.method).toBe('UmmAlQura');
    state.setMethod('MuslimWorldLeague');
    state.setLocation({ source: 'device', latitude: 30, longitude: 31, zone: '' });
    expect(state.method).toBe('MuslimWorldLeague');
  });

  test('setters notify, hold their ranges and are written for the next start', async () => {
    const storage = new FakeStorage();
    const { store } = storeWith({}, storage);
    const state = new PrayerState(store);
    let heard = 0;
    state.addListener(() => (heard += 1));
    state.setAdjustment('fajr', 99);
    state.setHijriAdjustment(-7);
    state.setReminder('isha', true);
    state.setReminder('fajr', true);
    state.setReminder('isha', false);
    expect(heard).toBe(5);
    expect(state.preferences.adjustments.fajr).toBe(30);
    expect(state.preferences.hijriAdjustment).toBe(-2);
    await store.set(prayerKeys.method, 'Qatar');
    expect(storage.data.get(K.adjustFajr)).toBe('30');
    expect(storage.data.get(K.reminders)).toBe('"fajr"');
    const reopened = new PrayerState(
      storeWith({}, new FakeStorage(Object.fromEntries(storage.data))).store,
    );
    expect(reopened.method).toBe('Qatar');
    expect([...reopened.preferences.reminders]).toEqual(['fajr']);
  });

  test("another tab's change is heard", () => {
    const storage = new FakeStorage();
    const { store } = storeWith({}, storage);
    const state = new PrayerState(store);
    let heard = 0;
    state.addListener(() => (heard += 1));
    storage.writeElsewhere(K.asrSchool, '"hanafi"');
    expect(heard).toBe(1);
    expect(state.settings.school).toBe('hanafi');
  });
});
