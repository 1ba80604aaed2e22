/*
 * Draws the dialog for choosing a place and turns a device position, a picked city or typed
 * coordinates into one LocationChoice, handed to onChoose. Opening it starts the load of the city
 * index, and the outcome decides whether the search part shows a spinner, a retry or results. The
 * position and coordinate paths do not depend on that outcome: they ask for the index again
 * themselves, just to look up a nearby city. The dialog never hides itself after a choice; its
 * owner does that through visible.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { currentPosition, type PositionFailure } from '../platform/geolocation';
import { noBrowserFocusRing } from '../platform/keyboard';
import { webAttributes } from '../platform/web';
import { useAppTheme, useDirection, useLanguageSettings, useStrings } from '../shared/context';
import { LoadFailure } from '../shared/LoadFailure';
import { ModalDialog } from '../shared/ModalDialog';
import { withAlpha, type AppTheme } from '../shared/themes';
import { useRetryOnReconnect } from '../shared/useRetryingLoad';
import { cityName, countryName, loadCityIndex, type City, type CityIndex } from './cities';
import { Body, PillButton } from './controls';
import { isLatitude, isLongitude, parseCoordinate } from './geo';
import type { LocationChoice } from './prayerPreferences';
import { usePrayerStrings } from './usePrayerState';

/** More rows than a screenful or two only slow each keystroke down. */
const RESULT_LIMIT = 50;
/** A point this close to a listed city takes that city's country (for the default method). */
const NEAR_CITY_KM = 150;

/**
 * The index exists only on the ready variant, so code has to check kind before it can search.
 */
type Loaded = { kind: 'loading' } | { kind: 'ready'; index: CityIndex } | { kind: 'failed' };
/**
 * A position that was found goes back to idle, since the result leaves through onChoose and is not
 * kept here. The reason travels with failed to pick the message.
 */
type Locating = { kind: 'idle' } | { kind: 'busy' } | { kind: 'failed'; reason: PositionFailure };

/**
 * Choosing a place: "Use my location", a city found by typing its name in
 * either language, or typed coordinates. The city list loads when this opens.
 */
export function CityChooser({
  visible,
  onClose,
  onChoose,
}: {
  /**
   * Opens the dialog and also allows the city list to load: while this is false, no load is
   * started by the effect below.
   */
  visible: boolean;
  onClose(): void;
  /**
   * A picked city arrives here directly from the tap. The other two ways call this only after
   * waiting for the position or the city index, so the owner cannot count on being in the same
   * event.
   */
  onChoose(choice: LocationChoice): void;
}) {
  const theme = useAppTheme();
  const strings = useStrings();
  const texts = usePrayerStrings();
  const { text, textStart } = useDirection();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [locating, setLocating] = useState<Locating>({ kind: 'idle' });
  const [latitude, setLatitude] = useState('');
  const [longitude, setLongitude] = useState('');
  const [typedError, setTypedError] = useState(false);
  // Tells an asynchronous handler whether the component is still mounted. The effect sets it to
  // true again, not only the initial value, because React's strict mode runs the cleanup and the
  // effect once more in development, and the ref would otherwise stay false.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Runs on each opening and each retry; attempt is a dependency for the sake of the retry alone.
  // The cleanup clears current, so a load that ends after closing, or after a newer attempt began,
  // changes nothing. loaded itself outlives closing: on reopening, a ready list stays in use while
  // the load is asked for again.
  useEffect(() => {
    if (!visible) return;
    let current = true;
    loadCityIndex().then(
      (index) => current && setLoaded({ kind: 'ready', index }),
      () => current && setLoaded({ kind: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [visible, attempt]);
  // The condition holds only with the dialog open and the last load failed. Going back to loading
  // first makes it false and swaps the failure for the spinner; raising attempt is what makes the
  // effect load again, since visible has not changed.
  const retryCities = useRetryOnReconnect(visible && loaded.kind === 'failed', () => {
    setLoaded({ kind: 'loading' });
    setAttempt((n) => n + 1);
  });

  // Null covers both loading and failed; the search then has nothing to draw from and gives an
  // empty list.
  const index = loaded.kind === 'ready' ? loaded.index : null;

  // Gives the nearest listed city, not just its country, or undefined when it is farther than
  // NEAR_CITY_KM. A city 40 km away is returned, one 200 km away is not, and exactly 150 km still
  // counts. A failed load of the index also ends as undefined, so a position can be chosen without
  // the city list.
  const countryNear = async (lat: number, lon: number) => {
    const cities = await loadCityIndex().catch(() => null);
    const near = cities?.nearest(lat, lon);
    return near && near.km <= NEAR_CITY_KM ? near.city : undefined;
  };

  const locateMe = async () => {
    setLocating({ kind: 'busy' });
    const answer = await currentPosition();
    // The wait for a position may outlast the component. An answer arriving after it unmounted is
    // dropped before any state is set or a place is chosen.
    if (!live.current) return;
    if (!answer.ok) {
      setLocating({ kind: 'failed', reason: answer.reason });
      return;
    }
    // The button stays busy through this lookup as well, because idle is set only after it; that
    // keeps a second tap from starting another request.
    const near = await countryNear(answer.latitude, answer.longitude);
    setLocating({ kind: 'idle' });
    // The phone's own clock is on the zone where it is.
    onChoose({
      source: 'device',
      latitude: answer.latitude,
      longitude: answer.longitude,
      zone: '',
      country: near?.country,
    });
  };

  const takeTyped = async () => {
    // The fields hold the text as typed, and it is parsed only here, so a half-written number is
    // no error while typing. Both values must be in range before a lookup or a choice is made; one
    // bad value shows the message and leaves the current place as it was.
    const lat = parseCoordinate(latitude);
    const lon = parseCoordinate(longitude);
    if (!isLatitude(lat) || !isLongitude(lon)) {
      setTypedError(true);
      return;
    }
    // Cleared before the wait, so an earlier message does not linger while the nearby city is
    // looked up.
    setTypedError(false);
    // The nearest listed city gives the zone and the country; far from any, the device's zone.
    const near = await countryNear(lat, lon);
    onChoose({
      source: 'typed',
      latitude: lat,
      longitude: lon,
      zone: near?.zone ?? '',
      country: near?.country,
    });
  };

  // Keeps its identity for as long as onChoose does. When the dialog renders for another reason,
  // such as a digit typed into the latitude field, the memoised rows then see the same handler and
  // need not be drawn again.
  const choose = useCallback(
    (city: City) =>
      onChoose({
        source: 'city',
        latitude: city.latitude,
        longitude: city.longitude,
        zone: city.zone,
        country: city.country,
        name: city.name,
        arabicName: city.arabic,
      }),
    [onChoose],
  );

  const field = theme.textField;
  const inputStyle = [
    theme.text.bodyMedium,
    styles.input,
    noBrowserFocusRing,
    {
      textAlign: textStart,
      borderColor: field.outline,
      borderWidth: field.outlineWidth,
      borderRadius: field.radius,
    },
  ];
  // A theme whose hint has no colour of its own falls back to black before the alpha is applied.
  // String() is there because a style's colour need not be typed as a plain string.
  const placeholderColor = withAlpha(String(field.hint.color ?? '#000000'), 150);
  // Reasons other than denied and timeout share the general "unavailable" text, so a failure
  // always has a message. Null, in the idle and busy states, leaves the line out, which also
  // removes an old message once a new attempt starts.
  const failure =
    locating.kind === 'failed'
      ? locating.reason === 'denied'
        ? texts.locationDenied
        : locating.reason === 'timeout'
          ? texts.locationTimeout
          : texts.locationUnavailable
      : null;

  return (
    <ModalDialog
      visible={visible}
      title={texts.choosePlace}
      onBack={onClose}
      onOutsideTouch={onClose}
      style={[
        styles.dialog,
        { backgroundColor: theme.dialog.background, borderRadius: theme.dialog.radius / 2 },
      ]}
      testID="city-chooser"
    >
      <View style={styles.head}>
        <Text style={[theme.text.titleMedium, styles.title, text]} accessibilityRole="header">
          {texts.choosePlace}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.a11y.close}
          onPress={onClose}
          style={styles.close}
          testID="city-chooser-close"
        >
          <Text style={[theme.text.bodyMedium, { color: theme.accent }]}>✕</Text>
        </Pressable>
      </View>
      <PillButton
        label={locating.kind === 'busy' ? texts.locating : texts.useMyLocation}
        onPress={() => void locateMe()}
        disabled={locating.kind === 'busy'}
        testID="use-my-location"
      />
      {failure ? (
        <Body live testID="location-failure">
          {failure}
        </Body>
      ) : null}
      <CitySearch
        index={index}
        state={loaded.kind}
        onRetry={retryCities}
        onChoose={choose}
        inputStyle={inputStyle}
        placeholderColor={placeholderColor}
      />
      <ScrollView style={styles.typed} keyboardShouldPersistTaps="handled">
        <Body>{texts.orTypeCoordinates}</Body>
        <View style={styles.coordinates}>
          <TextInput
            value={latitude}
            onChangeText={setLatitude}
            placeholder={texts.latitude}
            placeholderTextColor={placeholderColor}
            accessibilityLabel={texts.latitude}
            inputMode="decimal"
            style={[inputStyle, styles.coordinate]}
            testID="typed-latitude"
          />
          <TextInput
            value={longitude}
            onChangeText={setLongitude}
            placeholder={texts.longitude}
            placeholderTextColor={placeholderColor}
            accessibilityLabel={texts.longitude}
            inputMode="decimal"
            style={[inputStyle, styles.coordinate]}
            testID="typed-longitude"
          />
        </View>
        {typedError ? (
          <Body live testID="typed-error">
            {texts.badCoordinates}
          </Body>
        ) : null}
        <PillButton
          label={texts.useCoordinates}
          onPress={() => void takeTyped()}
          testID="use-coordinates"
        />
      </ScrollView>
    </ModalDialog>
  );
}

/**
 * The search field and its list. The query lives here, so a keystroke renders
 * this part of the dialog and nothing else.
 */
const CitySearch = memo(function CitySearch({
  index,
  state,
  onRetry,
  onChoose,
  inputStyle,
  placeholderColor,
}: {
  /**
   * Null until the list is ready. The field can be typed in before that.
   */
  index: CityIndex | null;
  state: Loaded['kind'];
  onRetry(): void;
  onChoose(city: City): void;
  inputStyle: object;
  placeholderColor: string;
}) {
  const theme = useAppTheme();
  const texts = usePrayerStrings();
  const arabic = useLanguageSettings().isArabic;
  const [query, setQuery] = useState('');
  // Searches again only when the query or the index changes. Since the index is a dependency, a
  // name typed during loading is kept and gets its results as soon as the list arrives. "No city
  // found" is drawn only in the ready state, so the empty list of a pending load is not mistaken
  // for a search without matches.
  const results = useMemo(() => (index ? index.search(query, RESULT_LIMIT) : []), [index, query]);
  return (
    <>
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder={texts.cityHint}
        placeholderTextColor={placeholderColor}
        accessibilityLabel={texts.searchCity}
        autoCorrect={false}
        autoCapitalize="none"
        autoFocus
        style={inputStyle}
        testID="city-search"
      />
      {state === 'loading' ? (
        <ActivityIndicator
          color={theme.accent}
          accessibilityLabel={texts.loadingCities}
          testID="city-loading"
        />
      ) : state === 'failed' ? (
        <View style={styles.failure}>
          <LoadFailure onRetry={onRetry} testID="city-retry" />
        </View>
      ) : query.trim() !== '' && results.length === 0 ? (
        <Body live testID="city-none">
          {texts.noCityFound}
        </Body>
      ) : null}
      <FlatList
        style={styles.results}
        data={results}
        keyExtractor={(city) => city.id}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={3}
        testID="city-results"
        // The query the drawn rows belong to, for the timing of a keystroke.
        {...webAttributes({ data: { query } })}
        renderItem={({ item, index: position }) => (
          <CityRow
            city={item}
            country={countryName(index?.countries.get(item.country), arabic)}
            arabic={arabic}
            theme={theme}
            position={position}
            onChoose={onChoose}
          />
        )}
      />
    </>
  );
});

/**
 * One result, memoised so that a keystroke redraws only rows whose props changed. The country
 * comes as a finished string rather than as the index, which lets the comparison go by value.
 */
const CityRow = memo(function CityRow({
  city,
  country,
  arabic,
  theme,
  position,
  onChoose,
}: {
  city: City;
  country: string;
  arabic: boolean;
  theme: AppTheme;
  /**
   * Used only for the test id. A city that moves up or down the list gets a new position and is
   * therefore drawn again.
   */
  position: number;
  onChoose(city: City): void;
}) {
  const name = cityName(city, arabic);
  return (
    <Pressable
      // Named by its two lines, the city and its country, as they are shown.
      accessibilityRole="button"
      onPress={() => onChoose(city)}
      style={[styles.row, { borderColor: withAlpha(theme.accent, 90) }]}
      testID={`city-result-${position}`}
    >
      <Text
        style={[theme.text.bodyMedium, styles.rowName, { textAlign: arabic ? 'right' : 'left' }]}
        numberOfLines={1}
      >
        {name}
      </Text>
      <Text
        style={[theme.text.bodyMedium, styles.rowCountry, { textAlign: arabic ? 'right' : 'left' }]}
        numberOfLines={1}
      >
        {country}
      </Text>
    </Pressable>
  );
});

/**
 * The result list has a fixed height, so the dialog does not jump as the number of matches
 * changes. minWidth 0 on the input lets the two coordinate fields shrink side by side, where a
 * browser's default input width could hold them wider.
 */
const styles = StyleSheet.create({
  failure: { minHeight: 180 },
  dialog: { padding: 14, gap: 8, maxHeight: '92%', marginHorizontal: 12 },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 20, lineHeight: 32 },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  input: { minWidth: 0, paddingHorizontal: 8, paddingVertical: 6, minHeight: 44, fontSize: 17 },
  results: { flexGrow: 0, height: 220 },
  row: { paddingVertical: 8, paddingHorizontal: 4, borderBottomWidth: 1 },
  rowName: { fontSize: 17, lineHeight: 24 },
  rowCountry: { fontSize: 13, lineHeight: 18, opacity: 0.75 },
  typed: { flexGrow: 0 },
  coordinates: { flexDirection: 'row', gap: 8, marginVertical: 6 },
  coordinate: { flex: 1 },
});
