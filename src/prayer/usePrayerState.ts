import { useEffect, useState } from 'react';

import { useListenable } from '../platform/ChangeNotifier';
import { useLanguageSettings } from '../shared/context';
import { loadPrayerStrings, type PrayerStrings } from '../shared/prayerStrings';
import { useShared } from '../shared/root';
import type { PrayerState } from './prayerPreferences';
import { PrayerStateToken } from './prayerToken';

/** The shared prayer preferences; the caller re-renders when they change. */
export function usePrayerState(): PrayerState {
  const state = useShared(PrayerStateToken);
  if (!state) throw new Error('The prayer preferences are not shared above this screen');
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
  const language = useLanguageSettings();
  return loadPrayerStrings(language.locale, language.digitStyle);
}
