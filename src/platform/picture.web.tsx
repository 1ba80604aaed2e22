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
export function Picture({ source, fit, style, first }: PictureProps) {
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

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
