import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import type { ThemeMode } from './settings/ThemeSettings';
import { darkTheme, lightTheme, type AppTheme } from './themes';

function paperTheme(theme: AppTheme, onAccent: string, onSurface: string): MD3Theme {
  // Both themes keep the light base: only the listed colours change.
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: theme.accent,
      onPrimary: onAccent,
      background: 'transparent',
      surface: theme.dialog.background,
      onSurface,
      elevation: { ...MD3LightTheme.colors.elevation, level3: theme.dialog.background },
    },
  };
}

const paperThemes: Record<ThemeMode, MD3Theme> = {
  light: paperTheme(lightTheme, '#FFFFFF', '#000000'),
  dark: paperTheme(darkTheme, '#000000', '#FFFFFF'),
};

/** The component library's theme in the app's colours, for its buttons and ripples. */
export function paperThemeFor(mode: ThemeMode): MD3Theme {
  return paperThemes[mode];
}
