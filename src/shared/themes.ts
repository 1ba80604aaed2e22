import type { TextStyle } from 'react-native';

import type { ThemeMode } from '../settings/ThemeSettings';
import { Fonts } from './fonts';

/** Adds an alpha (0..255) to an opaque #RRGGBB colour. */
export function withAlpha(hex: string, alpha: number): string {
  const a = Math.round(Math.min(255, Math.max(0, alpha)))
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`.toUpperCase();
}

export interface AppTheme {
  readonly mode: ThemeMode;
  /** The indicator colour, which screens use as their accent. */
  readonly accent: string;
  readonly appBar: { readonly title: TextStyle; readonly iconColor: string };
  readonly icon: { readonly size: number; readonly color: string };
  readonly card: { readonly color: string; readonly radius: number };
  readonly dialog: { readonly background: string; readonly radius: number };
  readonly sheet: { readonly background: string; readonly radius: number };
  readonly snackBar: { readonly background: string; readonly text: TextStyle };
  readonly button: {
    readonly background: string;
    readonly foreground: string;
    readonly label: TextStyle;
    readonly radius: number;
  };
  readonly divider: { readonly color: string; readonly thickness: number };
  readonly textField: {
    readonly hint: TextStyle;
    readonly padding: number;
    readonly outline: string;
    readonly focusedOutline: string;
    readonly outlineWidth: number;
    readonly radius: number;
    readonly suffixIconColor: string;
  };
  readonly bottomBar: {
    readonly bar: string;
    readonly strip: string;
    readonly selectedItem: string;
    readonly unselectedItem: string;
    readonly selectedLabel: TextStyle;
  };
  readonly slider: {
    readonly trackHeight: number;
    readonly activeTrack: string;
    readonly inactiveTrack: string;
    readonly thumb: string;
    readonly thumbRadius: number;
    readonly overlayRadius: number;
    readonly tickRadius: number;
    readonly activeTick: string;
    readonly inactiveTick: string;
  };
  readonly text: {
    readonly displayLarge: TextStyle;
    readonly titleMedium: TextStyle;
    readonly bodyMedium: TextStyle;
  };
}

const LIGHT_ACCENT = '#B7935F';
const DARK_ACCENT = '#FACC1D';
const DARK_SURFACE = '#141A2E';

export const lightTheme: AppTheme = {
  mode: 'light',
  accent: LIGHT_ACCENT,
  appBar: {
    title: { fontFamily: Fonts.elMessiri, fontSize: 25, fontWeight: 'bold', color: '#242424' },
    iconColor: LIGHT_ACCENT,
  },
  icon: { size: 30, color: LIGHT_ACCENT },
  card: { color: '#FFFFFF', radius: 30 },
  dialog: { background: '#FFFFFF', radius: 30 },
  sheet: { background: '#FFFFFF', radius: 30 },
  snackBar: {
    background: '#FFFFFF',
    text: { fontWeight: 'bold', fontSize: 20, color: LIGHT_ACCENT, fontFamily: Fonts.ibmPlexBold },
  },
  button: {
    background: LIGHT_ACCENT,
    foreground: '#FFFFFF',
    label: { fontFamily: Fonts.ibmPlex, fontSize: 20 },
    radius: 100,
  },
  divider: { color: LIGHT_ACCENT, thickness: 3 },
  textField: {
    hint: { fontFamily: Fonts.ibmPlex, fontSize: 25, color: '#000000' },
    padding: 6,
    outline: LIGHT_ACCENT,
    focusedOutline: LIGHT_ACCENT,
    outlineWidth: 2,
    radius: 4,
    suffixIconColor: LIGHT_ACCENT,
  },
  bottomBar: {
    bar: LIGHT_ACCENT,
    strip: '#D4D2D2',
    selectedItem: '#242424',
    unselectedItem: '#FFFFFF',
    selectedLabel: { fontFamily: Fonts.ibmPlex, fontSize: 18, color: '#242424' },
  },
  slider: {
    trackHeight: 20,
    activeTrack: withAlpha(LIGHT_ACCENT, 178),
    inactiveTrack: withAlpha('#9E9E9E', 125),
    thumb: LIGHT_ACCENT,
    thumbRadius: 15,
    overlayRadius: 30,
    tickRadius: 1.3,
    activeTick: '#000000',
    inactiveTick: LIGHT_ACCENT,
  },
  text: {
    displayLarge: {
      fontFamily: Fonts.notoSansArabic,
      fontSize: 40,
      fontWeight: '400',
      color: '#000000',
    },
    titleMedium: { fontFamily: Fonts.elMessiri, fontSize: 25, fontWeight: '700', color: '#242424' },
    bodyMedium: { fontFamily: Fonts.ibmPlex, fontSize: 20, fontWeight: '400', color: '#000000' },
  },
};

export const darkTheme: AppTheme = {
  mode: 'dark',
  accent: DARK_ACCENT,
  appBar: {
    title: { fontFamily: Fonts.elMessiri, fontSize: 25, fontWeight: 'bold', color: '#FFFFFF' },
    iconColor: DARK_ACCENT,
  },
  icon: { size: 30, color: DARK_ACCENT },
  card: { color: DARK_SURFACE, radius: 30 },
  dialog: { background: DARK_SURFACE, radius: 30 },
  sheet: { background: DARK_SURFACE, radius: 30 },
  snackBar: {
    background: DARK_ACCENT,
    text: { fontWeight: 'bold', fontSize: 20, color: DARK_SURFACE, fontFamily: Fonts.ibmPlexBold },
  },
  button: {
    background: DARK_ACCENT,
    foreground: '#000000',
    label: { fontFamily: Fonts.ibmPlex, fontSize: 20 },
    radius: 100,
  },
  divider: { color: DARK_ACCENT, thickness: 3 },
  textField: {
    hint: { fontFamily: Fonts.ibmPlex, fontSize: 25, color: '#FFFFFF' },
    padding: 6,
    outline: DARK_ACCENT,
    focusedOutline: DARK_ACCENT,
    outlineWidth: 2,
    radius: 4,
    suffixIconColor: DARK_ACCENT,
  },
  bottomBar: {
    bar: DARK_SURFACE,
    strip: '#D4D2D2',
    selectedItem: DARK_ACCENT,
    unselectedItem: '#FFFFFF',
    selectedLabel: { fontFamily: Fonts.ibmPlex, fontSize: 18, color: DARK_ACCENT },
  },
  slider: {
    trackHeight: 20,
    activeTrack: withAlpha(DARK_ACCENT, 178),
    inactiveTrack: '#9E9E9E',
    thumb: DARK_ACCENT,
    thumbRadius: 15,
    overlayRadius: 30,
    tickRadius: 1.3,
    activeTick: '#000000',
    inactiveTick: '#FFFFFF',
  },
  text: {
    displayLarge: {
      fontFamily: Fonts.notoKufiArabic,
      fontSize: 40,
      fontWeight: '400',
      color: '#FFFFFF',
    },
    titleMedium: { fontFamily: Fonts.elMessiri, fontSize: 25, fontWeight: '700', color: '#FFFFFF' },
    bodyMedium: { fontFamily: Fonts.ibmPlex, fontSize: 20, fontWeight: '400', color: '#FFFFFF' },
  },
};

export function themeFor(mode: ThemeMode): AppTheme {
  return mode === 'dark' ? darkTheme : lightTheme;
}
