import type { AccessibilityActionEvent } from 'react-native';

import { isActionsKey, longPressAccess } from './longPressAccess';

const action = (actionName: string) =>
  ({ nativeEvent: { actionName } }) as AccessibilityActionEvent;

test('the named accessibility action runs the long press; other actions do not', () => {
  const onLongPress = jest.fn();
  const props = longPressAccess(onLongPress, 'Set bookmark') as {
    accessibilityActions: { name: string; label: string }[];
    onAccessibilityAction(event: AccessibilityActionEvent): void;
  };
  expect(props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Set bookmark' }]);
  props.onAccessibilityAction(action('activate'));
  expect(onLongPress).not.toHaveBeenCalled();
  props.onAccessibilityAction(action('longpress'));
  expect(onLongPress).toHaveBeenCalledTimes(1);
});

test.each([
  ['ContextMenu', false, true],
  ['F10', true, true],
  ['F10', false, false],
  ['Enter', false, false],
  [' ', true, false],
])('%j with Shift %s opens the actions: %s', (key, shift, expected) => {
  expect(isActionsKey(key, shift)).toBe(expected);
});
