import { useEffect, useMemo, useState } from 'react';

import { useListenable } from '../shared/ChangeNotifier';
import { useLanguageSettings } from '../shared/context';
import { loadPrayerStrings, type PrayerStrings } from '../shared/prayerStrings';
import { services } from '../shared/registry';
import { PrayerStateToken, type PrayerState } from './prayerPreferences';

/** The shared prayer preferences; the caller re-renders when they change. */
export function usePrayerState(): PrayerState {
  const state = useMemo(() => services.get(PrayerStateToken), []);
  useListenable(state);
  return state;
}

/** The current time, renewed at the start of every minute (the times shown have no seconds). */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      const wait = 60_000 - (Date.now() % 60_000) + 50;
      timer = setTimeout(() => {
        setNow(new Date());
        schedule();
      }, wait);
    };
    schedule();
    return () => clearTimeout(timer);
  }, []);
  return now;
}

/** The prayer-times labels in the interface language. */
export function usePrayerStrings(): PrayerStrings {
  return loadPrayerStrings(useLanguageSettings().locale);
}
