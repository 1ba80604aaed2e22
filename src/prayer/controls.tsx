import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme, useDirection } from '../shared/context';
import { raisedButton } from '../shared/raisedButton';
import { withAlpha } from '../shared/themes';

/** A themed card with an optional heading. */
export function Card({
  title,
  children,
  testID,
}: {
  title?: string;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { text } = useDirection();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.card.color, borderRadius: theme.card.radius / 2 },
      ]}
      testID={testID}
    >
      {title ? (
        <Text style={[theme.text.titleMedium, styles.heading, text]} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** Body text in the theme's colours, following the reading direction. */
export function Body({
  children,
  style,
  testID,
  live,
}: {
  children: ReactNode;
  style?: object;
  testID?: string;
  live?: boolean;
}) {
  const theme = useAppTheme();
  const { text } = useDirection();
  return (
    <Text
      style={[theme.text.bodyMedium, styles.body, text, style]}
      testID={testID}
      accessibilityLiveRegion={live ? 'polite' : undefined}
    >
      {children}
    </Text>
  );
}

/** The app's labelled pill button. */
export function PillButton({
  label,
  onPress,
  testID,
  disabled,
  style,
}: {
  label: string;
  onPress(): void;
  testID?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        raisedButton,
        styles.pill,
        { backgroundColor: theme.button.background, borderRadius: theme.button.radius },
        disabled ? styles.disabled : null,
        style,
      ]}
      testID={testID}
    >
      <Text style={[theme.button.label, styles.pillLabel, { color: theme.button.foreground }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** One choice of several, drawn as a row of chips; a radio group for screen readers. */
export function Choice<T extends string>({
  label,
  options,
  value,
  onChoose,
  testID,
}: {
  label: string;
  options: readonly { value: T; label: string }[];
  value: T;
  onChoose(value: T): void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const plain = theme.text.bodyMedium.color;
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={styles.chips}
      testID={testID}
    >
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityLabel={option.label}
            onPress={() => onChoose(option.value)}
            style={[
              styles.chip,
              {
                borderColor: theme.accent,
                backgroundColor: selected ? theme.accent : 'transparent',
              },
            ]}
            testID={testID ? `${testID}-${option.value}` : undefined}
          >
            <Text
              style={[
                theme.text.bodyMedium,
                styles.chipLabel,
                { color: selected ? theme.button.foreground : plain },
              ]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A value with a minus and a plus button either side. */
export function Stepper({
  label,
  value,
  onStep,
  lessLabel,
  moreLabel,
  atMin,
  atMax,
  testID,
}: {
  label: string;
  value: string;
  onStep(delta: -1 | 1): void;
  lessLabel: string;
  moreLabel: string;
  atMin: boolean;
  atMax: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { text } = useDirection();
  const button = (delta: -1 | 1, sign: string, name: string, disabled: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onStep(delta)}
      style={[styles.step, { borderColor: theme.accent }, disabled ? styles.disabled : null]}
      testID={testID ? `${testID}-${delta < 0 ? 'less' : 'more'}` : undefined}
    >
      <Text style={[theme.text.bodyMedium, styles.stepSign, { color: theme.accent }]}>{sign}</Text>
    </Pressable>
  );
  return (
    <View style={styles.stepper}>
      <Text style={[theme.text.bodyMedium, styles.stepLabel, text]}>{label}</Text>
      {button(-1, '−', lessLabel, atMin)}
      <Text
        style={[
          theme.text.bodyMedium,
          styles.stepValue,
          { borderColor: withAlpha(theme.accent, 90) },
        ]}
        testID={testID ? `${testID}-value` : undefined}
      >
        {value}
      </Text>
      {button(1, '+', moreLabel, atMax)}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6, padding: 14, gap: 8 },
  heading: { fontSize: 20, lineHeight: 32 },
  body: { fontSize: 16, lineHeight: 24 },
  pill: { alignSelf: 'flex-start', minHeight: 40 },
  pillLabel: { fontSize: 16, lineHeight: 24 },
  disabled: { opacity: 0.4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 40,
    borderWidth: 1.5,
    borderRadius: 20,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  chipLabel: { fontSize: 15, lineHeight: 22 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  stepLabel: { flex: 1, fontSize: 16, lineHeight: 24 },
  step: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepSign: { fontSize: 22, lineHeight: 26 },
  stepValue: { minWidth: 64, textAlign: 'center', fontSize: 16, lineHeight: 24 },
});
