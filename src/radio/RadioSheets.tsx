/*
 * Draws the radio tab's two bottom sheets, one for finding and choosing a station and one for
 * setting the sleep timer, both inside a shared modal frame. The caller owns visibility: a sheet
 * only calls `onClose` and disappears once `visible` comes back false. Stations travel as
 * positions in the controller's full list, so a position that survives the search filter can go
 * straight back to the controller when its row is pressed. The controller and the timer are read
 * during render and nothing here subscribes to them, so their changes show on the next render.
 */
import { MaterialIcons } from '../platform/icons';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { noBrowserPan } from '../platform/gestures';
import { noBrowserFocusRing, useEscapeKey } from '../platform/keyboard';
import { outsideText } from '../platform/outsideText';
import { fieldBorder } from '../shared/fieldBorder';
import { directionStyle, webAttributes } from '../platform/web';
import { useAppTheme, useDirection, useLanguageSettings, useStrings } from '../shared/context';
import { cappedQuery, MAX_QUERY_LENGTH } from '../shared/searchKey';
import type { AppTheme } from '../shared/themes';
import { PlayIndicator } from './playIndicator';
import type { RadioController } from './RadioController';
import { SLEEP_CHOICES } from './sleepChoices';
import type { SleepTimer } from './SleepTimer';
import { StationSearch } from './stationSearch';
import type { RadioStation } from './stations';

/**
 * Shared by the row style and the list's `getItemLayout`, which must agree: row 10 is taken to
 * start at 560, and a row drawn at another height would put scrolling and the drawn window out of
 * step.
 */
const ROW_HEIGHT = 56;

/** A sheet over the tab: a touch outside it, the back action or Escape closes it. */
function Sheet({
  visible,
  onClose,
  heightShare,
  testID,
  children,
}: {
  visible: boolean;
  /**
   * Must lead the owner to set `visible` to false; the sheet keeps no open state of its own, so
   * ignoring the call leaves it on screen.
   */
  onClose(): void;
  /** Share of the window height; without it the sheet is as tall as its content. */
  heightShare?: number;
  /**
   * Also names the backdrop: `station-sheet` gives `station-sheet-backdrop`.
   */
  testID: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const language = useLanguageSettings();
  const direction = language.direction;
  const strings = useStrings();
  // Read through the hook so that a rotation or a resized window recomputes the height: a share of
  // 0.8 in a window 800 high gives 640.
  const { height } = useWindowDimensions();
  // `visible` goes along because this hook runs even while the sheet is closed, when Escape is not
  // meant for it.
  useEscapeKey(onClose, visible);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      {/* Rendered outside the app's root: it repeats the root's language and direction. */}
      <View
        style={[styles.modal, directionStyle(direction), noBrowserPan]}
        {...webAttributes({ dir: direction, lang: language.locale })}
      >
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={strings.a11y.close}
          testID={`${testID}-backdrop`}
        />
        <View
          testID={testID}
          style={[
            styles.sheet,
            {
              ...(heightShare ? { height: height * heightShare } : {}),
              backgroundColor: theme.sheet.background,
              borderTopStartRadius: theme.sheet.radius,
              borderTopEndRadius: theme.sheet.radius,
            },
          ]}
        >
          <View style={styles.handleArea}>
            <View style={styles.handle} />
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** Every station of the loaded list, searchable by name; choosing one plays it. */
export function StationSheet({
  radio,
  visible,
  onClose,
}: {
  radio: RadioController;
  visible: boolean;
  onClose(): void;
}) {
  // The list is mounted only while the sheet is open. Closing it discards the typed query and the
  // search keys, so each opening starts with the full list and no keys are built for a closed
  // sheet.
  return (
    <Sheet visible={visible} onClose={onClose} heightShare={0.8} testID="station-sheet">
      {visible ? <StationList radio={radio} onClose={onClose} /> : null}
    </Sheet>
  );
}

function StationList({ radio, onClose }: { radio: RadioController; onClose(): void }) {
  const theme = useAppTheme();
  const strings = useStrings();
  const { text } = useDirection();
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  // The array's identity is what the memo below watches: a new array rebuilds the search keys,
  // while an array edited in place would leave them stale.
  const stations = radio.stations;
  // The keys are made once per list; a keystroke then filters within a frame (see the bench).
  const search = useMemo(() => new StationSearch(stations), [stations]);
  // Holds positions in `stations`, not the stations themselves. If a query leaves [4, 17], the
  // second row is drawn at offset 56 but shows `stations[17]` and passes 17 on when pressed.
  const found = useMemo(() => search.filter(query), [search, query]);
  // A position in the full list, so it is compared with a row's item and not with its place among
  // the matches. When the query filters the current station out, no row is marked.
  const current = radio.currentIndex;
  // The waveform marks sound, not a choice: a paused or stopped current station is only current.
  const sounding = radio.playIndicator === PlayIndicator.Playing;
  // Keeps one identity across renders while `radio` and `onClose` stay the same; a new function
  // each time would defeat the memo on the rows.
  const choose = useCallback(
    (index: number) => {
      // Closing does not wait for the connection. A stream that fails to load is turned into the
      // controller's error state, so the promise is left unawaited.
      onClose();
      void radio.chooseStation(index);
    },
    [radio, onClose],
  );
  const plain = theme.mode === 'dark' ? '#FFFFFF' : '#000000';
  const field = theme.textField;

  // `extraData` is needed because the marked row can change while `found` stays the same array,
  // and the list would then not redraw. Being a string such as `3|true|dark`, it compares by
  // value.
  return (
    <View style={styles.fill}>
      <Text style={[theme.text.titleMedium, styles.sheetTitle]}>{strings.stations}</Text>
      <View
        style={[
          styles.field,
          {
            ...fieldBorder(field, focused),
            borderRadius: field.radius,
          },
        ]}
      >
        <TextInput
          value={query}
          onChangeText={(typed) => setQuery(cappedQuery(typed))}
          maxLength={MAX_QUERY_LENGTH}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={strings.searchStations}
          placeholderTextColor={field.hint.color as string | undefined}
          accessibilityLabel={strings.searchStations}
          // The field's border shows the focus; the browser's ring would be a second one.
          style={[theme.text.bodyMedium, text, styles.input, noBrowserFocusRing, { color: plain }]}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          testID="station-search"
        />
        <MaterialIcons
          name="search"
          size={28}
          color={field.suffixIconColor}
          accessibilityElementsHidden
        />
      </View>
      {found.length === 0 ? (
        <Text style={[theme.text.bodyMedium, styles.empty, { color: plain }]} testID="station-none">
          {strings.noStationMatches}
        </Text>
      ) : (
        <FlatList
          data={found}
          keyExtractor={(index) => String(index)}
          // Rows of one height: the list never measures what it does not draw.
          getItemLayout={(_, at) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * at, index: at })}
          initialNumToRender={16}
          maxToRenderPerBatch={16}
          windowSize={5}
          extraData={`${current}|${sounding}|${theme.mode}`}
          keyboardShouldPersistTaps="handled"
          testID="station-list"
          renderItem={({ item }) => (
            <StationRow
              index={item}
              station={stations[item]}
              current={item === current}
              playing={item === current && sounding}
              theme={theme}
              plain={plain}
              selectedLabel={strings.a11y.selected}
              unnamedLabel={strings.noStationName}
              onChoose={choose}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * Memoized so that a keystroke or a change of station redraws few rows: when the current station
 * moves from 3 to 7, only those two rows get a different `current`.
 */
const StationRow = memo(function StationRow({
  index,
  station,
  current,
  playing,
  theme,
  plain,
  selectedLabel,
  unnamedLabel,
  onChoose,
}: {
  /**
   * Position in the controller's full list, handed back unchanged to `onChoose`.
   */
  index: number;
  station: RadioStation;
  current: boolean;
  /**
   * True only together with `current`; it adds the waveform, while `current` alone sets the accent
   * colour and the spoken label.
   */
  playing: boolean;
  theme: AppTheme;
  plain: string;
  selectedLabel: string;
  unnamedLabel: string;
  onChoose(index: number): void;
}) {
  const { text } = useDirection();
  // The fallback covers null and undefined only; an empty string would be shown as it is.
  const name = outsideText(station.name) ?? unnamedLabel;
  return (
    <Pressable
      onPress={() => onChoose(index)}
      accessibilityRole="button"
      accessibilityLabel={current ? `${name}, ${selectedLabel}` : name}
      accessibilityState={{ selected: current }}
      testID={current ? 'station-row-current' : 'station-row'}
      style={styles.row}
    >
      <Text
        style={[
          theme.text.bodyMedium,
          text,
          styles.rowLabel,
          { color: current ? theme.accent : plain },
        ]}
        numberOfLines={1}
        {...webAttributes({ dir: 'auto' })}
      >
        {name}
      </Text>
      {playing ? (
        <View testID="station-playing">
          <MaterialIcons name="graphic-eq" size={24} color={theme.accent} />
        </View>
      ) : null}
    </Pressable>
  );
});

/** The sleep timer's lengths; the running one is checked. */
export function SleepSheet({
  timer,
  visible,
  onClose,
}: {
  timer: SleepTimer;
  visible: boolean;
  onClose(): void;
}) {
  const theme = useAppTheme();
  const strings = useStrings();
  const { text } = useDirection();
  const plain = theme.mode === 'dark' ? '#FFFFFF' : '#000000';
  // Without a height share the sheet fits its rows. They stay mounted while it is closed, since
  // they hold no state that would need a reset.
  return (
    <Sheet visible={visible} onClose={onClose} testID="sleep-sheet">
      <Text style={[theme.text.titleMedium, styles.sheetTitle]}>{strings.sleepTimer}</Text>
      {SLEEP_CHOICES.map((minutes) => {
        // Exact equality, so a length that is not among the choices checks no row.
        const selected = timer.minutes === minutes;
        const label = minutes === 0 ? strings.sleepOff : strings.sleepMinutes(minutes);
        return (
          <Pressable
            key={minutes}
            onPress={() => {
              // Every choice goes through the timer, including 0, the row labelled as off. The
              // sheet closes even if the checked length is pressed again.
              timer.choose(minutes);
              onClose();
            }}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            accessibilityLabel={label}
            testID={`sleep-${minutes}`}
            style={styles.row}
          >
            <Text
              style={[
                theme.text.bodyMedium,
                text,
                styles.rowLabel,
                { color: selected ? theme.accent : plain },
              ]}
            >
              {label}
            </Text>
            {selected ? <MaterialIcons name="check" size={28} color={theme.accent} /> : null}
          </Pressable>
        );
      })}
    </Sheet>
  );
}

/**
 * `modal` pushes the sheet to the bottom edge, and `maxHeight` caps a sheet sized by its content.
 * `fill` relies on the height the station sheet gets from its share, which bounds the list so that
 * it scrolls inside.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  modal: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { width: '100%', maxHeight: '90%', overflow: 'hidden', paddingBottom: 16 },
  handleArea: { alignItems: 'center', paddingVertical: 12 },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: '#79747E' },
  sheetTitle: { textAlign: 'center', marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  input: { flex: 1, minWidth: 0, paddingVertical: 8 },
  empty: { textAlign: 'center', padding: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    height: ROW_HEIGHT,
  },
  rowLabel: { flex: 1 },
});
