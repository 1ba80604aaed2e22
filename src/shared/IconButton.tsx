import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons, type IconName } from '../platform/icons';

/** A named button that shows one icon, at the theme's icon size unless told. */
export function IconButton({
  icon,
  label,
  onPress,
  color,
  size = 30,
  hitSlop = 4,
  style,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress(): void;
  color: string;
  size?: number;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      testID={testID}
    >
      <MaterialIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}
