/*
 * Draws the prayer-times screen from the shared prayer state and sends the user's choices back
 * through that state's setters, so the cards hold no copies of the settings. Without a location
 * only the place card appears. With one, LocatedSections works out the day, its times and the next
 * prayer once, then hands finished values to the cards for the day and the times; the qibla,
 * calculation and reminder cards work from the location or the state. Local state is limited to
 * what is momentary: an open dialog, the distance from today, a refused permission.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { reminders } from '../platform/reminders';
import { AppBar } from '../shared/AppBar';
import { afterPaint } from '../shared/lazy';
import { useAppTheme, useDirection, useLanguageSettings } from '../shared/context';
import { ModalDialog } from '../shared/ModalDialog';
import type { PrayerStrings } from '../shared/prayerStrings';
import type { RootStackParamList } from '../shared/routes';
import { ThemedBackground } from '../shared/ThemedBackground';
import { withAlpha } from '../shared/themes';
import { CityChooser } from './CityChooser';
import { Body, Card, Choice, PillButton, Stepper } from './controls';
import { coordinate, hoursAndMinutes, kilometres, placeName, shownTime } from './format';
import { hijriFor, isHijriKnown, MAX_HIJRI_ADJUSTMENT } from './hijri';
import {
  defaultMethodFor,
  HIGH_LATITUDE_RULES,
  highLatitudeMatters,
  MAX_ADJUSTMENT,
  METHODS,
  PRAYERS,
  recommendedRule,
  TIMES,
  type PrayerName,
} from './methods';
import type { PrayerLocation, PrayerState } from './prayerPreferences';
import { QiblaCompass } from './QiblaCompass';
import { qiblaBearing, qiblaDistanceKm } from './qibla';
import { minutesUntil, nextPrayer, timesFor, todayAt } from './times';
import { useHeading } from './useHeading';
import { useMinuteClock, usePrayerState, usePrayerStrings } from './usePrayerState';
import { addDays, weekday, type CivilDate } from './zone';

type Props = NativeStackScreenProps<RootStackParamList, 'PrayerTimesScreen'>;

/** The prayer-times screen: the place, the day's six times, the dates, the qibla and the settings. */
export function PrayerTimesScreen({ navigation }: Props) {
  const state = usePrayerState();
  const texts = usePrayerStrings();
  const [choosing, setChoosing] = useState(false);
  const location = state.location;

  // When the screen was opened with nothing beneath it, there is no screen to go back to. replace,
  // unlike a plain navigate, leaves no entry for this screen behind the main one.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('MainScreen');
  };

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
      <ThemedBackground>
        <View style={styles.fill} testID="PrayerTimesScreen">
          <View role="banner">
            <AppBar title={texts.title} onBack={close} />
          </View>
          <ScrollView role="main" style={styles.fill} contentContainerStyle={styles.content}>
            <PlaceCard location={location} onChoose={() => setChoosing(true)} />
            {location ? <LocatedSections state={state} location={location} /> : null}
          </ScrollView>
          <CityChooser
            visible={choosing}
            onClose={() => setChoosing(false)}
            onChoose={(choice) => {
              // LocatedSections has no key, so changing from one place to another keeps it mounted
              // along with its day offset: someone looking at tomorrow sees tomorrow at the new
              // place.
              state.setLocation(choice);
              setChoosing(false);
            }}
          />
        </View>
      </ThemedBackground>
    </SafeAreaView>
  );
}

/**
 * Shows the chosen place, or an invitation when there is none; both forms open the same chooser
 * and give their button the same test id. The line of coordinates is left out for a typed place.
 * An empty zone stands for the device's own and gets its own wording instead of a zone name.
 */
function PlaceCard({ location, onChoose }: { location: PrayerLocation | null; onChoose(): void }) {
  const texts = usePrayerStrings();
  const arabic = useLanguageSettings().isArabic;
  if (!location) {
    return (
      <Card testID="prayer-no-place">
        <Body>{texts.noPlace}</Body>
        <PillButton label={texts.choosePlace} onPress={onChoose} testID="choose-place" />
      </Card>
    );
  }
  const name = placeName(location, arabic, texts);
  const coordinates = texts.coordinates(
    coordinate(location.latitude),
    coordinate(location.longitude),
  );
  return (
    <Card testID="prayer-place">
      <Body style={styles.placeName} testID="prayer-place-name">
        {name}
      </Body>
      {location.source !== 'typed' ? <Body style={styles.small}>{coordinates}</Body> : null}
      <Body style={styles.small} testID="prayer-zone">
        {location.zone ? texts.timesInZone(location.zone) : texts.timesInDeviceZone}
      </Body>
      <PillButton label={texts.changePlace} onPress={onChoose} testID="choose-place" />
    </Card>
  );
}

function LocatedSections({ state, location }: { state: PrayerState; location: PrayerLocation }) {
  const now = useMinuteClock();
  // Counted in days from today, not stored as a date: -1 is yesterday, 1 tomorrow. When the date
  // changes while the screen is open, the shown day moves along, so 1 on the 10th shows the 11th
  // and after midnight the 12th.
  const [offset, setOffset] = useState(0);
  // The times come first; the qibla and the settings below them follow once that frame is painted.
  const [rest, setRest] = useState(false);
  // The callback may come after the screen was left; live then stops it from setting state. The
  // empty dependency list makes this a one-time delay, so a later change of place or day does not
  // hide the lower cards again.
  useEffect(() => {
    let live = true;
    afterPaint(() => live && setRest(true));
    return () => {
      live = false;
    };
  }, []);
  // Worked out for the location rather than from the phone's calendar, since the date at a distant
  // place can differ from the date here. now ticks, so this is taken afresh as time passes.
  const today = todayAt(location, now);
  const day = addDays(today, offset);
  const settings = state.settings;
  const { times } = timesFor(location, day, settings);
  // Depends on the present moment and not on the day being looked at, so paging through days
  // leaves both the next prayer and the minutes left to it unchanged.
  const next = useMemo(() => nextPrayer(location, settings, now), [location, settings, now]);
  // Marks the next prayer only if it belongs to the day on show, from its Fajr to its Isha, both
  // included. After Isha on the 10th the next prayer is Fajr of the 11th: the list for the 10th
  // marks nothing, and stepping forward to the 11th marks Fajr. Without this test, Fajr would be
  // highlighted in the list of a day on which it has already passed.
  const nextShown =
    next.at.getTime() >= times.fajr.getTime() && next.at.getTime() <= times.isha.getTime();
  return (
    <>
      <DayCard
        day={day}
        offset={offset}
        onMove={(delta) => setOffset((n) => (delta === 0 ? 0 : n + delta))}
        adjustment={state.preferences.hijriAdjustment}
      />
      <TimesCard
        times={times}
        zone={location.zone}
        next={nextShown ? next.prayer : null}
        minutesLeft={minutesUntil(next.at, now)}
      />
      {rest ? (
        <>
          <QiblaCard location={location} />
          <CalculationCard state={state} location={location} />
          <RemindersCard state={state} />
        </>
      ) : null}
    </>
  );
}

/**
 * Shows the day in both calendars with a step to either side. It keeps no date itself: the arrows
 * and the "today" button only report a move, and the new day comes back as a prop.
 */
function DayCard({
  day,
  offset,
  onMove,
  adjustment,
}: {
  day: CivilDate;
  offset: number;
  /**
   * -1 and 1 are added to the offset, while 0 is a reset and not a step of nothing: from offset 3,
   * a 1 leads to 4 and a 0 leads straight back to today.
   */
  onMove(delta: -1 | 0 | 1): void;
  adjustment: number;
}) {
  const theme = useAppTheme();
  const texts = usePrayerStrings();
  const { rtl } = useDirection();
  // The user's correction in days goes into the conversion and leaves the Gregorian date alone. A
  // result that isHijriKnown turns down is not drawn, and the card then shows the Gregorian date
  // by itself.
  const hijri = hijriFor(day, adjustment);
  // A plain function called while rendering, not a component: defined as a component in here, it
  // would be a new type on each render and its button would be mounted anew. The glyph test
  // compares two booleans. Left to right, previous gives true !== false and so ‹; right to left it
  // gives true !== true and so ›, with the next arrow the opposite each time.
  const arrow = (delta: -1 | 1) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={delta < 0 ? texts.previousDay : texts.nextDay}
      onPress={() => onMove(delta)}
      style={[styles.dayArrow, { borderColor: theme.accent }]}
      testID={delta < 0 ? 'previous-day' : 'next-day'}
    >
      <Text style={[theme.text.bodyMedium, styles.arrowGlyph, { color: theme.accent }]}>
        {/* Previous points against the reading direction. */}
        {delta < 0 !== rtl ? '‹' : '›'}
      </Text>
    </Pressable>
  );
  return (
    <Card testID="prayer-day">
      <View style={styles.dayRow}>
        {arrow(-1)}
        <View style={styles.dates}>
          <Text style={[theme.text.bodyMedium, styles.date]} testID="gregorian-date">
            {texts.gregorianDate(weekday(day), day.day, day.month, day.year)}
          </Text>
          {isHijriKnown(hijri) ? (
            <Text style={[theme.text.bodyMedium, styles.date, styles.hijri]} testID="hijri-date">
              {texts.hijriDate(hijri.day, hijri.month, hijri.year)}
            </Text>
          ) : null}
        </View>
        {arrow(1)}
      </View>
      {offset !== 0 ? (
        <PillButton
          label={texts.today}
          onPress={() => onMove(0)}
          style={styles.centred}
          testID="today"
        />
      ) : null}
    </Card>
  );
}

/**
 * Lists the times in the order of TIMES. The row of the next prayer also gets a tint and the time
 * left, and its spoken label carries the same addition, so the highlight is not conveyed by colour
 * alone.
 */
function TimesCard({
  times,
  zone,
  next,
  minutesLeft,
}: {
  times: Record<(typeof TIMES)[number], Date>;
  /**
   * The times are absolute moments; this decides which clock they are written in. The same value
   * goes into the spoken label and the visible text, so the two cannot differ.
   */
  zone: string;
  /**
   * Null when the next prayer is not on the shown day. No name equals null, so no row is marked.
   */
  next: PrayerName | null;
  /**
   * Passed in even when next is null; it is then worked out below but not shown.
   */
  minutesLeft: number;
}) {
  const theme = useAppTheme();
  const texts = usePrayerStrings();
  const digits = useLanguageSettings().digitStyle;
  const { text } = useDirection();
  const left = hoursAndMinutes(minutesLeft);
  return (
    <Card testID="prayer-times-list">
      {TIMES.map((name) => {
        const isNext = name === next;
        return (
          <View
            key={name}
            style={[
              styles.timeRow,
              isNext ? { backgroundColor: withAlpha(theme.accent, 60) } : null,
            ]}
            testID={`prayer-time-${name}`}
            accessibilityLabel={
              `${texts.times[name]} ${shownTime(times[name], zone, digits)}` +
              (isNext ? `، ${texts.next} ${texts.timeLeft(left.hours, left.minutes)}` : '')
            }
          >
            <Text style={[theme.text.bodyMedium, styles.timeName, text]}>{texts.times[name]}</Text>
            {isNext ? (
              <Text style={[theme.text.bodyMedium, styles.left]} testID="time-left">
                {texts.timeLeft(left.hours, left.minutes)}
              </Text>
            ) : null}
            <Text style={[theme.text.bodyMedium, styles.clock]} testID="prayer-clock">
              {shownTime(times[name], zone, digits)}
            </Text>
          </View>
        );
      })}
    </Card>
  );
}

/**
 * Shows the direction and distance of the qibla from the chosen place. Both come from the
 * location's coordinates, so they are there without a compass; the device's heading only affects
 * the drawing and the line of advice.
 */
function QiblaCard({ location }: { location: PrayerLocation }) {
  const texts = usePrayerStrings();
  const digits = useLanguageSettings().digitStyle;
  // A null heading means there is no reading to turn the compass by. The text below tests that
  // first, so the request to calibrate appears only when a heading exists.
  const { heading, needsCalibration } = useHeading();
  const bearing = qiblaBearing(location.latitude, location.longitude);
  // Rounds to one decimal for the texts: 118.4567 becomes 1184.567, then 1185, then "118.5". A
  // whole number has no decimal part, so 90 reads "90". The compass is given the unrounded
  // bearing.
  const degrees = String(Math.round(bearing * 10) / 10);
  const km = kilometres(qiblaDistanceKm(location.latitude, location.longitude), digits);
  return (
    <Card title={texts.qibla} testID="qibla">
      <QiblaCompass
        bearing={bearing}
        heading={heading}
        north={texts.north}
        label={texts.compassLabel(degrees)}
      />
      <Body testID="qibla-bearing">{texts.bearing(degrees)}</Body>
      <Body testID="qibla-distance">{texts.distance(km)}</Body>
      <Body style={styles.small} live>
        {heading === null
          ? texts.compassStill
          : needsCalibration
            ? texts.calibrate
            : texts.compassLive}
      </Body>
    </Card>
  );
}

/**
 * Edits how the times are calculated. Each control shows the value found in the state and writes
 * through a setter, and the times further up follow because they are computed from the same state.
 */
function CalculationCard({ state, location }: { state: PrayerState; location: PrayerLocation }) {
  const texts = usePrayerStrings();
  const [picking, setPicking] = useState(false);
  // The steppers add their step to the value here and store the sum, so a setter receives the new
  // total and not the change: -1 on an adjustment of 3 stores 2. Their ends are tested with <= and
  // >=, so a stored value beyond a limit also counts as being at that end.
  const prefs = state.preferences;
  const countryMethod = defaultMethodFor(location.country);
  // Used for the button and, passed as label, for each row of the dialog, so the country's default
  // method is marked alike in both places.
  const methodLabel = (id: (typeof METHODS)[number]) =>
    id === countryMethod ? `${texts.methods[id]} (${texts.countryDefault})` : texts.methods[id];
  // Serves twice: it marks one option as recommended, and it is the value shown when the
  // preferences hold no rule. Showing it does not store it, so until the user picks a rule the
  // suggestion can change with the latitude. The choice is drawn only where highLatitudeMatters
  // says so.
  const recommended = recommendedRule(location.latitude);
  return (
    <Card title={texts.calculation} testID="prayer-calculation">
      <Body style={styles.small}>{texts.method}</Body>
      <PillButton
        label={methodLabel(state.method)}
        onPress={() => setPicking(true)}
        testID="prayer-method"
      />
      <MethodDialog
        visible={picking}
        texts={texts}
        chosen={state.method}
        label={methodLabel}
        onClose={() => setPicking(false)}
        onChoose={(id) => {
          state.setMethod(id);
          setPicking(false);
        }}
      />
      <Body style={styles.small}>{texts.asrTime}</Body>
      <Choice
        label={texts.asrTime}
        value={prefs.school}
        options={[
          { value: 'shafi', label: texts.shafi },
          { value: 'hanafi', label: texts.hanafi },
        ]}
        onChoose={(school) => state.setSchool(school)}
        testID="asr-school"
      />
      {highLatitudeMatters(location.latitude) ? (
        <>
          <Body style={styles.small}>{texts.highLatitudeRule}</Body>
          <Choice
            label={texts.highLatitudeRule}
            value={prefs.highLatitudeRule ?? recommended}
            options={HIGH_LATITUDE_RULES.map((rule) => ({
              value: rule,
              label:
                rule === recommended
                  ? `${texts.rules[rule]} (${texts.recommendedHere})`
                  : texts.rules[rule],
            }))}
            onChoose={(rule) => state.setHighLatitudeRule(rule)}
            testID="high-latitude-rule"
          />
        </>
      ) : null}
      <Body style={styles.small}>{texts.adjustments}</Body>
      {TIMES.map((name) => (
        <Stepper
          key={name}
          label={texts.times[name]}
          value={texts.minutes(prefs.adjustments[name])}
          lessLabel={texts.earlier(texts.times[name])}
          moreLabel={texts.later(texts.times[name])}
          atMin={prefs.adjustments[name] <= -MAX_ADJUSTMENT}
          atMax={prefs.adjustments[name] >= MAX_ADJUSTMENT}
          onStep={(delta) => state.setAdjustment(name, prefs.adjustments[name] + delta)}
          testID={`adjust-${name}`}
        />
      ))}
      <Stepper
        label={texts.hijriAdjustment}
        value={texts.days(prefs.hijriAdjustment)}
        lessLabel={`${texts.hijriAdjustment} −1`}
        moreLabel={`${texts.hijriAdjustment} +1`}
        atMin={prefs.hijriAdjustment <= -MAX_HIJRI_ADJUSTMENT}
        atMax={prefs.hijriAdjustment >= MAX_HIJRI_ADJUSTMENT}
        onStep={(delta) => state.setHijriAdjustment(prefs.hijriAdjustment + delta)}
        testID="adjust-hijri"
      />
    </Card>
  );
}

/**
 * A list of methods that works as a radio group. It keeps no selection of its own: a tap reports
 * the id, and the parent both stores it and closes the dialog. Going back or touching outside only
 * closes it, which leaves the method as it was.
 */
function MethodDialog({
  visible,
  texts,
  chosen,
  label,
  onClose,
  onChoose,
}: {
  visible: boolean;
  texts: PrayerStrings;
  chosen: (typeof METHODS)[number];
  /**
   * Supplied by the parent because the wording depends on the location's country, which this
   * dialog does not know.
   */
  label(id: (typeof METHODS)[number]): string;
  onClose(): void;
  onChoose(id: (typeof METHODS)[number]): void;
}) {
  const theme = useAppTheme();
  const { text } = useDirection();
  return (
    <ModalDialog
      visible={visible}
      title={texts.method}
      onBack={onClose}
      onOutsideTouch={onClose}
      style={[
        styles.dialog,
        { backgroundColor: theme.dialog.background, borderRadius: theme.dialog.radius / 2 },
      ]}
      testID="method-dialog"
    >
      <Text style={[theme.text.titleMedium, styles.dialogTitle, text]} accessibilityRole="header">
        {texts.method}
      </Text>
      <ScrollView accessibilityRole="radiogroup" accessibilityLabel={texts.method}>
        {METHODS.map((id) => (
          <Pressable
            key={id}
            accessibilityRole="radio"
            aria-checked={id === chosen}
            onPress={() => onChoose(id)}
            style={[
              styles.methodRow,
              id === chosen ? { backgroundColor: withAlpha(theme.accent, 60) } : null,
            ]}
            testID={`method-${id}`}
          >
            <Text style={[theme.text.bodyMedium, styles.methodLabel, text]}>{label(id)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </ModalDialog>
  );
}

/**
 * One switch for each prayer, or a short notice where the platform has no reminders. Refusing the
 * permission shows a message under the switches until a later change succeeds.
 */
function RemindersCard({ state }: { state: PrayerState }) {
  const theme = useAppTheme();
  const texts = usePrayerStrings();
  const { text } = useDirection();
  const [denied, setDenied] = useState(false);
  const chosen = state.preferences.reminders;
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render.
  if (!reminders.supported) {
    return (
      <Card title={texts.reminders} testID="prayer-reminders">
        <Body testID="reminders-web">{texts.remindersNoneOnWeb}</Body>
      </Card>
    );
  }
  // The permission is asked the first time a reminder is turned on, not before.
  const toggle = async (prayer: PrayerName, on: boolean) => {
    // Turning a reminder off skips the request, since && stops at a false on. When permission is
    // not granted nothing is stored, and because the switch takes its value from chosen, it stays
    // off.
    if (on && (await reminders.requestPermission()) !== 'granted') {
      setDenied(true);
      return;
    }
    // Removes an earlier refusal message, also when a reminder is being turned off.
    setDenied(false);
    // Only records the choice. The scheduling is done by the home screen's line, whose effect
    // depends on these preferences and builds a new plan when they change.
    state.setReminder(prayer, on);
  };
  return (
    <Card title={texts.reminders} testID="prayer-reminders">
      {PRAYERS.map((prayer) => (
        <View key={prayer} style={styles.reminderRow}>
          <Text style={[theme.text.bodyMedium, styles.timeName, text]}>{texts.times[prayer]}</Text>
          <Switch
            accessibilityLabel={`${texts.reminders}: ${texts.times[prayer]}`}
            value={chosen.has(prayer)}
            onValueChange={(on) => void toggle(prayer, on)}
            thumbColor={chosen.has(prayer) ? theme.accent : undefined}
            trackColor={{ true: `${theme.accent}88`, false: '#9E9E9E' }}
            testID={`reminder-${prayer}`}
          />
        </View>
      ))}
      {denied ? <Body live>{texts.remindersDenied}</Body> : null}
    </Card>
  );
}

/**
 * Arrows and rows are at least 44 high to be easy to hit. timeName takes the free width, in the
 * times list and in the reminder rows, which pushes the clock or the switch to the far edge; the
 * clock's minimum width keeps times of different lengths in one column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  placeName: { fontSize: 20, lineHeight: 30, fontWeight: '700' },
  small: { fontSize: 14, lineHeight: 21, opacity: 0.85 },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dayArrow: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowGlyph: { fontSize: 28, lineHeight: 32 },
  dates: { flex: 1, alignItems: 'center' },
  date: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
  hijri: { fontWeight: '700' },
  centred: { alignSelf: 'center' },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 10,
    gap: 8,
  },
  timeName: { flex: 1, fontSize: 18, lineHeight: 26 },
  left: { fontSize: 14, lineHeight: 20 },
  clock: { fontSize: 20, lineHeight: 28, fontWeight: '700', minWidth: 64, textAlign: 'center' },
  dialog: { padding: 14, gap: 8, maxHeight: '85%', marginHorizontal: 12 },
  dialogTitle: { fontSize: 20, lineHeight: 32 },
  methodRow: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 10, borderRadius: 10 },
  methodLabel: { fontSize: 16, lineHeight: 24 },
  reminderRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
});
