/**
 * The PDF pager on a device: react-native-pdf in horizontal paging mode. It
 * needs a development build (native code) with the react-native-pdf config
 * plugin from app.json. react-native-blob-util, which it reads files with, links
 * through autolinking; its own config plugin is built for Expo 55, so it is not
 * listed.
 */
import { Asset } from 'expo-asset';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Pdf, { type PdfRef } from 'react-native-pdf';

import {
  deviceOnline,
  pdfFailure,
  type PdfFailure,
  LONG_PRESS_MS,
  type PdfPagerHandle,
  type PdfPagerProps,
} from './pdfShared';
import { blendLayers } from './pageTint';
import { log } from './log';

export type { PdfFailure, PdfPagerHandle, PdfPagerProps } from './pdfShared';

type SourceState =
  { kind: 'opening' } | { kind: 'ready'; uri: string } | { kind: 'failed'; failure: PdfFailure };

export const PdfPager = forwardRef<PdfPagerHandle, PdfPagerProps>(function PdfPager(
  {
    source,
    initialPage,
    rtl,
    ink,
    paper,
    onPageChanged,
    onTap,
    onLongPress,
    renderProgress,
    renderError,
    openTimeoutMs,
  },
  ref,
) {
  // Set while two fingers are down: the PDF view zooms by itself, and a pinch is no long press.
  const pinching = useRef(false);
  const pdf = useRef<PdfRef>(null);
  const [file, setFile] = useState<SourceState>({ kind: 'opening' });
  const [failure, setFailure] = useState<PdfFailure | null>(null);
  const [attempt, setAttempt] = useState(0);
  const shown = useRef(initialPage);
  const callbacks = useRef({ onPageChanged, onTap, onLongPress });
  callbacks.current = { onPageChanged, onTap, onLongPress };

  useEffect(() => {
    let cancelled = false;
    const asset = Asset.fromModule(source);
    const fail = (error: unknown) => {
      if (cancelled) return;
      const failure = pdfFailure(error, deviceOnline());
      log(`The document could not be opened: ${failure.detail}`);
      setFile({ kind: 'failed', failure });
    };
    const bound = setTimeout(
      () => fail(new Error('the document did not open in time')),
      openTimeoutMs,
    );
    asset
      .downloadAsync()
      .then(() => {
        clearTimeout(bound);
        if (!cancelled) setFile({ kind: 'ready', uri: asset.localUri ?? asset.uri });
      })
      .catch(fail);
    return () => {
      cancelled = true;
      clearTimeout(bound);
    };
  }, [source, attempt, openTimeoutMs]);

  const retry = () => {
    setFailure(null);
    setFile({ kind: 'opening' });
    setAttempt((n) => n + 1);
  };

  useImperativeHandle(ref, () => ({
    // react-native-pdf reports the page it lands on through onPageChanged.
    jumpTo: (page) => pdf.current?.setPage(page),
    animateTo: (page) => pdf.current?.setPage(page),
    // The native view draws its pages itself.
    prepare: () => undefined,
  }));

  const longPress = Gesture.LongPress()
    .minDuration(LONG_PRESS_MS)
    .runOnJS(true)
    .onStart(() => {
      if (!pinching.current) callbacks.current.onLongPress();
    });
  // Watches the fingers without claiming them, so the PDF view keeps its own pinch.
  const fingers = Gesture.Manual()
    .runOnJS(true)
    // A gesture starts with one finger; a second one makes it a pinch until the
    // next gesture starts, so the finger left down after it marks nothing either.
    .onTouchesDown((event) => {
      pinching.current = event.numberOfTouches > 1;
    });
  const gestures = Gesture.Simultaneous(longPress, fingers);
  const blends = blendLayers(ink, paper);

  const failed = file.kind === 'failed' ? file.failure : failure;
  if (failed !== null) {
    return (
      <GestureDetector gesture={longPress}>
        <View style={styles.fill}>{renderError(failed, retry)}</View>
      </GestureDetector>
    );
  }
  if (file.kind !== 'ready') return <View style={styles.fill}>{renderProgress()}</View>;

  return (
    <GestureDetector gesture={gestures}>
      <View style={styles.fill}>
        <Pdf
          ref={pdf}
          source={{ uri: file.uri }}
          page={initialPage}
          horizontal
          enablePaging
          maxScale={3}
          enableDoubleTapZoom
          enableRTL={rtl}
          fitPolicy={2}
          spacing={0}
          // Blended, the view's surround is white paper too: a picture behind it would be blended.
          style={[styles.pdf, blends.length > 0 ? styles.paper : null]}
          renderActivityIndicator={() => <>{renderProgress()}</>}
          onPageChanged={(page) => {
            if (page === shown.current) return;
            shown.current = page;
            callbacks.current.onPageChanged(page);
          }}
          onPageSingleTap={() => {
            if (!pinching.current) callbacks.current.onTap();
          }}
          onError={(error) => setFailure(pdfFailure(error, deviceOnline()))}
        />
        {blends.map((layer, i) => (
          <View
            key={i}
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: layer.colour, mixBlendMode: layer.mode },
            ]}
          />
        ))}
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pdf: { flex: 1, backgroundColor: 'transparent' },
  paper: { backgroundColor: '#FFFFFF' },
});
