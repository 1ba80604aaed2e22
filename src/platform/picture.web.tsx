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
  if (tint)
    return <TintedPicture uri={Asset.fromModule(source).uri} fit={fit} style={style} tint={tint} />;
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
 * A picture in one colour: the colour through the picture as a mask. One element,
 * drawn in the frame that adds it; the platform image view's tint is a filter of
 * its own and a load (and render) per copy, which a list of many copies pays for.
 */
function TintedPicture({
  uri,
  fit,
  style,
  tint,
}: {
  uri: string;
  fit: PictureProps['fit'];
  style: PictureProps['style'];
  tint: string;
}) {
  const mask = `url("${uri}")`;
  const size = fit === 'stretch' ? '100% 100%' : 'contain';
  return (
    <View style={[styles.fill, style]} pointerEvents="none">
      <div
        aria-hidden
        style={{
          width: '100%',
          height: '100%',
          backgroundColor: tint,
          maskImage: mask,
          maskSize: size,
          maskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskImage: mask,
          WebkitMaskSize: size,
          WebkitMaskRepeat: 'no-repeat',
          WebkitMaskPosition: 'center',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
