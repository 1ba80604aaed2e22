import type { ReactNode } from 'react';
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

export function ThemedButton(props: ButtonProps) {
  return (
    <Themed>
      <Button {...props} />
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
