import { Component, useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { setDocumentLanguage } from '../platform/a11y';
import type { LaunchScreen } from '../platform/system';
import { directionStyle, webAttributes } from '../platform/web';
import type { ThemeMode } from '../shared/settings/ThemeSettings';
import { log } from '../platform/log';
import { loadStrings } from '../shared/strings';
import { ThemedButton } from '../shared/ThemedButton';
import { themeFor } from '../shared/themes';

/** The launch picture's page colours (tools/export-web.mjs), so the failure takes its place without a flash. */
const PAGE = { light: '#F5EFE4', dark: '#141A2E' } as const;

/**
 * The last screen, when the app could not start or a screen failed to draw:
 * a sentence in the current language and theme, and a reload. Made of
 * start-up parts only and given its look as values, since the root may be
 * what failed. It takes the launch picture's place.
 */
export function AppFailure({
  mode,
  locale,
  launchScreen,
  onReload,
}: {
  mode: ThemeMode;
  locale: 'ar' | 'en';
  launchScreen: LaunchScreen;
  onReload(): void;
}) {
  const theme = themeFor(mode);
  const strings = loadStrings(locale);
  const direction = locale === 'ar' ? 'rtl' : 'ltr';
  useEffect(() => {
    launchScreen.firstFrameCommitted();
    launchScreen.release();
    setDocumentLanguage(locale, direction);
  }, [launchScreen, locale, direction]);
  return (
    <View
      style={[styles.page, directionStyle(direction), { backgroundColor: PAGE[mode] }]}
      {...webAttributes({ dir: direction, lang: locale, data: { theme: mode } })}
      testID="app-failure"
    >
      <Text style={[theme.text.titleMedium, styles.text]} role="alert">
        {strings.appFailed}
      </Text>
      <ThemedButton
        theme={theme}
        label={strings.reload}
        onPress={onReload}
        style={styles.button}
        testID="app-reload"
      />
    </View>
  );
}

/** Catches a fault in drawing any screen and draws `fallback` instead of a blank page. */
export class RootErrorBoundary extends Component<
  { fallback(reset: () => void): ReactNode; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log(`Drawing failed: ${String(error)}`);
  }

  private readonly reset = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
  button: { marginTop: 20 },
});
