import { getActionFromState } from '@react-navigation/native';

import { addressForRoute, linking, NO_SUCH_ENTRY, routeForAddress } from './addresses';

const sura = (index: number) => ({ name: 'SurahScreen', params: { index } });
const hadith = (index: number) => ({ name: 'HadeethScreen', params: { index } });

describe('routeForAddress', () => {
  test.each([
    ['/surah/1', sura(0)],
    ['/surah/2', sura(1)],
    ['/surah/114', sura(113)],
    ['/dua', sura(114)],
    ['/dua/', sura(114)],
    ['/surah/2/', sura(1)],
    ['/surah/0', sura(NO_SUCH_ENTRY)],
    ['/surah/115', sura(NO_SUCH_ENTRY)],
    ['/surah/02', sura(NO_SUCH_ENTRY)],
    ['/surah/-1', sura(NO_SUCH_ENTRY)],
    ['/surah/1e1', sura(NO_SUCH_ENTRY)],
    ['/surah/2?name=X', sura(1)],
    ['/surah/2#top', sura(1)],
    ['/hadith/1', hadith(0)],
    ['/hadith/42', hadith(41)],
    ['/hadith/43', hadith(42)],
    ['/hadith/0', hadith(NO_SUCH_ENTRY)],
    ['/hadith/abc', hadith(NO_SUCH_ENTRY)],
    ['/hadith/99999999999', hadith(NO_SUCH_ENTRY)],
    ['/hadith/1?title=X&body=Y', hadith(0)],
    ['/prayer-times', { name: 'PrayerTimesScreen' }],
    ['/prayer-times/', { name: 'PrayerTimesScreen' }],
    ['/prayer-times/1', undefined],
  ])('%s opens %p', (address, route) => {
    expect(routeForAddress(address)).toEqual(route);
  });

  test.each(['/', '', '/?name=X', '/surah', '/surah/', '/surah/1/2', '/quran/1', '/SURAH/1'])(
    '%p opens no reader',
    (address) => {
      expect(routeForAddress(address)).toBeUndefined();
    },
  );

  test('the query never reaches the route', () => {
    const state = linking.getStateFromPath!('/hadith/3?title=X&body=Y&index=9', {} as never);
    expect(state).toEqual({ routes: [hadith(2)] });
  });
});

describe('addressForRoute', () => {
  test.each([
    ['SurahScreen', { index: 0, name: 'Al-Fatihah' }, '/surah/1'],
    ['SurahScreen', { index: 1, name: 'x' }, '/surah/2'],
    ['SurahScreen', { index: 113 }, '/surah/114'],
    ['SurahScreen', { index: 114 }, '/dua'],
    ['SurahScreen', { index: 115 }, '/surah/0'],
    ['SurahScreen', { index: NO_SUCH_ENTRY }, '/surah/0'],
    ['HadeethScreen', { index: 4, title: 't', body: 'b' }, '/hadith/5'],
    ['HadeethScreen', undefined, '/hadith/0'],
    ['MainScreen', undefined, '/'],
    ['PrayerTimesScreen', undefined, '/prayer-times'],
  ])('%s %p is written as %s', (name, params, address) => {
    expect(addressForRoute(name, params)).toBe(address);
  });

  test('every route read from an address writes that address back', () => {
    for (const address of ['/surah/1', '/surah/114', '/dua', '/hadith/1', '/hadith/42']) {
      const route = routeForAddress(address)!;
      expect(addressForRoute(route.name, route.params)).toBe(address);
    }
    const prayer = routeForAddress('/prayer-times')!;
    expect(addressForRoute(prayer.name, prayer.params)).toBe('/prayer-times');
  });

  test('the path of a pushed stack names its top screen', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: 'MainScreen' },
        { key: 'b', name: 'SurahScreen', params: { index: 1, name: 'البقرة' } },
      ],
    };
    expect(linking.getPathFromState!(state as never, {} as never)).toBe('/surah/2');
    // The state read from an address is one a navigator accepts.
    expect(getActionFromState(linking.getStateFromPath!('/dua', {} as never)!)).toMatchObject({
      payload: { name: 'SurahScreen', params: { index: 114 } },
    });
  });
});
