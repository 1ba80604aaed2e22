import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import {
  Button,
  ThemeProvider,
  TouchableRipple,
  type ButtonProps,
  type TouchableRippleProps,
} from 'react-native-paper';

import { useThemeSettings } from './context';
import { paperThemeFor } from './paperTheme';

function Themed({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={paperThemeFor(useThemeSettings().mode)}>{children}</ThemeProvider>;
}

/**
 * The library sizes a label's box to its own 20 px line and hides what spills
 * out of it; a larger label in Arabic loses the marks above and below its
 * letters (the hamza under إ, the bowl of ق). The line grows with the size.
 */
const LABEL_LINE_EM = 1.5;

export function labelWithRoom(style: StyleProp<TextStyle>): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const size = flat.fontSize ?? 14;
  const room = size * LABEL_LINE_EM;
  return flat.lineHeight !== undefined && flat.lineHeight >= room
    ? flat
    : { ...flat, lineHeight: room };
}

export function ThemedButton(props: ButtonProps) {
  return (
    <Themed>
      <Button {...props} labelStyle={labelWithRoom(props.labelStyle)} />
    </Themed>
  );
}

export function ThemedRipple(props: TouchableRippleProps) {
  return (
    <Themed>
      <TouchableRipple {...props} />
    </Themed>
  );
}
