import { Platform, type ViewStyle } from 'react-native';

/** True in the browser build (react-native-web). */
export const isWeb = Platform.OS === 'web';

/** True on Android, where a long list clips its off-screen rows to save memory. */
export const isAndroid = Platform.OS === 'android';

/** Animated's native driver; react-native-web has none and animates in JavaScript. */
export const nativeDriver = !isWeb;

/** `value` in the browser build, nothing elsewhere: spread it into props or styles. */
export function webOnly<T extends object>(value: T): T | Record<string, never> {
  return isWeb ? value : {};
}

/**
 * The `direction` style of a view, on native only: react-native-web rejects it
 * ("Invalid style property of direction" in development), and there the `dir`
 * attribute of `webAttributes` does the same job.
 */
export function directionStyle(direction: 'rtl' | 'ltr'): ViewStyle {
  return isWeb ? {} : { direction };
}

/**
 * Attributes for react-native-web: `dir` keeps start/end logical (without it
 * start/end margins become fixed left/right), `lang` and data-* attributes help
 * assistive technology and tests. Nothing on native.
 */
export function webAttributes(attributes: {
  /** 'auto': text from outside, which takes the direction of its first strong letter. */
  dir?: 'rtl' | 'ltr' | 'auto';
  lang?: string;
  data?: Record<string, string>;
}): object {
  if (!isWeb) return {};
  const { dir, lang, data } = attributes;
  return {
    ...(dir ? { dir } : {}),
    ...(lang ? { lang } : {}),
    ...(data ? { dataSet: data } : {}),
  };
}

/**
 * Sets a data-* attribute (`name` in camel case, as in `dataset`) on a view's
 * element in the browser build, or removes it with null, without a render:
 * for a state the screen does not draw. Nothing on native.
 */
export function markElement(view: unknown, name: string, value: string | null): void {
  if (!isWeb) return;
  const element = view as HTMLElement | null;
  if (!element?.dataset) return;
  if (value === null) delete element.dataset[name];
  else element.dataset[name] = value;
}

/**
 * The address the page was opened at (path and query); null off the web,
 * where an address arrives as a link through the navigator.
 */
export function openingAddress(): string | null {
  if (!isWeb || typeof location === 'undefined') return null;
  return location.pathname + location.search;
}
