import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';

import type { PictureProps } from './pictureProps';

export type { PictureProps } from './pictureProps';

/**
 * A bundled picture filling its box, as a plain `<img>`: the address is the
 * one index.html preloads for the first screen, and `object-fit` draws it the
 * way the platform's image view does, so the element keeps the aspect of its
 * box and the picture its own.
 */
export function Picture({ source, fit, style, first, tint }: PictureProps) {
  if (tint) return <TintedPicture source={source} fit={fit} style={style} tint={tint} />;
  return (
    <View style={[styles.fill, style]} pointerEvents="none">
      <img
        src={Asset.fromModule(source).uri}
        alt=""
        aria-hidden
        draggable={false}
        decoding="async"
        fetchPriority={first ? 'high' : 'auto'}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: fit === 'stretch' ? 'fill' : 'contain',
          userSelect: 'none',
        }}
      />
    </View>
  );
}

/**
 * The picture's shape in one colour: the colour painted through the picture
 * as a mask, the way the platform's image view draws a tint.
 */
function TintedPicture({ source, fit, style, tint }: PictureProps & { tint: string }) {
  const mask = `url("${Asset.fromModule(source).uri}") center / ${fit === 'stretch' ? '100% 100%' : 'contain'} no-repeat`;
  return (
    <View style={[styles.fill, style]} pointerEvents="none">
      <div
        aria-hidden
        style={{ width: '100%', height: '100%', backgroundColor: tint, mask, WebkitMask: mask }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
