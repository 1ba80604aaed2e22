import { MaterialIcons } from '../platform/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { useAppTheme, useDirection, useLanguageSettings, useStrings } from '../shared/context';
import { directionStyle, webAttributes } from '../platform/web';
import { withAlpha } from '../shared/themes';
import { useKeyDown } from '../platform/keyboard';
import { PdfPager, type PdfFailure, type PdfPagerHandle } from '../platform/pdf';
import { config } from '../shared/config';
import { LoadFailure } from '../shared/LoadFailure';
import { useReaderState } from '../shared/settings/readerContext';
import { longPressAccess } from '../shared/longPressAccess';
import { ThemedSlider } from '../shared/ThemedSlider';
import { IconButton } from '../shared/IconButton';
import { duaPdfAsset, mushafPdfAsset } from '../shared/assetModules';
import { useBookmarkAction } from '../shared/BookmarkConfirmDialog';
import { pageKey, pageMarkNamesNothing, pageMessage, parseIndexedValue } from './bookmarks';
import { namesFor } from './catalogue';
import {
  documentOf,
  onPageReported,
  pageForKey,
  pageRangeFor,
  sliderLabel,
  sliderSetup,
  sliderTargetPage,
} from './mushafRules';

const SLIDER_ANIMATION_MS = 50;
/** The ink and paper tools/assets/pdf.mjs prints both documents in. */
const PRINTED_PAGE = { ink: '#1F1F1F', paper: '#FFFCF5' };
const SLIDER_BOTTOM = 5;

/**
 * The entry's pages of the printed Mushaf (or of the du'a document), one per
 * screen, from `startPage` when it lies in the entry's range. While `active`
 * (shown), the arrow and page keys turn its pages.
 */
export function MushafView({
  index,
  active,
  startPage,
  onPage,
}: {
  index: number;
  active: boolean;
  startPage?: number;
  /** Every page the user comes to. */
  onPage?(page: number): void;
}) {
  const reader = useReaderState();
  const theme = useAppTheme();
  const strings = useStrings();
  const languageCode = useLanguageSettings().languageCode;
  const { rtl } = useDirection();
  const { width, height } = useWindowDimensions();
  const longPress = useBookmarkAction();

  const [range] = useState(() => pageRangeFor(index));
  const [initialPage] = useState(() =>
    startPage !== undefined && startPage >= range.first && startPage <= range.last
      ? startPage
      : range.first,
  );
  const [current, setCurrent] = useState(initialPage);
  const reportPage = useRef(onPage);
  reportPage.current = onPage;
  useEffect(() => {
    reportPage.current?.(current);
  }, [current]);
  const marked = parseIndexedValue(reader.markedPage);
  const markedPage =
    marked &&
    marked.index === index &&
    Number(marked.part) >= range.first &&
    Number(marked.part) <= range.last
      ? Number(marked.part)
      : undefined;
  const pager = useRef<PdfPagerHandle>(null);
  const source = documentOf(index) === 'dua' ? duaPdfAsset : mushafPdfAsset;
  const key = pageKey(index, current);
  const slider = sliderSetup(range, current);
  // The pages fit the area above the slider, measured from its top to the view's bottom.
  const [sliderBand, setSliderBand] = useState(0);
  const onSliderLayout = useCallback((event: LayoutChangeEvent) => {
    const { height: sliderHeight } = event.nativeEvent.layout;
    const band = Math.ceil(sliderHeight + SLIDER_BOTTOM);
    setSliderBand((old) => (old === band ? old : band));
  }, []);

  const onPageChanged = useCallback(
    (page: number) => {
      const change = onPageReported(page, range);
      if (change.kind === 'jump') pager.current?.jumpTo(change.page);
      else setCurrent(change.page);
    },
    [range],
  );

  // Read at the moment of the press, so the pager's callbacks stay the same
  // objects across page changes and the pager does not re-render with the slider.
  const latestKey = useRef(key);
  latestKey.current = key;
  const onLongPress = useCallback(() => {
    longPress(
      {
        current: reader.markedPage,
        set: (value) => reader.setMarkedPage(value),
        message: pageMessage,
        namesNothing: pageMarkNamesNothing,
        pageOrder: true,
      },
      latestKey.current,
    );
  }, [longPress, reader]);
  const onTap = useCallback(() => reader.toggleBars(), [reader]);

  useKeyDown((key) => {
    const page = pageForKey(key, current, range, rtl);
    if (page === null) return false;
    if (page !== Math.floor(current)) pager.current?.animateTo(page, SLIDER_ANIMATION_MS);
    return true;
  }, active);

  const renderProgress = useCallback(
    () => (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={theme.accent}
          accessibilityLabel={strings.a11y.loading}
          testID="mushaf-progress"
        />
      </View>
    ),
    [theme.accent, strings],
  );

  // Worded here, never the browser's or pdf.js's own English; the detail goes to the log.
  const renderError = useCallback(
    (failure: PdfFailure, retry: () => void) => {
      return (
        <View style={styles.failure} testID="mushaf-error">
          <LoadFailure
            onRetry={retry}
            message={failure.offline ? strings.mushafNeedsOnline : undefined}
          />
        </View>
      );
    },
    [strings],
  );

  return (
    // The stack is anchored at the top-left corner; the pager itself follows the reading direction.
    <View
      style={styles.stack}
      {...webAttributes({
        dir: 'ltr',
        data: { page: String(current), first: String(range.first), last: String(range.last) },
      })}
      testID="mushaf-view"
    >
      {/* The shown page as one named picture; its bookmark action needs no long press. */}
      <View
        style={[styles.pages, { marginBottom: sliderBand }]}
        accessible
        role="img"
        aria-label={strings.a11y.mushafPage(current, namesFor(languageCode)[index] ?? '')}
        tabIndex={0}
        {...longPressAccess(onLongPress, strings.a11y.setBookmark)}
        testID="mushaf-page"
      >
        <PdfPager
          ref={pager}
          source={source}
          initialPage={initialPage}
          rtl={rtl}
          ink={theme.page.ink}
          paper={theme.page.paper}
          printed={PRINTED_PAGE}
          onPageChanged={onPageChanged}
          onTap={onTap}
          onLongPress={onLongPress}
          renderProgress={renderProgress}
          renderError={renderError}
          openTimeoutMs={config.loadTimeoutMs}
        />
      </View>
      {reader.markedPage === key ? (
        <View style={styles.mark} pointerEvents="none">
          <MaterialIcons
            name="bookmark"
            size={height * 0.1}
            color={withAlpha(theme.accent, 125)}
            accessibilityLabel={strings.a11y.bookmarked}
            testID="page-mark"
          />
        </View>
      ) : null}
      {/* The slider and the jump to the marked page share the band under the page: neither covers it. */}
      <View style={[styles.band, { width: width * 0.95 }]} onLayout={onSliderLayout}>
        <View style={styles.sliderCell}>
          <ThemedSlider
            min={slider.min}
            max={slider.max}
            value={slider.value}
            step={slider.step}
            inverted={rtl}
            theme={theme}
            trackPress={false}
            valueLabel={(value) => strings.number(sliderLabel(value))}
            valueText={(value) => strings.a11y.page(sliderLabel(value))}
            onChange={(value) => {
              setCurrent(value);
              pager.current?.animateTo(sliderTargetPage(value), SLIDER_ANIMATION_MS);
            }}
            // The page the thumb is heading to starts drawing before the move's frame.
            onPreview={(value) => pager.current?.prepare(sliderTargetPage(value))}
            accessibilityLabel={strings.a11y.pageSlider}
            testID="page-slider"
          />
        </View>
        {/* While the entry holds a page mark its room is kept, so the slider never changes length under a finger. */}
        {markedPage === undefined ? null : markedPage !== current && reader.barsVisible ? (
          <IconButton
            icon="bookmark"
            label={strings.toMarkedPage}
            onPress={() => {
              setCurrent(markedPage);
              pager.current?.jumpTo(markedPage);
            }}
            color={theme.accent}
            style={[styles.toMark, { backgroundColor: theme.card.color }]}
            testID="to-marked-page"
          />
        ) : (
          <View style={styles.toMarkRoom} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden', ...directionStyle('ltr') },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failure: { flex: 1, alignSelf: 'stretch' },
  mark: { position: 'absolute', top: 0, left: 0 },
  toMark: {
    marginStart: 4,
    minWidth: 44,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pages: { flex: 1 },
  // As tall as the jump button whether it shows or not, so the page keeps its size.
  band: {
    position: 'absolute',
    bottom: SLIDER_BOTTOM,
    left: 0,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
  },
  sliderCell: { flex: 1 },
  toMarkRoom: { width: 48 },
});
