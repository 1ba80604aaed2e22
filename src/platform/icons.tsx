import { memo } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { ICON_BOX_HEIGHT, ICON_EM, iconGlyphs } from './iconGlyphs';
import { Path, Svg } from './vector';

export type IconName = keyof typeof iconGlyphs;

export interface IconProps extends Omit<ViewProps, 'style'> {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A Material icon drawn as SVG in the same box the icon font's text took (the
 * glyph's advance by the font's line height, at `size` per em), so swapping
 * the font for this moves nothing.
 */
export const MaterialIcons = memo(function MaterialIcons({
  name,
  size = 12,
  color = '#000000',
  style,
  ...rest
}: IconProps) {
  const glyph = iconGlyphs[name];
  const width = (glyph.width / ICON_EM) * size;
  const height = (ICON_BOX_HEIGHT / ICON_EM) * size;
  return (
    <View style={[{ width, height }, style]} {...rest}>
      <Svg width={width} height={height} viewBox={`0 0 ${glyph.width} ${ICON_BOX_HEIGHT}`}>
        <Path d={glyph.d} fill={color} />
      </Svg>
    </View>
  );
});
