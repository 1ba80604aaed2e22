import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { focusView } from '../platform/a11y';

const BACKDROP = 'rgba(50, 47, 55, 0.4)';

/**
 * A centred modal dialog over the whole window, named by its title for screen
 * readers. The keyboard focus moves onto the dialog when it opens, stays inside
 * while it is open and returns to where it was when it closes (on web the
 * modal layer keeps it; native modals are windows of their own).
 *
 * `onBack` is the back action: the system back button, and Escape on web.
 * `onOutsideTouch` runs for a touch outside the dialog; without it such a
 * touch does nothing.
 */
export function ModalDialog({
  visible,
  title,
  onBack,
  onOutsideTouch,
  style,
  testID,
  children,
}: {
  visible: boolean;
  title: string;
  onBack(): void;
  onOutsideTouch?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const surface = useRef<View>(null);
  useEffect(() => {
    if (!visible) return;
    // The modal layer is attached to the document after this effect runs.
    const frame = requestAnimationFrame(() => focusView(surface.current));
    return () => cancelAnimationFrame(frame);
  }, [visible]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onBack}
      aria-label={title}
    >
      {/* A plain responder, not a button: it must never take the focus from the dialog. */}
      <View
        style={styles.backdrop}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onOutsideTouch}
        testID={testID ? `${testID}-backdrop` : undefined}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          ref={surface}
          tabIndex={-1}
          accessibilityViewIsModal
          style={[styles.surface, style]}
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  // The surface takes the focus only to be read out; the ring belongs to its buttons.
  surface: { marginHorizontal: 26, elevation: 3, outlineColor: 'transparent' },
});
