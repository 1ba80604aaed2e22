import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setDocumentLanguage } from '../platform/a11y';
import type { LaunchScreen } from '../platform/system';
import { useLanguageSettings, useThemeSettings } from '../shared/context';
import { directionStyle, webAttributes } from '../platform/web';
import { loadRemainingFonts } from '../shared/fonts';
import { afterPaint, lazyComponent, preloadDeferred } from '../shared/lazy';
import { GestureRoot } from './GestureRoot';
import { HomeScreen } from './HomeScreen';
import type { RootStackParamList } from '../shared/routes';
import type { UpdatePrompt } from '../online/updatePrompt';
import { linking } from './addresses';
import type { AppNavigatorKey } from './navigation';
import { SaveFailureNotice } from './SaveFailureNotice';
import { ScreenLoadFailure } from './ScreenLoadFailure';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the home screen is in the start-up bundle; the readers and the update
// dialog load right after the first frame.
// A screen whose code does not arrive keeps its app bar and back arrow.
const asScreen = { failure: ScreenLoadFailure };
const SuraScreen = lazyComponent(
  () => import('../quran/SuraScreen').then((m) => m.SuraScreen),
  asScreen,
);
const HadithScreen = lazyComponent(
  () => import('../hadith/HadithScreen').then((m) => m.HadithScreen),
  asScreen,
);
const VerseSearchScreen = lazyComponent(
  () => import('../quran/VerseSearchScreen').then((m) => m.VerseSearchScreen),
  asScreen,
);
// It reads the prayer preferences, which the root shares after the first frame.
const PrayerTimesScreen = lazyComponent(
  () => import('../prayer/PrayerFeature').then((m) => m.PrayerTimesScreen),
  { ...asScreen, late: true },
);
// Nobody asked for the update dialog: if its code is missing, nothing shows. Only
// the update check, one of the late services, opens it: it comes after them.
const UpdateDialogHost = lazyComponent(
  () => import('../online/UpdateDialog').then((m) => m.UpdateDialogHost),
  { failure: null, late: true },
);

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent', card: 'transparent' },
};

/**
 * The application shell: routes, the active theme and the interface direction.
 * It re-renders on every theme or language change; the navigator and its open
 * screens survive those re-renders.
 */
export function AppRoot({
  navigatorKey,
  launchScreen,
  updatePrompt,
  onFirstFrame,
}: {
  navigatorKey: AppNavigatorKey;
  launchScreen: LaunchScreen;
  updatePrompt: UpdatePrompt;
  onFirstFrame?: () => void;
}) {
  const mode = useThemeSettings().mode;
  const language = useLanguageSettings();
  const direction = language.direction;

  useEffect(() => setDocumentLanguage(language.locale, direction), [language.locale, direction]);

  const onFirstFrameRef = useRef(onFirstFrame);
  onFirstFrameRef.current = onFirstFrame;
  const firstFrameDone = useRef(false);
  // Start-up runs from the effect of the first screen drawn, after that
  // screen's own effects: the home screen's connectivity listeners are then
  // subscribed before start-up subscribes the update checker, so every
  // listener hears the first "connected". Not a frame later: by then the first
  // check may already have answered.
  const firstScreenCommitted = useCallback(() => {
    if (firstFrameDone.current) return;
    firstFrameDone.current = true;
    onFirstFrameRef.current?.();
    // The other screens' code and faces come once the first frame is on
    // screen and the page is idle, so they never hold up that frame.
    afterPaint(() => {
      preloadDeferred();
      loadRemainingFonts();
    });
  }, []);
  // Stable, so theme and language changes never remount the screens.
  const screenLayout = useCallback(
    ({ children }: { children: ReactNode }) => (
      <ScreenFrame launchScreen={launchScreen} onCommitted={firstScreenCommitted}>
        {children}
      </ScreenFrame>
    ),
    [launchScreen, firstScreenCommitted],
  );

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <View
          style={[styles.fill, directionStyle(direction)]}
          {...webAttributes({ dir: direction, lang: language.locale, data: { theme: mode } })}
          testID="app-root"
        >
          <NavigationContainer
            ref={navigatorKey}
            linking={linking}
            direction={direction}
            theme={navigationTheme}
            documentTitle={{ enabled: false }}
          >
            <Stack.Navigator
              initialRouteName="MainScreen"
              screenLayout={screenLayout}
              screenOptions={{
                headerShown: false,
                contentStyle: { backgroundColor: 'transparent' },
              }}
            >
              <Stack.Screen name="MainScreen" component={HomeScreen} />
              <Stack.Screen name="SurahScreen" component={SuraScreen} />
              <Stack.Screen name="HadeethScreen" component={HadithScreen} />
              <Stack.Screen name="VerseSearchScreen" component={VerseSearchScreen} />
              <Stack.Screen name="PrayerTimesScreen" component={PrayerTimesScreen} />
            </Stack.Navigator>
          </NavigationContainer>
          <UpdateDialogHost prompt={updatePrompt} />
          <SaveFailureNotice />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Around every screen: the first to commit removes the web page's launch
 * picture in that same commit (the navigator resolves its route before it
 * draws any screen, so the root's own first commit is still empty), then
 * reports the first frame once its children's effects have run.
 */
function ScreenFrame({
  children,
  launchScreen,
  onCommitted,
}: {
  children: ReactNode;
  launchScreen: LaunchScreen;
  onCommitted: () => void;
}) {
  useLayoutEffect(() => launchScreen.firstFrameCommitted(), [launchScreen]);
  useEffect(() => onCommitted(), [onCommitted]);
  return children;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
