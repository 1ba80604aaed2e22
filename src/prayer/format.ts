import type { PrayerStrings } from '../shared/prayerStrings';
import type { PrayerLocation } from './prayerPreferences';
import { clockTime } from './zone';

/** Western digits as Arabic-Indic ones (and the Arabic decimal point) when the interface is Arabic. */
export function localDigits(text: string, arabic: boolean): string {
  if (!arabic) return text;
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d))).replace(/\./g, '٫');
}

/** "15:42" in the place's zone, in the interface's digits. */
export function shownTime(instant: Date, zone: string, arabic: boolean): string {
  return localDigits(clockTime(instant, zone), arabic);
}

/** Hours and minutes in `minutes`. */
export function hoursAndMinutes(minutes: number): { hours: number; minutes: number } {
  const whole = Math.max(0, Math.round(minutes));
  return { hours: Math.floor(whole / 60), minutes: whole % 60 };
}

/** A distance to show: whole kilometres, grouped in thousands in English. */
export function kilometres(km: number, arabic: boolean): string {
  const whole = Math.round(km);
  return arabic ? String(whole) : whole.toLocaleString('en-US');
}

/** Coordinates as typed: four decimals at most, a minus sign for south and west. */
export function coordinate(value: number): string {
  return String(Math.round(value * 10_000) / 10_000);
}

/** What the place is called: the city's name, "My location", or its coordinates. */
export function placeName(location: PrayerLocation, arabic: boolean, texts: PrayerStrings): string {
  if (location.source === 'city' && location.name) {
    return arabic && location.arabicName ? location.arabicName : location.name;
  }
  if (location.source === 'device') return texts.myLocation;
  return texts.coordinates(coordinate(location.latitude), coordinate(location.longitude));
}
