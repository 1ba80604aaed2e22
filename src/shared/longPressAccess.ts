import type { AccessibilityActionEvent } from 'react-native';

import { keyDownProps } from '../platform/keyboard';
import { webOnly } from '../platform/web';

/** The keys that open an item's actions in browsers: the context-menu key and Shift+F10. */
export function isActionsKey(key: string, shiftKey: boolean): boolean {
  return key === 'ContextMenu' || (key === 'F10' && shiftKey);
}

/**
 * Makes a long-press action reachable without a long press: a named
 * accessibility action for native screen readers, and on web the context-menu
 * key or Shift+F10 on the focused item (holding Enter works there too).
 */
export function longPressAccess(onLongPress: () => void, label: string): object {
  return {
    accessibilityActions: [{ name: 'longpress', label }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'longpress') onLongPress();
    },
    ...webOnly({ 'aria-keyshortcuts': 'Shift+F10' }),
    ...keyDownProps((key, { shiftKey }) => {
      if (!isActionsKey(key, shiftKey)) return false;
      onLongPress();
      return true;
    }),
  };
}
