import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { reminders } from '../platform/reminders';
import { useAppTheme, useLanguageSettings } from '../shared/context';
import { useScreenOpener } from '../shared/screenOpener';
import { withAlpha } from '../shared/themes';
import { placeName, shownTime } from './format';
import { planReminders } from './reminderPlan';
import { ReminderSync } from './reminderSync';
import { nextPrayer } from './times';
import { useMinuteClock, usePrayerState, usePrayerStrings } from './usePrayerState';

let sync: ReminderSync | null = null;
/** One sync for the app's life, made when the line first needs it. */
function reminderSync(): ReminderSync {
  sync ??= new ReminderSync(reminders);
  return sync;
}

/**
 * The home screen's compact line: the next prayer and its time in the place's
 * zone ("Asr 15:42"), or an invitation to choose a place; a tap opens the
 * prayer-times screen. It also keeps the phone's reminders in step with the
 * preferences, since it is on screen whenever the app is.
 */
export function NextPrayerLine() {
  const state = usePrayerState();
  const texts = usePrayerStrings();
  const arabic = useLanguageSettings().isArabic;
  const theme = useAppTheme();
  const navigation = useScreenOpener();
  const now = useMinuteClock();
  const location = state.location;
  const settings = state.settings;

  const next = useMemo(
    () => (location ? nextPrayer(location, settings, now) : null),
    [location, settings, now],
  );

  const chosen = state.preferences.reminders;
  const day = now.toDateString();
  useEffect(() => {
    if (!reminders.supported) return;
    const place = location ? placeName(location, arabic, texts) : '';
    const plan = location
      ? planReminders(location, settings, chosen, new Date(), {
          title: (prayer) => texts.times[prayer],
          body: (prayer) => texts.reminderBody(texts.times[prayer], place),
        })
      : [];
    void reminderSync().apply(plan, texts.title);
    // Renewed once a day, so the week ahead stays covered while the app is open.
  }, [location, settings, chosen, texts, arabic, day]);

  const time = next && location ? shownTime(next.at, location.zone, 'western') : '';
  const label = next ? texts.nextLine(texts.times[next.prayer], time) : texts.homeLineNoPlace;
  const spoken = next ? texts.nextLineLabel(texts.times[next.prayer], time) : texts.homeLineNoPlace;

  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={spoken}
      onPress={() => navigation.navigate('PrayerTimesScreen')}
      style={[
        styles.pill,
        { borderColor: theme.accent, backgroundColor: withAlpha(theme.card.color, 200) },
      ]}
      hitSlop={6}
      testID="next-prayer-line"
    >
      <Text style={[theme.text.bodyMedium, styles.text]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: 32,
    borderWidth: 1.5,
    borderRadius: 16,
    paddingHorizontal: 10,
    justifyContent: 'center',
    alignSelf: 'center',
  },
  text: { fontSize: 15, lineHeight: 22 },
});
