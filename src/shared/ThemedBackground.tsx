import { useEffect, useRef, type ReactNode } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { MotionView, useMotion } from '../platform/motion';
import { Picture } from '../platform/picture';
import { webAttributes } from '../platform/web';
import { darkBackground, lightBackground } from './backgroundPictures';
import { useAppTheme, useThemeSettings } from './context';

/**
 * The theme's background picture, stretched to fill, behind `children`. A theme
 * change cross-fades the two pictures over 200 ms. The other theme's picture is
 * drawn (and fetched) only once that theme has been shown.
 */
export function ThemedBackground({ children }: { children: ReactNode }) {
  const isDark = useThemeSettings().isDark;
  const darkOpacity = useMotion(isDark ? 1 : 0);
  const used = useRef({ light: !isDark, dark: isDark }).current;
  if (isDark) used.dark = true;
  else used.light = true;

  useEffect(() => {
    darkOpacity.run(isDark ? 1 : 0, 200, Easing.linear);
  }, [isDark, darkOpacity]);

  // A reading theme's plain colour stands in for the pictures.
  const plain = useAppTheme().plainBackground;
  if (plain) {
    return (
      <View
        style={[styles.fill, { backgroundColor: plain }]}
        testID="themed-background"
        {...webAttributes({ data: { background: plain } })}
      >
        {children}
      </View>
    );
  }

  return (
    <View style={styles.fill} testID="themed-background" {...testAttributes(isDark)}>
      {used.light ? (
        <Picture source={lightBackground} fit="stretch" style={styles.picture} />
      ) : null}
      {used.dark ? (
        <MotionView motion={darkOpacity} drive="opacity" style={styles.picture}>
          <Picture source={darkBackground} fit="stretch" />
        </MotionView>
      ) : null}
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

function testAttributes(isDark: boolean): object {
  return webAttributes({ data: { background: isDark ? 'bg_dark' : 'bg' } });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
