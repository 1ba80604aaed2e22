import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import type { PictureProps } from './pictureProps';

export type { PictureProps } from './pictureProps';

/** A bundled picture filling its box: the platform's own image view. */
export function Picture({ source, fit, style, tint }: PictureProps) {
  return (
    <Image
      source={source}
      resizeMode={fit}
      style={[styles.fill, style, tint ? { tintColor: tint } : null] as StyleProp<ImageStyle>}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
