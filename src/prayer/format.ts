import { writeDigits, type DigitStyle } from '../shared/digits';
import type { PrayerStrings } from '../shared/prayerStrings';
import type { PrayerLocation } from './prayerPreferences';
import { clockTime } from './zone';

/** A number's text in the interface's digits; Arabic-Indic ones take the Arabic decimal point. */
export function localDigits(text: string, style: DigitStyle): string {
  if (style === 'western') return text;
  return writeDigits(text, style).replace(/\./g, '٫');
}

/** "15:42" in the place's zone, in the interface's digits. */
export function shownTime(instant: Date, zone: string, style: DigitStyle): string {
  return localDigits(clockTime(instant, zone), style);
}

/** Hours and minutes in `minutes`. */
export function hoursAndMinutes(minutes: number): { hours: number; minutes: number } {
  const whole = Math.max(0, Math.round(minutes));
  return { hours: Math.floor(whole / 60), minutes: whole % 60 };
}

/** A distance to show: whole kilometres, grouped in thousands in Western digits. */
export function kilometres(km: number, style: DigitStyle): string {
  const whole = Math.round(km);
  return style === 'arabicIndic' ? String(whole) : whole.toLocaleString('en-US');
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
