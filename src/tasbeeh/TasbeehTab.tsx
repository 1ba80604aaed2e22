import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { dirProps, useAppTheme, useStrings } from '../shared/context';
import type { AppTheme } from '../shared/themes';
import { raisedButton } from '../shared/raisedButton';
import { countPraise, initialTasbeeh } from './counter';

const ring = require('../../assets/icons/body_of_sebha.png');
const head = require('../../assets/icons/head_of_sebha.png');

/** 23/27: the count card is a little narrower than it is high. */
const CARD_ASPECT = 0.8518518518518519;
const GOLD = '#B7935F';

/** A white card would vanish on the light background, so it takes the gold. */
export function countCardColour(theme: AppTheme): string {
  return theme.card.color.toUpperCase() === '#FFFFFF' ? GOLD : theme.card.color;
}

/**
 * The dark card is barely lighter than the dark page behind it: an outline in
 * the accent gives it an edge well past 3:1 against the page.
 */
export function countCardOutline(theme: AppTheme) {
  return theme.mode === 'dark' ? { borderWidth: 2, borderColor: theme.accent } : null;
}

/** The prayer-bead counter. Nothing is stored: the count lives as long as the tab. */
export function TasbeehTab() {
  const [state, setState] = useState(initialTasbeeh);
  const theme = useAppTheme();
  const strings = useStrings();
  const { height: H } = useWindowDimensions();
  const count = () => setState(countPraise);
  const cardHeight = 0.11 * H;

  return (
    <View style={styles.tab} testID="TasbeehTab">
      <View style={[styles.beadArea, { height: 0.4 * H }]}>
        <Pressable
          onPress={count}
          accessibilityRole="button"
          accessibilityLabel={state.phrase}
          style={{ width: 0.4 * H, height: 0.4 * H }}
          testID="tasbeeh-bead"
        >
          {/* Only the transform changes between taps: the picture is decoded once. */}
          <Image
            source={ring}
            style={[
              styles.picture,
              {
                width: 0.4 * H,
                height: 0.4 * H,
                tintColor: theme.icon.color,
                transform: [{ rotate: `${state.angle}rad` }],
              },
            ]}
            testID="tasbeeh-ring"
          />
          <View style={[styles.headRow, { top: -0.02 * H }]}>
            <Image
              source={head}
              style={{ width: 0.1 * H, height: 0.1 * H, tintColor: theme.icon.color }}
              testID="tasbeeh-head"
            />
          </View>
        </Pressable>
      </View>
      <Text
        style={[theme.text.titleMedium, styles.label]}
        {...dirProps('rtl')}
        testID="tasbeeh-label"
      >
        {strings.numberOfPraises}
      </Text>
      <View style={{ height: 0.005 * H }} />
      <View style={styles.counterColumn}>
        <View style={{ height: cardHeight, width: cardHeight * CARD_ASPECT }}>
          <View
            style={[
              styles.card,
              { backgroundColor: countCardColour(theme), borderRadius: theme.card.radius },
              countCardOutline(theme),
            ]}
            testID="tasbeeh-card"
          >
            <Text
              style={[theme.text.bodyMedium, styles.count]}
              accessibilityLiveRegion="polite"
              testID="tasbeeh-count"
            >
              {strings.number(state.count)}
            </Text>
          </View>
        </View>
        <View style={{ height: 0.01 * H }} />
        <Pressable
          onPress={count}
          accessibilityRole="button"
          accessibilityLabel={state.phrase}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: theme.button.background, borderRadius: theme.button.radius },
            pressed ? styles.pressed : null,
          ]}
          testID="tasbeeh-phrase"
        >
          <Text
            style={[theme.button.label, styles.buttonLabel, { color: theme.button.foreground }]}
            numberOfLines={1}
          >
            {state.phrase}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  beadArea: { width: '100%', alignItems: 'center', overflow: 'visible' },
  picture: { position: 'absolute', top: 0 },
  headRow: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  label: { textAlign: 'center', writingDirection: 'rtl' },
  counterColumn: { alignItems: 'center' },
  card: {
    flex: 1,
    margin: 4,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  count: { textAlign: 'center' },
  button: { ...raisedButton, width: '60%', alignItems: 'center' },
  buttonLabel: { textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
