import { PrayTime } from 'praytime';

import {
  METHODS,
  NO_ADJUSTMENTS,
  TIMES,
  type CalculationSettings,
  type MethodId,
  type TimeName,
} from './methods';
import { minutesUntil, nextPrayer, timesFor, todayAt, type Place } from './times';
import { clockTime, type CivilDate } from './zone';

const settings = (
  method: MethodId,
  extra: Partial<CalculationSettings> = {},
): CalculationSettings => ({
  method,
  school: 'shafi',
  highLatitudeRule: null,
  adjustments: NO_ADJUSTMENTS,
  ...extra,
});

// Places on every inhabited continent, from the equator to 60° either side.
const PLACES: [string, number, number][] = [
  ['Cairo', 30.0444, 31.2357],
  ['Lagos', 6.5244, 3.3792],
  ['Nairobi', -1.2864, 36.8172],
  ['Casablanca', 33.5731, -7.5898],
  ['Johannesburg', -26.2041, 28.0473],
  ['Makkah', 21.4225, 39.8262],
  ['Dubai', 25.2048, 55.2708],
  ['Tehran', 35.6892, 51.389],
  ['Karachi', 24.8607, 67.0011],
  ['Dhaka', 23.8103, 90.4125],
  ['Jakarta', -6.2088, 106.8456],
  ['Kuala Lumpur', 3.139, 101.6869],
  ['Tokyo', 35.6762, 139.6503],
  ['Istanbul', 41.0082, 28.9784],
  ['London', 51.5074, -0.1278],
  ['Paris', 48.8566, 2.3522],
  ['Madrid', 40.4168, -3.7038],
  ['Moscow', 55.7558, 37.6173],
  ['New York', 40.7128, -74.006],
  ['Los Angeles', 34.0522, -118.2437],
  ['Mexico City', 19.4326, -99.1332],
  ['Toronto', 43.6532, -79.3832],
  ['São Paulo', -23.5505, -46.6333],
  ['Buenos Aires', -34.6037, -58.3816],
  ['Lima', -12.0464, -77.0428],
  ['Sydney', -33.8688, 151.2093],
  ['Auckland', -36.8485, 174.7633],
];

// Outside Ramadan, where Umm al-Qura's Isha moves.
const DATES: CivilDate[] = [
  { year: 2025, month: 1, day: 15 },
  { year: 2025, month: 4, day: 15 },
  { year: 2025, month: 7, day: 15 },
  { year: 2025, month: 10, day: 15 },
];

// Each method as its authority publishes it (angles, intervals and the minutes
// added), written out again here for the other implementation.
const PUBLISHED: Record<
  MethodId,
  {
    fajr: number;
    isha: number | string;
    maghrib?: number;
    tune?: Record<string, number>;
    up?: boolean;
  }
> = {
  MuslimWorldLeague: { fajr: 18, isha: 17, tune: { dhuhr: 1 } },
  UmmAlQura: { fajr: 18.5, isha: '90 min' },
  Egyptian: { fajr: 19.5, isha: 17.5, tune: { dhuhr: 1 } },
  Karachi: { fajr: 18, isha: 18, tune: { dhuhr: 1 } },
  NorthAmerica: { fajr: 15, isha: 15, tune: { dhuhr: 1 } },
  Dubai: { fajr: 18.2, isha: 18.2, tune: { sunrise: -3, dhuhr: 3, asr: 3, maghrib: 3 } },
  Kuwait: { fajr: 18, isha: 17.5 },
  Qatar: { fajr: 18, isha: '90 min' },
  Singapore: { fajr: 20, isha: 18, tune: { dhuhr: 1 }, up: true },
  Tehran: { fajr: 17.7, isha: 14, maghrib: 4.5 },
  Turkey: { fajr: 18, isha: 17, tune: { sunrise: -7, dhuhr: 5, asr: 4, maghrib: 7 } },
};

function independent(method: MethodId, lat: number, lon: number, date: CivilDate, hanafi = false) {
  const p = PUBLISHED[method];
  const calc = new PrayTime()
    .adjust({
      fajr: p.fajr,
      isha: p.isha,
      maghrib: p.maghrib ?? '0 min',
      asr: hanafi ? 'Hanafi' : 'Standard',
      // The rule adhan's default picks for the latitude.
      highLats: Math.abs(lat) > 48 ? 'OneSeventh' : 'NightMiddle',
      iterations: 3,
    })
    .location([lat, lon])
    .timezone('UTC')
    .tune(p.tune ?? {})
    .round(p.up ? 'up' : 'nearest')
    .format('x');
  const t = calc.times([date.year, date.month, date.day]);
  return {
    fajr: t.fajr,
    sunrise: t.sunrise,
    dhuhr: t.dhuhr,
    asr: t.asr,
    maghrib: t.maghrib,
    isha: t.isha,
  } as Record<TimeName, number>;
}

const cases = PLACES.flatMap(([name, lat, lon]) =>
  DATES.map((date) => [name, lat, lon, date] as const),
);

describe('against an independent implementation (praytime), within one minute', () => {
  test.each(cases)('%s on %j, every method', (_name, lat, lon, date) => {
    const place: Place = { latitude: lat, longitude: lon, zone: 'UTC' };
    const worst: string[] = [];
    for (const method of METHODS) {
      const ours = timesFor(place, date, settings(method)).times;
      const theirs = independent(method, lat, lon, date);
      for (const name of TIMES) {
        const diff = Math.abs(ours[name].getTime() - theirs[name]) / 1000;
        if (!(diff <= 60)) worst.push(`${method} ${name}: ${diff} s`);
      }
    }
    expect(worst).toEqual([]);
  });

  test.each(PLACES.slice(0, 8))('Hanafi Asr in %s agrees too', (_name, lat, lon) => {
    for (const date of DATES) {
      const ours = timesFor(
        { latitude: lat, longitude: lon, zone: 'UTC' },
        date,
        settings('Karachi', { school: 'hanafi' }),
      );
      const theirs = independent('Karachi', lat, lon, date, true);
      expect(Math.abs(ours.times.asr.getTime() - theirs.asr)).toBeLessThanOrEqual(60_000);
      // The Hanafi shadow is twice as long, so its Asr comes later.
      const shafi = timesFor(
        { latitude: lat, longitude: lon, zone: 'UTC' },
        date,
        settings('Karachi'),
      );
      expect(ours.times.asr.getTime()).toBeGreaterThan(shafi.times.asr.getTime());
    }
  });
});

/** "4:31 ص" / "3:30 م" as printed in the Egyptian press, to 24-hour "HH:MM". */
const h24 = (time: string, pm: boolean) => {
  const [h, m] = time.split(':').map(Number);
  return `${String((h % 12) + (pm ? 12 : 0)).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
};

const minutesApart = (a: string, b: string) => {
  const toMin = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
  return Math.abs(toMin(a) - toMin(b));
};

describe('against published official timetables', () => {
  // Egyptian General Authority of Survey, Cairo, as printed in the Egyptian
  // press for the day (sunrise only where printed).
  const cairo: Place = { latitude: 30.0444, longitude: 31.2357, zone: 'Africa/Cairo' };
  const egas: [CivilDate, Partial<Record<TimeName, string>>][] = [
    [
      { year: 2025, month: 3, day: 21 },
      {
        fajr: h24('4:31', false),
        sunrise: h24('5:57', false),
        dhuhr: h24('12:02', true),
        asr: h24('3:30', true),
        maghrib: h24('6:07', true),
        isha: h24('7:25', true),
      },
    ],
    [
      { year: 2025, month: 11, day: 13 },
      {
        fajr: h24('4:48', false),
        dhuhr: h24('11:40', false),
        asr: h24('2:40', true),
        maghrib: h24('5:01', true),
        isha: h24('6:21', true),
      },
    ],
  ];
  test.each(egas)('Cairo, Egyptian method, %j', (date, published) => {
    const { times } = timesFor(cairo, date, settings('Egyptian'));
    for (const [name, time] of Object.entries(published) as [TimeName, string][]) {
      expect([name, minutesApart(clockTime(times[name], cairo.zone), time) <= 1]).toEqual([
        name,
        true,
      ]);
    }
  });

  // Diyanet İşleri Başkanlığı, Istanbul, 9 May 2019, as printed in the Turkish
  // press: imsak (Fajr) 04:03, akşam (Maghrib) 20:15, yatsı (Isha) 21:51.
  test('Istanbul, Turkey method, 9 May 2019', () => {
    const istanbul: Place = { latitude: 41.0082, longitude: 28.9784, zone: 'Europe/Istanbul' };
    const { times } = timesFor(istanbul, { year: 2019, month: 5, day: 9 }, settings('Turkey'));
    const shown = (name: TimeName) => clockTime(times[name], istanbul.zone);
    expect(minutesApart(shown('fajr'), '04:03')).toBeLessThanOrEqual(1);
    expect(minutesApart(shown('maghrib'), '20:15')).toBeLessThanOrEqual(1);
    expect(minutesApart(shown('isha'), '21:51')).toBeLessThanOrEqual(1);
  });
});

describe('high latitudes', () => {
  const places: [string, Place][] = [
    ['Oslo', { latitude: 59.9139, longitude: 10.7522, zone: 'Europe/Oslo' }],
    ['Reykjavík', { latitude: 64.1466, longitude: -21.9426, zone: 'Atlantic/Reykjavik' }],
    ['Murmansk', { latitude: 68.9585, longitude: 33.0827, zone: 'Europe/Moscow' }],
  ];
  const days: CivilDate[] = [
    { year: 2025, month: 6, day: 21 },
    { year: 2025, month: 12, day: 21 },
  ];
  const rules = ['middleOfTheNight', 'seventhOfTheNight', 'twilightAngle', null] as const;

  test.each(places.flatMap(([name, place]) => days.map((d) => [name, place, d] as const)))(
    '%s on %j: six real times in order under every rule',
    (_name, place, date) => {
      for (const rule of rules) {
        const { times } = timesFor(
          place,
          date,
          settings('MuslimWorldLeague', { highLatitudeRule: rule }),
        );
        const stamps = TIMES.map((name) => times[name].getTime());
        expect(stamps.every(Number.isFinite)).toBe(true);
        expect(TIMES.map((name) => clockTime(times[name], place.zone))).not.toContain('NaN:NaN');
        // Fajr before sunrise before Dhuhr …, each the same day or, for Isha, just past midnight.
        for (let i = 1; i < stamps.length; i += 1) expect(stamps[i]).toBeGreaterThan(stamps[i - 1]);
      }
    },
  );

  test('in Oslo in June the seventh of the night puts Fajr a seventh of the night before sunrise', () => {
    const oslo = places[0][1];
    const june = days[0];
    const { times } = timesFor(
      oslo,
      june,
      settings('MuslimWorldLeague', { highLatitudeRule: 'seventhOfTheNight' }),
    );
    const next = timesFor(oslo, { ...june, day: 22 }, settings('MuslimWorldLeague')).times;
    const night = next.sunrise.getTime() - times.maghrib.getTime();
    expect(
      Math.abs(times.sunrise.getTime() - times.fajr.getTime() - night / 7),
    ).toBeLessThanOrEqual(90_000);
    const middle = timesFor(
      oslo,
      june,
      settings('MuslimWorldLeague', { highLatitudeRule: 'middleOfTheNight' }),
    );
    expect(middle.times.fajr.getTime()).toBeLessThan(times.fajr.getTime());
  });
});

describe('time zones', () => {
  const tokyo: Place = { latitude: 35.6762, longitude: 139.6503, zone: 'Asia/Tokyo' };
  const day: CivilDate = { year: 2025, month: 1, day: 15 };

  afterEach(() => {
    delete process.env.TZ;
  });

  test.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    "Tokyo's times are Tokyo's whatever the device's zone (%s)",
    (deviceZone) => {
      process.env.TZ = deviceZone;
      const { times } = timesFor(tokyo, day, settings('MuslimWorldLeague'));
      expect(TIMES.map((name) => clockTime(times[name], tokyo.zone))).toEqual([
        '05:21',
        '06:51',
        '11:52',
        '14:32',
        '16:51',
        '18:16',
      ]);
    },
  );

  test("the day is the city's: late evening in London is already tomorrow in Tokyo", () => {
    const now = new Date('2025-01-15T20:30:00Z'); // 05:30 on the 16th in Tokyo
    expect(todayAt(tokyo, now)).toEqual({ year: 2025, month: 1, day: 16 });
    expect(todayAt({ ...tokyo, zone: 'Europe/London' }, now)).toEqual(day);
    const next = nextPrayer(tokyo, settings('MuslimWorldLeague'), now);
    expect(next.prayer).toBe('dhuhr');
    expect(clockTime(next.at, tokyo.zone)).toBe('11:52');
  });

  test.each([
    ['2025-01-15T03:00:00Z', 'asr', '14:32'], // 12:00 in Tokyo
    ['2025-01-15T09:00:00Z', 'isha', '18:16'], // 18:00, after Maghrib
    ['2025-01-15T09:16:00Z', 'fajr', '05:21'], // Isha's very minute: tomorrow's Fajr
    ['2025-01-15T14:59:00Z', 'fajr', '05:21'], // 23:59
  ])('at %s the next prayer is %s at %s', (iso, prayer, time) => {
    const next = nextPrayer(tokyo, settings('MuslimWorldLeague'), new Date(iso));
    expect([next.prayer, clockTime(next.at, tokyo.zone)]).toEqual([prayer, time]);
  });

  test('minutes left round up and never go below zero', () => {
    const at = new Date('2025-01-15T05:00:00Z');
    expect(minutesUntil(at, new Date('2025-01-15T03:59:30Z'))).toBe(61);
    expect(minutesUntil(at, new Date('2025-01-15T05:00:30Z'))).toBe(0);
  });
});

describe('adjustments and Ramadan', () => {
  const makkah: Place = { latitude: 21.4225, longitude: 39.8262, zone: 'Asia/Riyadh' };

  test('each minute adjustment moves only its own time', () => {
    const day: CivilDate = { year: 2025, month: 1, day: 15 };
    const base = timesFor(makkah, day, settings('UmmAlQura')).times;
    for (const name of TIMES) {
      const moved = timesFor(
        makkah,
        day,
        settings('UmmAlQura', { adjustments: { ...NO_ADJUSTMENTS, [name]: -3 } }),
      ).times;
      for (const other of TIMES) {
        const shift = (moved[other].getTime() - base[other].getTime()) / 60_000;
        expect([other, shift]).toEqual([other, other === name ? -3 : 0]);
      }
    }
  });

  test('Umm al-Qura keeps Isha two hours after Maghrib in Ramadan, ninety minutes otherwise', () => {
    const gap = (date: CivilDate) => {
      const { times } = timesFor(makkah, date, settings('UmmAlQura'));
      return (times.isha.getTime() - times.maghrib.getTime()) / 60_000;
    };
    expect(gap({ year: 2025, month: 3, day: 10 })).toBe(120); // 10 Ramadan 1446
    expect(gap({ year: 2025, month: 4, day: 10 })).toBe(90); // 12 Shawwal 1446
  });
});
