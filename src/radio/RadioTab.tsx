/*
 * Draws the radio tab and turns presses into calls on the radio controller. The controller's view
 * state decides what stands under the picture: a progress indicator, an error with a retry, or the
 * station name with its playback controls. Presses do not wait for the controller's promises;
 * their outcome reaches the screen through the controller's state. Which sheet is open is the
 * loaded view's own state, so it is lost when that view gives way to loading or an error.
 */
import { MaterialIcons } from '../platform/icons';
import { Asset } from 'expo-asset';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import { outsideText } from '../platform/outsideText';
import { directionStyle, webAttributes } from '../platform/web';
import { useListenable } from '../platform/ChangeNotifier';
import { dirProps, useAppTheme, useLanguageSettings, useStrings } from '../shared/context';
import { Button, TouchableRipple } from '../shared/paperControls';
import type { AppTheme } from '../shared/themes';
import { failureMessage } from '../shared/outcome';
import { PlayIndicator } from './playIndicator';
import type { RadioController, RadioError } from './RadioController';
import { useRadioController } from './RadioContext';
import { SleepSheet, StationSheet } from './RadioSheets';
import type { SleepTimer } from './SleepTimer';

/**
 * The bundler resolves these paths while building, so they have to stay literal strings.
 */
const radioImage = require('../../assets/images/radio_image.png') as ImageSourcePropType;
const previousIcon = require('../../assets/icons/icon_previous.png') as ImageSourcePropType;
const nextIcon = require('../../assets/icons/icon_next.png') as ImageSourcePropType;

/** The radio tab: the picture above, and below it whatever the controller has to show. */
export function RadioTab() {
  // The two areas share the height 3 to 2. At 500 units the picture area gets 300 and the
  // controller area 200.
  return (
    <View style={styles.fill} testID="RadioTab">
      <RadioPicture />
      <View style={styles.controllerArea}>
        <ControllerArea />
      </View>
    </View>
  );
}

/** The picture, fitted inside its area without cropping, at the bottom and centred. */
function RadioPicture() {
  // Null until the first layout event. The picture's size depends on the measured area, so nothing
  // is drawn before that.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the redraw; a new object with
    // equal numbers would count as a change.
    setArea((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  };
  const picture = pictureSize();
  // The smaller ratio makes both sides fit. A 400 by 200 picture in a 300 by 300 area has the
  // ratios 0.75 and 1.5, so it is drawn at 300 by 150.
  const scale = area ? Math.min(area.width / picture.width, area.height / picture.height) : 0;
  return (
    <View style={styles.pictureArea} onLayout={onLayout}>
      {area ? (
        <Image
          source={radioImage}
          resizeMode="contain"
          style={{ width: picture.width * scale, height: picture.height * scale }}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

/**
 * Filled by the first call of pictureSize and then shared by later draws and mounts. Whatever that
 * call finds stays, the fallback included.
 */
let knownPictureSize: { width: number; height: number } | null = null;

/**
 * If either dimension is missing or zero the answer is 1 by 1, because RadioPicture divides by
 * both. The image then gets a square box as wide as the area's shorter side, and the "contain"
 * mode still shows the picture whole inside it.
 */
function pictureSize(): { width: number; height: number } {
  if (!knownPictureSize) {
    const asset = Asset.fromModule(radioImage as number);
    knownPictureSize =
      asset.width && asset.height
        ? { width: asset.width, height: asset.height }
        : { width: 1, height: 1 };
  }
  return knownPictureSize;
}

/**
 * Loading and error are tested first, and any other state draws the loaded view. A new kind of
 * view state would therefore land there unless it gets its own branch above.
 */
function ControllerArea() {
  const radio = useRadioController();
  const theme = useAppTheme();
  const strings = useStrings();
  const state = radio.viewState;
  if (state.kind === 'RadioLoading') {
    return (
      <View style={styles.centre} testID="radio-loading">
        <ActivityIndicator
          size="large"
          color={theme.accent}
          accessibilityLabel={strings.a11y.loading}
        />
      </View>
    );
  }
  // The check on kind also narrows the type, which is what lets ErrorView receive the state as a
  // RadioError.
  if (state.kind === 'RadioError') return <ErrorView radio={radio} state={state} theme={theme} />;
  return <LoadedView radio={radio} theme={theme} />;
}

/**
 * Serves a failed list load and a failed station alike. Only radio.stationFailed tells them apart:
 * it adds previous and next around the retry. The retry reloads the station list in both cases, in
 * the language the settings hold at that moment.
 */
function ErrorView({
  radio,
  state,
  theme,
}: {
  radio: RadioController;
  state: RadioError;
  theme: AppTheme;
}) {
  const language = useLanguageSettings();
  const strings = useStrings();
  // The state's message goes first, and its failure is used only when the message is null or
  // undefined. failureMessage turns either one into the text shown.
  return (
    <View style={[styles.centre, styles.errorColumn]} testID="radio-error">
      <Text style={[theme.text.titleMedium, styles.centredText]}>
        {failureMessage(state.message ?? state.failure, strings)}
      </Text>
      {strings.radioFailureHint ? (
        <Text
          style={[theme.text.bodyMedium, styles.centredText, styles.hint]}
          testID="radio-error-hint"
        >
          {strings.radioFailureHint}
        </Text>
      ) : null}
      <View style={styles.gap} />
      <View style={styles.errorActions} {...dirProps('ltr')}>
        {radio.stationFailed ? <SkipControl radio={radio} theme={theme} which="previous" /> : null}
        <Button
          mode="contained"
          buttonColor={theme.button.background}
          textColor={theme.button.foreground}
          labelStyle={theme.button.label}
          style={{ borderRadius: theme.button.radius }}
          onPress={() => void radio.loadStations(language.isArabic ? 'ar' : 'eng')}
        >
          {strings.tryAgain}
        </Button>
        {radio.stationFailed ? <SkipControl radio={radio} theme={theme} which="next" /> : null}
      </View>
    </View>
  );
}

/** Previous or next, also in the error view, so that a dead station can be skipped. */
function SkipControl({
  radio,
  theme,
  which,
}: {
  radio: RadioController;
  theme: AppTheme;
  which: 'previous' | 'next';
}) {
  const strings = useStrings();
  const { width } = useWindowDimensions();
  // A tenth of the window width, the same rule as in Controls, so the skip buttons keep their size
  // when the view changes between loaded and error.
  const size = width * 0.1;
  const previous = which === 'previous';
  return (
    <Control
      label={previous ? strings.a11y.previous : strings.a11y.next}
      size={size}
      onPress={() => void (previous ? radio.skipToPrevious() : radio.skipToNext())}
      testID={previous ? 'radio-previous' : 'radio-next'}
    >
      <Image
        source={previous ? previousIcon : nextIcon}
        style={{ width: size, height: size, tintColor: theme.icon.color }}
      />
    </Control>
  );
}

/**
 * Draws the name, the sleep button, the controls and both sheets. The sheets stay mounted and are
 * shown through their visible prop, so opening one is just a change of the state below.
 */
function LoadedView({ radio, theme }: { radio: RadioController; theme: AppTheme }) {
  const language = useLanguageSettings();
  const strings = useStrings();
  // One value for both sheets, so that they can never be open together; null means that both are
  // closed.
  const [sheet, setSheet] = useState<'stations' | 'sleep' | null>(null);
  // The first preparation can fail before a current station is set: show the built-in one.
  const station =
    radio.currentStation ?? radio.stations[0] ?? radio.builtInStation(language.radioLanguage);
  // The fallback applies to null and undefined only, so outsideText has to answer with one of
  // these when no visible text is left. An empty string would be drawn as an empty name.
  const name = outsideText(station.name) ?? strings.noStationName;
  const close = () => setSheet(null);
  return (
    <View style={styles.fill} testID="radio-loaded">
      <View style={styles.nameArea}>
        <View style={styles.nameRow}>
          <Pressable
            style={styles.nameButton}
            onPress={() => setSheet('stations')}
            accessibilityRole="button"
            accessibilityHint={strings.a11y.stationList}
            testID="radio-station-button"
          >
            <Text
              style={[theme.text.titleMedium, styles.centredText]}
              numberOfLines={2}
              ellipsizeMode="tail"
              // A name from the directory takes its own direction, never the interface's.
              {...webAttributes({ dir: 'auto' })}
              testID="radio-station-name"
            >
              {name}
            </Text>
          </Pressable>
          <TouchableRipple
            onPress={() => setSheet('stations')}
            borderless
            accessibilityRole="button"
            accessibilityLabel={strings.a11y.stationList}
            testID="radio-station-list"
            style={styles.smallControl}
          >
            <MaterialIcons name="queue-music" size={28} color={theme.icon.color} />
          </TouchableRipple>
        </View>
        <SleepButton timer={radio.sleepTimer} theme={theme} onPress={() => setSheet('sleep')} />
      </View>
      <View style={styles.controlsArea}>
        <Controls radio={radio} theme={theme} />
      </View>
      <StationSheet radio={radio} visible={sheet === 'stations'} onClose={close} />
      <SleepSheet timer={radio.sleepTimer} visible={sheet === 'sleep'} onClose={close} />
    </View>
  );
}

/** Opens the sleep timer's choices; while it runs it counts down to the stop. */
function SleepButton({
  timer,
  theme,
  onPress,
}: {
  timer: SleepTimer;
  theme: AppTheme;
  onPress(): void;
}) {
  // Redraws when the timer gives notice, such as at its start or stop. The seconds in between come
  // from the interval below.
  useListenable(timer);
  const strings = useStrings();
  // The count itself is never read. Changing it is what makes React draw again, and each draw asks
  // the timer afresh for the time left, so a late or skipped tick cannot make the label drift.
  const [, tick] = useState(0);
  const running = timer.running;
  // The interval exists only while the timer runs. The cleanup clears it when running turns false
  // or the button is unmounted, as when an error replaces the loaded view.
  useEffect(() => {
    if (!running) return;
    const every = setInterval(() => tick((n) => n + 1), 1000);
    return () => clearInterval(every);
  }, [running]);
  // Used both as the visible text and as the accessibility label, so a screen reader hears the
  // same time left.
  const label = running ? strings.sleepStopsIn(clock(timer.remainingMs())) : strings.sleepTimer;
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="radio-sleep"
      style={styles.sleepButton}
    >
      <View style={styles.sleepInner}>
        <MaterialIcons name="bedtime" size={20} color={running ? theme.accent : theme.icon.color} />
        <Text
          style={[
            theme.text.bodyMedium,
            styles.sleepLabel,
            running ? { color: theme.accent } : null,
          ]}
          testID={running ? 'radio-sleep-remaining' : undefined}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/** Minutes and seconds, rounded up so the last second reads 0:01. */
function clock(ms: number): string {
  // 1,738,200 ms rounds up to 1739 s, which gives 28 minutes and 59 seconds, "28:59". Minutes do
  // not roll over into hours: 90 minutes read "90:00".
  const seconds = Math.ceil(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * Maps the play indicator to the main control's action and draws the row of four buttons. Stop has
 * a button of its own, so it can be reached in every play state.
 */
function Controls({ radio, theme }: { radio: RadioController; theme: AppTheme }) {
  const strings = useStrings();
  const { width } = useWindowDimensions();
  const size = width * 0.1;
  const colour = theme.icon.color;
  const indicator = radio.playIndicator;

  // Paused offers play and Playing offers pause. Any other value, such as Loading, offers stop, so
  // that a station still connecting can be given up. It keeps the pause icon under the progress
  // ring, and its label then equals that of the stop button.
  const main =
    indicator === PlayIndicator.Paused
      ? { label: strings.a11y.play, onPress: () => void radio.play(), icon: 'play-arrow' as const }
      : indicator === PlayIndicator.Playing
        ? { label: strings.a11y.pause, onPress: () => void radio.pause(), icon: 'pause' as const }
        : { label: strings.a11y.stop, onPress: () => void radio.stop(), icon: 'pause' as const };

  // The progress ring lies over the main control with pointerEvents "none"; without that it would
  // catch the press meant for the button below. At a window width of 400 the ring measures 28 and
  // the icon 40, so the ring fits inside the icon's box.
  return (
    // Playback controls keep their physical order in both languages.
    <View style={styles.controlsRow} {...dirProps('ltr')} testID="radio-controls">
      <Control
        label={strings.a11y.previous}
        size={size}
        onPress={() => void radio.skipToPrevious()}
        testID="radio-previous"
      >
        <Image source={previousIcon} style={{ width: size, height: size, tintColor: colour }} />
      </Control>
      <Control label={main.label} size={size} onPress={main.onPress} testID="radio-main">
        <MaterialIcons name={main.icon} size={size} color={colour} />
        {indicator === PlayIndicator.Loading ? (
          <View style={styles.overlay} pointerEvents="none">
            <ActivityIndicator size={width * 0.07} color={colour} testID="radio-buffering" />
          </View>
        ) : null}
      </Control>
      <Control
        label={strings.a11y.stop}
        size={size}
        onPress={() => void radio.stop()}
        testID="radio-stop"
      >
        <MaterialIcons name="stop" size={size} color={colour} />
      </Control>
      <Control
        label={strings.a11y.next}
        size={size}
        onPress={() => void radio.skipToNext()}
        testID="radio-next"
      >
        <Image source={nextIcon} style={{ width: size, height: size, tintColor: colour }} />
      </Control>
    </View>
  );
}

/**
 * The round button shared by the playback row and the error view. Its children are icons or images
 * without text, so the label is the only name a screen reader can give it.
 */
function Control({
  label,
  size,
  onPress,
  testID,
  children,
}: {
  label: string;
  size: number;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  // Leaves 8 units around the icon on each side. At a window width of 400 an icon of 40 sits in a
  // circle 56 across, with a radius of 28.
  const extent = size + 16;
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={{ width: extent, height: extent, borderRadius: extent / 2 }}
    >
      <View style={styles.controlInner}>{children}</View>
    </TouchableRipple>
  );
}

/**
 * The rows of controls fix their direction to 'ltr', while nameRow and the start and end paddings
 * follow the interface. nameButton may shrink, so a long name wraps or is cut instead of pushing
 * the 40-wide list button out of the row. In the loaded view the name area and the controls share
 * the height 2 to 1.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pictureArea: { flex: 3, justifyContent: 'flex-end', alignItems: 'center', overflow: 'hidden' },
  controllerArea: { flex: 2 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  errorColumn: { paddingStart: 8, paddingEnd: 8 },
  centredText: { textAlign: 'center' },
  gap: { height: 4 },
  hint: { marginTop: 4, fontSize: 16, opacity: 0.85 },
  errorActions: {
    ...directionStyle('ltr'),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  nameArea: { flex: 2, alignItems: 'center', paddingStart: 16, paddingEnd: 16 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  nameButton: { flexShrink: 1 },
  smallControl: {
    width: 40,
    height: 40,
    borderRadius: 20,
    justifyContent: 'center',
    alignItems: 'center',
    marginStart: 4,
  },
  sleepButton: { marginTop: 6, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4 },
  sleepInner: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sleepLabel: { fontSize: 14 },
  controlsArea: { flex: 1 },
  controlsRow: {
    ...directionStyle('ltr'),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
  },
  controlInner: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
