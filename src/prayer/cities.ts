/**
 * The offline city list: parsing the built table, the search the chooser runs on
 * each keystroke, and the nearest city to a point. The table itself
 * (cityTable.ts) is loaded only when the chooser opens.
 */
import { searchKey } from '../shared/searchKey';
import { distanceKm } from './geo';

export interface City {
  id: string;
  /** The English (GeoNames) name. */
  name: string;
  /** The Arabic name, or '' when the list has none. */
  arabic: string;
  /** ISO 3166 code. */
  country: string;
  latitude: number;
  longitude: number;
  zone: string;
  population: number;
  capital: boolean;
}

export interface Country {
  iso: string;
  english: string;
  arabic: string;
}

/** A country's name in the interface language. */
export function countryName(country: Country | undefined, arabic: boolean): string {
  if (!country) return '';
  return arabic ? country.arabic : country.english;
}

/** A city's name in the interface language; English where there is no Arabic one. */
export function cityName(city: { name: string; arabic: string }, arabic: boolean): string {
  return arabic && city.arabic ? city.arabic : city.name;
}

function parseCities(rows: string): City[] {
  const cities: City[] = [];
  for (const line of rows.split('\n')) {
    const [id, name, , arabic, country, lat, lon, zone, population, capital] = line.split('|');
    const latitude = Number(lat);
    const longitude = Number(lon);
    if (!id || !Number.isFinite(latitude) || !Number.isFinite(longitude) || !zone) continue;
    cities.push({
      id,
      name,
      arabic: arabic ?? '',
      country,
      latitude,
      longitude,
      zone,
      population: Number(population) || 0,
      capital: capital === '1',
    });
  }
  return cities;
}

function parseCountries(rows: string): Map<string, Country> {
  const countries = new Map<string, Country>();
  for (const line of rows.split('\n')) {
    const [iso, english, arabic] = line.split('|');
    if (iso) countries.set(iso, { iso, english, arabic: arabic || english });
  }
  return countries;
}

// How well a key matches: its start, a word's start, anywhere; lower is better.
const AT_START = 0;
const AT_WORD = 1;
const INSIDE = 2;
const BY_COUNTRY = 3;
const NO_MATCH = 4;

function rank(key: string, query: string): number {
  const at = key.indexOf(query);
  if (at < 0) return NO_MATCH;
  if (at === 0) return AT_START;
  return key.includes(' ' + query) || key.includes('-' + query) ? AT_WORD : INSIDE;
}

/** The minimum length of a query that also lists a country's cities. */
const COUNTRY_QUERY_MIN = 3;

export class CityIndex {
  readonly cities: readonly City[];
  readonly countries: ReadonlyMap<string, Country>;
  private readonly keys: string[][];
  private readonly countryKeys: Map<string, string[]>;

  constructor(cityRows: string, countryRows: string) {
    this.cities = parseCities(cityRows);
    this.countries = parseCountries(countryRows);
    // Keys made once, so that a keystroke only compares.
    this.keys = [];
    for (const line of cityRows.split('\n')) {
      const [id, name, ascii, arabic] = line.split('|');
      if (!id) continue;
      this.keys.push([name, ...(ascii ?? '').split(';'), arabic].filter(Boolean).map(searchKey));
    }
    this.countryKeys = new Map(
      [...this.countries.values()].map((c) => [c.iso, [searchKey(c.english), searchKey(c.arabic)]]),
    );
  }

  /**
   * Cities whose English or Arabic name contains `query` (marks, letter forms,
   * accents and case aside), best first: names that start with it, then names
   * with a word that does, then the rest, larger cities before smaller ones;
   * after them the cities of a country whose name starts with it.
   */
  search(query: string, limit: number): City[] {
    const key = searchKey(query);
    if (key === '') return [];
    const matchingCountries = new Set<string>();
    if (key.length >= COUNTRY_QUERY_MIN) {
      for (const [iso, names] of this.countryKeys) {
        if (names.some((name) => name.startsWith(key))) matchingCountries.add(iso);
      }
    }
    const buckets: City[][] = [[], [], [], []];
    for (let i = 0; i < this.cities.length; i += 1) {
      let best = NO_MATCH;
      for (const name of this.keys[i]) best = Math.min(best, rank(name, key));
      if (best === NO_MATCH && matchingCountries.has(this.cities[i].country)) best = BY_COUNTRY;
      if (best !== NO_MATCH) buckets[best].push(this.cities[i]);
    }
    return buckets.flat().slice(0, limit);
  }

  /** The city nearest to a point and how far it is, in kilometres. */
  nearest(latitude: number, longitude: number): { city: City; km: number } | undefined {
    let best: City | undefined;
    let bestKm = Infinity;
    for (const city of this.cities) {
      const km = distanceKm(latitude, longitude, city.latitude, city.longitude);
      if (km < bestKm) {
        best = city;
        bestKm = km;
      }
    }
    return best ? { city: best, km: bestKm } : undefined;
  }
}

let loading: Promise<CityIndex> | null = null;

/** The city list, loaded and indexed on first use (its own chunk, never on the start-up path). */
export function loadCityIndex(): Promise<CityIndex> {
  loading ??= import('./cityTable').then(
    (table) => new CityIndex(table.CITY_ROWS, table.COUNTRY_ROWS),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
