import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HadithScreen } from '../hadith/HadithScreen';
import { UpdateDialogHost } from '../online/UpdateDialog';
import { SuraScreen } from '../quran/SuraScreen';
import { VerseSearchScreen } from '../quran/VerseSearchScreen';
import { useListenable } from '../shared/ChangeNotifier';
import { setDocumentLanguage } from '../platform/a11y';
import { launchScreen } from '../platform/system';
import { useLanguageSettings, useThemeSettings } from '../shared/context';
import { directionStyle, webAttributes } from '../platform/web';
import { GestureRoot } from './GestureRoot';
import { HomeScreen } from './HomeScreen';
import { LaunchCover } from './LaunchCover';
import type { RootStackParamList } from '../shared/routes';
import { linking } from './addresses';
import { appNavigatorKey } from './navigation';
import { themeFor } from '../shared/themes';
import { SaveFailureNotice } from './SaveFailureNotice';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent', card: 'transparent' },
};

/**
 * The application shell: routes, the active theme and the interface direction.
 * It re-renders on every theme or language change; the navigator and its open
 * screens survive those re-renders.
 */
export function AppRoot({ onFirstFrame }: { onFirstFrame?: () => void }) {
  const mode = useThemeSettings().mode;
  const language = useLanguageSettings();
  const direction = language.direction;
  const theme = themeFor(mode);
  useListenable(launchScreen);

  useEffect(() => setDocumentLanguage(language.locale, direction), [language.locale, direction]);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <View
          style={[styles.fill, directionStyle(direction)]}
          {...webAttributes({ dir: direction, lang: language.locale, data: { theme: mode } })}
          testID="app-root"
        >
          <PaperProvider theme={theme.paper}>
            <NavigationContainer
              ref={appNavigatorKey}
              linking={linking}
              direction={direction}
              theme={navigationTheme}
              documentTitle={{ enabled: false }}
            >
              <Stack.Navigator
                initialRouteName="MainScreen"
                screenOptions={{
                  headerShown: false,
                  contentStyle: { backgroundColor: 'transparent' },
                }}
              >
                <Stack.Screen name="MainScreen" component={HomeScreen} />
                <Stack.Screen name="SurahScreen" component={SuraScreen} />
                <Stack.Screen name="HadeethScreen" component={HadithScreen} />
                <Stack.Screen name="VerseSearchScreen" component={VerseSearchScreen} />
              </Stack.Navigator>
            </NavigationContainer>
            <UpdateDialogHost />
            <SaveFailureNotice />
            {launchScreen.held ? <LaunchCover /> : null}
            {onFirstFrame ? <FirstFrameSignal onFirstFrame={onFirstFrame} /> : null}
          </PaperProvider>
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Calls `onFirstFrame` once, when the screens are first drawn. It sits inside
 * the safe-area provider, which draws its children only once it has measured
 * the window, and after the navigator, so the home screen's own effects (its
 * connectivity listeners) have run before start-up subscribes the update
 * checker: every listener then hears the first "connected". Called from the
 * effect itself, not a later frame: a frame later the first check may already
 * have answered.
 */
function FirstFrameSignal({ onFirstFrame }: { onFirstFrame: () => void }) {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    onFirstFrame();
  }, [onFirstFrame]);
  return null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
