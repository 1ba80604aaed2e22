import { MaterialIcons } from '../platform/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useDirection, useStrings } from './context';

/**
 * The app bar of the home and reader screens: transparent, no elevation, centred
 * title; an optional back arrow that follows the reading direction. The screen
 * that shows it wraps it in its header landmark.
 */
export function AppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const theme = useAppTheme();
  const { rtl } = useDirection();
  const strings = useStrings();
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.a11y.back}
            onPress={onBack}
            hitSlop={8}
            testID="app-bar-back"
          >
            <MaterialIcons
              name="arrow-back"
              size={40}
              color={theme.appBar.iconColor}
              style={rtl ? styles.mirrored : undefined}
            />
          </Pressable>
        ) : null}
      </View>
      <Text
        style={[theme.appBar.title, styles.title]}
        numberOfLines={1}
        accessibilityRole="header"
        testID="app-bar-title"
      >
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { width: 48, alignItems: 'flex-start' },
  title: { flex: 1, textAlign: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
