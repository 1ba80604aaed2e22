import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  useIsFocused,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

import { lazyComponent } from '../shared/lazy';
import type { RootStackParamList } from '../shared/routes';
import { linking } from './addresses';
import type { AppNavigatorKey, HomeFocus } from './navigation';
import { ScreenLoadFailure } from './ScreenLoadFailure';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The readers load right after the first frame.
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

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent', card: 'transparent' },
};

const HomeFocusContext = createContext<HomeFocus | null>(null);

/**
 * The home route: the home screen itself is drawn beside the navigator (it is
 * on screen before the navigator's code arrives), so the route only reports
 * whether it is the screen shown.
 */
function HomeRoute() {
  const focus = useContext(HomeFocusContext);
  const focused = useIsFocused();
  useLayoutEffect(() => focus?.set(focused), [focus, focused]);
  return null;
}

/** The routes, their web addresses and the native stack. */
export function AppNavigator({
  navigatorKey,
  homeFocus,
  direction,
  screenLayout,
}: {
  navigatorKey: AppNavigatorKey;
  homeFocus: HomeFocus;
  direction: 'rtl' | 'ltr';
  screenLayout: (props: { children: ReactNode }) => ReactElement;
}) {
  const [container] = useState(() => createNavigationContainerRef<RootStackParamList>());
  return (
    <HomeFocusContext.Provider value={homeFocus}>
      <NavigationContainer
        ref={container}
        linking={linking}
        direction={direction}
        theme={navigationTheme}
        documentTitle={{ enabled: false }}
        // In the next task: the address linking writes the first history entry in an
        // effect after this call, and a screen opened first would replace that entry
        // instead of adding one (Back would then leave the app).
        onReady={() => setTimeout(() => navigatorKey.attach(container), 0)}
      >
        <Stack.Navigator
          initialRouteName="MainScreen"
          screenLayout={screenLayout}
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: 'transparent' },
          }}
        >
          <Stack.Screen name="MainScreen" component={HomeRoute} />
          <Stack.Screen name="SurahScreen" component={SuraScreen} />
          <Stack.Screen name="HadeethScreen" component={HadithScreen} />
          <Stack.Screen name="VerseSearchScreen" component={VerseSearchScreen} />
          <Stack.Screen name="PrayerTimesScreen" component={PrayerTimesScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </HomeFocusContext.Provider>
  );
}
