import { useEffect, useRef, useState } from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';

import { MotionView, useMotion } from '../platform/motion';
import { useAppTheme } from '../shared/context';

const SHOWN_MS = 2000;
const fade = Easing.inOut(Easing.ease);

/**
 * A short notice at the bottom of the screen in the theme's snack-bar colours;
 * it fades in, and calls `onDismiss` after two seconds. Drawn here rather than
 * by the component library, whose snack bar starts a native-driver animation
 * even while hidden (a warning at every web start).
 */
export function ThemedSnackbar({
  visible,
  onDismiss,
  text,
}: {
  visible: boolean;
  onDismiss: () => void;
  text: string;
}) {
  const theme = useAppTheme();
  const opacity = useMotion(0);
  const [drawn, setDrawn] = useState(visible);
  // Drawn from the moment it is visible until its fade-out ends.
  if (visible && !drawn) setDrawn(true);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  useEffect(() => {
    if (!visible) {
      opacity.run(0, 100, fade, (finished) => finished && setDrawn(false));
      return;
    }
    opacity.run(1, 200, fade);
    const timer = setTimeout(() => dismiss.current(), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [visible, opacity]);

  if (!drawn) return null;
  return (
    <View style={styles.wrapper} pointerEvents="box-none">
      <MotionView
        motion={opacity}
        drive="opacity"
        accessibilityLiveRegion="polite"
        role="alert"
        style={[styles.bar, { backgroundColor: theme.snackBar.background }]}
        testID="snack-bar"
      >
        <Text style={theme.snackBar.text}>{text}</Text>
      </MotionView>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', start: 0, end: 0, bottom: 24 },
  bar: {
    margin: 8,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
