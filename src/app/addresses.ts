/**
 * The web addresses of the screens, as people type and share them: suras by
 * their number 1–114, the du'a at an address of its own, hadiths numbered as in
 * the list. Inside the app the routes keep their 0-based positions; only this
 * mapping counts from one. An address carries nothing but the number: names and
 * texts always come from the catalogue and the collection.
 */
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { DUA_INDEX, ENTRY_COUNT } from '../quran/catalogue';
import type { RootStackParamList } from '../shared/routes';

export interface AddressRoute {
  name: 'MainScreen' | 'SurahScreen' | 'HadeethScreen' | 'PrayerTimesScreen';
  params?: { index: number };
}

/** Stands for a number that names nothing, so the screen shows its "no such" text. */
export const NO_SUCH_ENTRY = -1;

const SURA_COUNT = DUA_INDEX; // the entries before the du'a are the 114 suras
const DUA_PATH = '/dua';
const PRAYER_TIMES_PATH = '/prayer-times';

/** A decimal count from one, as typed: no sign, no leading zero, no exponent. */
function numberFromOne(text: string, upTo: number): number {
  if (!/^[1-9][0-9]{0,8}$/.test(text)) return NO_SUCH_ENTRY;
  const n = Number(text);
  return n <= upTo ? n - 1 : NO_SUCH_ENTRY;
}

/** The route an address opens; undefined for the home screen or a path the app does not know. */
export function routeForAddress(address: string): AddressRoute | undefined {
  const path = address.split(/[?#]/, 1)[0].replace(/\/+$/, '').replace(/^\/*/, '/');
  if (path === DUA_PATH) return { name: 'SurahScreen', params: { index: DUA_INDEX } };
  if (path === PRAYER_TIMES_PATH) return { name: 'PrayerTimesScreen' };
  const match = /^\/(surah|hadith)\/([^/]*)$/.exec(path);
  if (!match) return undefined;
  const [, kind, number] = match;
  if (kind === 'surah') {
    return { name: 'SurahScreen', params: { index: numberFromOne(number, SURA_COUNT) } };
  }
  return {
    name: 'HadeethScreen',
    params: { index: numberFromOne(number, Number.MAX_SAFE_INTEGER) },
  };
}

/** The address written for a route pushed inside the app. */
export function addressForRoute(name: string, params: unknown): string {
  const raw = (params as { index?: unknown } | undefined)?.index;
  const index = typeof raw === 'number' && Number.isInteger(raw) && raw >= 0 ? raw : NO_SUCH_ENTRY;
  if (name === 'SurahScreen') {
    if (index === DUA_INDEX) return DUA_PATH;
    return `/surah/${index < ENTRY_COUNT ? index + 1 : 0}`;
  }
  if (name === 'HadeethScreen') return `/hadith/${index + 1}`;
  if (name === 'PrayerTimesScreen') return PRAYER_TIMES_PATH;
  return '/';
}

type AnyState = NavigationState | PartialState<NavigationState>;

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => {
    const route = routeForAddress(path);
    return route ? { routes: [route] } : undefined;
  },
  getPathFromState: (state) => {
    // The stack is the only navigator: its focused route is the screen shown.
    const { routes, index } = state as AnyState;
    const route = routes[index ?? routes.length - 1];
    return route ? addressForRoute(route.name, route.params) : '/';
  },
};
