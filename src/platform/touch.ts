import {
  findNodeHandle,
  Platform,
  type GestureResponderEvent,
  type TextInput,
  type View,
} from 'react-native';

/**
 * True when a touch landed inside `container` (web: in its DOM subtree) or, on
 * native where only the touched view's tag is known, on `input` itself.
 */
export function isTouchInside(
  container: View | null,
  input: TextInput | null,
  event: GestureResponderEvent,
): boolean {
  if (Platform.OS === 'web') {
    const node = container as unknown as { contains?(other: unknown): boolean } | null;
    return node?.contains?.(event.target) ?? false;
  }
  return input !== null && Number(event.nativeEvent.target) === findNodeHandle(input);
}
