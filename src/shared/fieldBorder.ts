import type { ViewStyle } from 'react-native';

import type { AppTheme } from './themes';

type Ring = Pick<
  ViewStyle,
  'borderColor' | 'borderWidth' | 'outlineStyle' | 'outlineWidth' | 'outlineColor' | 'outlineOffset'
>;

/** How much the ring widens while the field has the focus. */
const FOCUS_WIDENING = 1;

/**
 * A text field's border in the accent; with the focus it is one ring, wider,
 * in the theme's focus colour. The widening is an outline just outside the
 * border, so nothing inside the field moves.
 */
export function fieldBorder(field: AppTheme['textField'], focused: boolean): Ring {
  return {
    borderColor: focused ? field.focusedOutline : field.outline,
    borderWidth: field.outlineWidth,
    ...(focused
      ? {
          outlineStyle: 'solid',
          outlineWidth: FOCUS_WIDENING,
          outlineColor: field.focusedOutline,
          outlineOffset: 0,
        }
      : null),
  };
}
