import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { raisedButton } from './raisedButton';
import type { AppTheme } from './themes';

/**
 * A labelled raised button in a theme's button colours. The theme comes in as a
 * prop so that a screen drawn outside the settings provider can use it too.
 */
export function ThemedButton({
  theme,
  label,
  onPress,
  style,
  testID,
}: {
  theme: AppTheme;
  label: string;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[
        raisedButton,
        { backgroundColor: theme.button.background, borderRadius: theme.button.radius },
        style,
      ]}
      testID={testID}
    >
      <Text style={[theme.button.label, { color: theme.button.foreground }]}>{label}</Text>
    </Pressable>
  );
}
