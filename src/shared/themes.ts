/*
 * Defines the looks of the app as plain objects of colours, sizes and text styles, and picks one
 * by mode and reading choice. Light and dark are written out in full; sepia is spread from light
 * and black from dark, each replacing the groups whose colours differ. readingThemeFor settles
 * sepia and black itself and hands the rest to themeFor. The themes are built once when the module
 * loads and the same objects are returned on each call, so they can be compared by identity and
 * must not be changed in place.
 */
import type { TextStyle } from 'react-native';

import type { ReadingTheme, ThemeMode } from './settings/ThemeSettings';
import { Fonts } from './fonts';

/** Adds an alpha (0..255) to an opaque #RRGGBB colour. */
export function withAlpha(hex: string, alpha: number): string {
  // Rounds and clamps before converting, so 300 becomes ff and -1 becomes 00. The padding keeps
  // small values at two digits: 5 gives "05", where a bare "5" would make a seven-digit colour.
  const a = Math.round(Math.min(255, Math.max(0, alpha)))
    .toString(16)
    .padStart(2, '0');
  // The alpha is appended, not replaced, so `hex` must have exactly six digits: '#B7935F' with 178
  // gives '#B7935FB2'.
  return `${hex}${a}`.toUpperCase();
}

/** The colours a printed page is drawn in: its black becomes `ink`, its white `paper`. */
export interface PageColours {
  /**
   * Needs strong contrast with `paper`; the tests ask for at least 7 in dark, sepia and black.
   */
  readonly ink: string;
  readonly paper: string;
}

/**
 * Every field is required, but a theme spread from another compiles without setting them all: a
 * new colour added here shows the light value in sepia and the dark value in black until it is
 * replaced there.
 */
export interface AppTheme {
  /** Light or dark at heart: the reading themes each lean on one of the two. */
  readonly mode: ThemeMode;
  /** Which of the app's looks this is. */
  readonly name: ThemeMode | Exclude<ReadingTheme, 'app'>;
  /** The Mushaf pages. */
  readonly page: PageColours;
  /** A plain colour behind the screen instead of the theme's picture, or none. */
  readonly plainBackground: string | null;
  /** The indicator colour, which screens use as their accent. */
  readonly accent: string;
  /**
   * In all four themes the title has the colour of text.titleMedium and the icon has the accent,
   * so a new accent must be set here as well.
   */
  readonly appBar: { readonly title: TextStyle; readonly iconColor: string };
  readonly icon: { readonly size: number; readonly color: string };
  readonly card: { readonly color: string; readonly radius: number };
  readonly dialog: { readonly background: string; readonly radius: number };
  readonly sheet: { readonly background: string; readonly radius: number };
  /**
   * The text colour is chosen against this background: light puts the accent on white, while dark
   * turns the pair round and puts the surface colour on the accent.
   */
  readonly snackBar: { readonly background: string; readonly text: TextStyle };
  /**
   * `foreground` is read on top of `background`, so the two change together: white on the light
   * accent, black on the dark one.
   */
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
  /**
   * selectedItem and the colour inside selectedLabel are two separate values that agree in light
   * and dark; changing one alone would split the icon from its label.
   */
  readonly bottomBar: {
    readonly bar: string;
    readonly strip: string;
    readonly selectedItem: string;
    readonly unselectedItem: string;
    readonly selectedLabel: TextStyle;
  };
  /**
   * The thumb is given as a radius and the track as a height: 15 makes a thumb 30 across, wider
   * than the track's 20.
   */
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
  /**
   * The tests hold displayLarge to a contrast of 7 and bodyMedium to 4.5 in sepia and black, on
   * both the plain background and the cards.
   */
  readonly text: {
    readonly displayLarge: TextStyle;
    readonly titleMedium: TextStyle;
    readonly bodyMedium: TextStyle;
  };
}

/**
 * Must stay a plain six-digit colour, as lightTheme passes it to withAlpha for the slider's active
 * track.
 */
const LIGHT_ACCENT = '#B7935F';
const DARK_ACCENT = '#FACC1D';
/**
 * Serves as card, dialog, sheet, bottom bar and Mushaf paper, and also as the snack bar's text on
 * the accent, so a lighter value weakens both the page ink and that text.
 */
const DARK_SURFACE = '#141A2E';

/**
 * Also the base of sepiaTheme: sizes, fonts and whatever sepia does not replace come from here, so
 * a change to the button's radius or the slider's track height reaches both.
 */
export const lightTheme: AppTheme = {
  mode: 'light',
  name: 'light',
  page: { ink: '#000000', paper: '#FFFFFF' },
  plainBackground: null,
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

/**
 * Also the base of blackTheme, which keeps its mode 'dark', its fonts and its sizes. It is more
 * than light with other colours: displayLarge uses another font, and the slider's inactive track
 * is opaque.
 */
export const darkTheme: AppTheme = {
  mode: 'dark',
  name: 'dark',
  // Light ink on the dark cards' colour: a white page at night glares.
  page: { ink: '#E8E2D4', paper: DARK_SURFACE },
  plainBackground: null,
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
  // Anything but 'dark' gives the light theme, so this answers a theme for every input.
  return mode === 'dark' ? darkTheme : lightTheme;
}

/**
 * Drawn on both the cream cards and the darker plain background, and must keep a contrast of 3 on
 * each. The spread in sepiaTheme is shallow: a group written there replaces the light one whole,
 * which is why partly changed groups spread their light counterpart first.
 */
const SEPIA_ACCENT = '#8A5A2B';
/**
 * The colour of interface text in sepia; the Mushaf page has its own, slightly lighter ink.
 */
const SEPIA_INK = '#4A3726';
/**
 * Used as a ground for cards, dialogs, sheets and the Mushaf page, and as the button's text on the
 * accent, so it must contrast with both the inks and the accent.
 */
const SEPIA_PAPER = '#FAF3E3';

/** Brown ink on cream, for reading in the evening. */
export const sepiaTheme: AppTheme = {
  ...lightTheme,
  name: 'sepia',
  accent: SEPIA_ACCENT,
  page: { ink: '#5B4636', paper: SEPIA_PAPER },
  plainBackground: '#EFE4CC',
  appBar: { title: { ...lightTheme.appBar.title, color: SEPIA_INK }, iconColor: SEPIA_ACCENT },
  icon: { size: 30, color: SEPIA_ACCENT },
  card: { color: SEPIA_PAPER, radius: 30 },
  dialog: { background: SEPIA_PAPER, radius: 30 },
  sheet: { background: SEPIA_PAPER, radius: 30 },
  snackBar: {
    background: SEPIA_PAPER,
    text: { ...lightTheme.snackBar.text, color: SEPIA_ACCENT },
  },
  button: { ...lightTheme.button, background: SEPIA_ACCENT, foreground: SEPIA_PAPER },
  divider: { color: SEPIA_ACCENT, thickness: 3 },
  textField: {
    ...lightTheme.textField,
    hint: { ...lightTheme.textField.hint, color: SEPIA_INK },
    outline: SEPIA_ACCENT,
    suffixIconColor: SEPIA_ACCENT,
  },
  slider: {
    ...lightTheme.slider,
    activeTrack: withAlpha(SEPIA_ACCENT, 178),
    thumb: SEPIA_ACCENT,
    inactiveTick: SEPIA_ACCENT,
  },
  text: {
    displayLarge: { ...lightTheme.text.displayLarge, color: SEPIA_INK },
    titleMedium: { ...lightTheme.text.titleMedium, color: SEPIA_INK },
    bodyMedium: { ...lightTheme.text.bodyMedium, color: SEPIA_INK },
  },
};

/**
 * Used both ways round: as an accent on black, and as the ground under the snack bar's black text.
 */
const BLACK_ACCENT = '#D4A82A';
/**
 * Shared by the interface text and the Mushaf ink, so dimming it affects both; the tests require
 * at least 7 against black.
 */
const BLACK_INK = '#D6D0C4';
/**
 * Equal to the plain background, so a card does not stand out by its colour; dialogs and sheets
 * use '#121212' instead, a shade above it.
 */
const BLACK_CARD = '#000000';

/** Dimmed light text on true black: an OLED screen at night lights only the letters. */
export const blackTheme: AppTheme = {
  ...darkTheme,
  name: 'black',
  accent: BLACK_ACCENT,
  page: { ink: BLACK_INK, paper: '#000000' },
  plainBackground: '#000000',
  appBar: { title: { ...darkTheme.appBar.title, color: BLACK_INK }, iconColor: BLACK_ACCENT },
  icon: { size: 30, color: BLACK_ACCENT },
  card: { color: BLACK_CARD, radius: 30 },
  dialog: { background: '#121212', radius: 30 },
  sheet: { background: '#121212', radius: 30 },
  snackBar: {
    background: BLACK_ACCENT,
    text: { ...darkTheme.snackBar.text, color: '#000000' },
  },
  button: { ...darkTheme.button, background: BLACK_ACCENT },
  divider: { color: BLACK_ACCENT, thickness: 3 },
  textField: {
    ...darkTheme.textField,
    hint: { ...darkTheme.textField.hint, color: BLACK_INK },
    outline: BLACK_ACCENT,
    suffixIconColor: BLACK_ACCENT,
  },
  slider: { ...darkTheme.slider, activeTrack: withAlpha(BLACK_ACCENT, 178), thumb: BLACK_ACCENT },
  text: {
    displayLarge: { ...darkTheme.text.displayLarge, color: BLACK_INK },
    titleMedium: { ...darkTheme.text.titleMedium, color: BLACK_INK },
    bodyMedium: { ...darkTheme.text.bodyMedium, color: BLACK_INK },
  },
};

/** The readers' theme: the chosen reading theme, or the app's own. */
export function readingThemeFor(reading: ReadingTheme, mode: ThemeMode): AppTheme {
  // Sepia and black are settled before the mode is looked at: 'sepia' in a dark app still gives
  // sepiaTheme, whose own mode is 'light'. Code that needs light or dark for a reader should take
  // it from the returned theme, not from the app's setting.
  if (reading === 'sepia') return sepiaTheme;
  if (reading === 'black') return blackTheme;
  // Reached by 'app', so the reader follows the app: 'app' with 'dark' gives darkTheme itself, not
  // a copy.
  return themeFor(mode);
}
