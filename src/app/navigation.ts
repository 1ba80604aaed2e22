import {
  createNavigationContainerRef,
  getPathFromState,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList } from '../shared/routes';

/** Reaches the navigator (and the current screen) from code outside the screen tree. */
export const appNavigatorKey = createNavigationContainerRef<RootStackParamList>();

type NavState = Parameters<typeof getPathFromState>[0];

/** A hadith's address carries only its position; the reader loads the text from it. */
function withoutHadithText(state: NavState): NavState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.name !== 'HadeethScreen' || !route.params) return route;
      const { index } = route.params as RootStackParamList['HadeethScreen'];
      return { ...route, params: { index } };
    }),
  } as NavState;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState: (state, options) => getPathFromState(withoutHadithText(state), options),
  config: {
    screens: {
      MainScreen: '',
      SurahScreen: 'surah/:index',
      HadeethScreen: 'hadith/:index',
    },
  },
};
