import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAdListeners } from '../online/useAdListeners';
import { exitApp } from '../platform/system';
import { QuranTab } from '../quran/QuranTab';
import { useStationLoads } from '../radio/useStationLoads';
import { useListenable } from '../platform/ChangeNotifier';
import { AppBar } from '../shared/AppBar';
import { BottomBar } from './BottomBar';
import { useDirection, useStrings } from '../shared/context';
import { ExitRule } from './exitRule';
import type { HomeFocus } from './navigation';
import { HomeStateContext, useOwnHomeState } from '../shared/settings/homeContext';
import { TabPager } from './TabPager';
import { ThemedBackground } from '../shared/ThemedBackground';
import { ThemedSnackbar } from './ThemedSnackbar';
import { lazyComponent } from '../shared/lazy';
import { loadPaperControls } from '../shared/paperControls';

// The Quran tab opens first; the other tabs and the ads layer load after the first frame.
const TasbeehTab = lazyComponent(() => import('../tasbeeh/TasbeehTab').then((m) => m.TasbeehTab));
// Drawn once the controls it is made of have arrived as well.
// It and the extras below use objects the root shares only after the first frame.
const RadioTab = lazyComponent(
  (pace) =>
    Promise.all([import('./lateChunk'), loadPaperControls(pace)]).then(([m]) =>
      pace.step(m.radioTab),
    ),
  { late: true },
);
const HadithTab = lazyComponent(() => import('../hadith/HadithTab').then((m) => m.HadithTab));
const SettingsTab = lazyComponent(() =>
  import('../settings/SettingsTab').then((m) => m.SettingsTab),
);
// Extras nobody asked for draw nothing when their code is missing; a tab shows the failure message.
const AdOverlay = lazyComponent(
  (pace) => import('./lateChunk').then((m) => pace.step(m.adOverlay)),
  {
    failure: null,
    late: true,
  },
);
// The next prayer's line in the app bar; it and the prayer times' library come after the first frame.
const NextPrayerLine = lazyComponent(
  (pace) =>
    import('../prayer/PrayerFeature').then(async (m) => {
      await pace.run(m.lineSteps);
      return pace.step(m.nextPrayerLine);
    }),
  { failure: null, late: true },
);

const tabs = [TasbeehTab, RadioTab, QuranTab, HadithTab, SettingsTab];

function renderTab(index: number) {
  const Tab = tabs[index];
  return <Tab />;
}

/**
 * The home screen: five tabs in a pager, the curved bar, and the exit rule,
 * which listens for the back button while `focus` says the screen is shown.
 */
export function HomeScreen({ focus }: { focus: HomeFocus }) {
  const homeState = useOwnHomeState();
  useEffect(() => () => homeState.dispose(), [homeState]);
  useListenable(homeState);

  useStationLoads();
  useAdListeners();

  const strings = useStrings();
  const { rtl } = useDirection();

  const [noticeShown, setNoticeShown] = useState(false);
  const exitRule = useRef(new ExitRule()).current;
  useEffect(() => {
    let subscription: { remove(): void } | null = null;
    const follow = () => {
      if (focus.shown && !subscription) {
        subscription = BackHandler.addEventListener('hardwareBackPress', () => {
          if (exitRule.onBack(Date.now() * 1000) === 'notice') {
            setNoticeShown(true);
          } else {
            setNoticeShown(false);
            exitApp();
          }
          return true;
        });
      } else if (!focus.shown && subscription) {
        subscription.remove();
        subscription = null;
      }
    };
    follow();
    const stop = focus.addListener(follow);
    return () => {
      stop();
      subscription?.remove();
    };
  }, [focus, exitRule]);

  return (
    <HomeStateContext.Provider value={homeState}>
      <SafeAreaView
        style={styles.fill}
        edges={['top', 'bottom', 'left', 'right']}
        testID="MainScreen"
      >
        <ThemedBackground>
          <View style={styles.fill}>
            <View role="banner">
              <AppBar title={strings.appTitle} />
              <View style={styles.barEnd} pointerEvents="box-none">
                <NextPrayerLine />
              </View>
            </View>
            <View role="main" style={styles.fill}>
              <TabPager
                page={homeState.selectedTab}
                count={tabs.length}
                rtl={rtl}
                renderPage={renderTab}
                onPageShown={(index) => homeState.selectTab(index)}
              />
            </View>
            {homeState.barEnabled ? (
              <View role="navigation">
                <BottomBar />
              </View>
            ) : null}
          </View>
          <View style={styles.overlay} pointerEvents="box-none">
            <AdOverlay closeLabel={strings.a11y.closeAd} adLabel={strings.a11y.advertisement} />
          </View>
          <ThemedSnackbar
            visible={noticeShown}
            onDismiss={() => setNoticeShown(false)}
            text={strings.pressAgainToExit}
          />
        </ThemedBackground>
      </SafeAreaView>
    </HomeStateContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  barEnd: { position: 'absolute', top: 0, bottom: 0, end: 8, justifyContent: 'center' },
});
