import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { nativeDriver, webAttributes } from '../platform/web';
import { useThemeSettings } from './context';

const light = require('../../assets/images/bg.png');
const dark = require('../../assets/images/bg_dark.png');

/**
 * The theme's background picture, stretched to fill, behind `children`. A theme
 * change cross-fades the two pictures over 200 ms.
 */
export function ThemedBackground({ children }: { children: ReactNode }) {
  const isDark = useThemeSettings().isDark;
  const darkOpacity = useRef(new Animated.Value(isDark ? 1 : 0)).current;

  useEffect(() => {
    Animated.timing(darkOpacity, {
      toValue: isDark ? 1 : 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start();
  }, [isDark, darkOpacity]);

  return (
    <View style={styles.fill} testID="themed-background" {...testAttributes(isDark)}>
      <Animated.Image source={light} resizeMode="stretch" style={styles.picture} />
      <Animated.Image
        source={dark}
        resizeMode="stretch"
        style={[styles.picture, { opacity: darkOpacity }]}
      />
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
