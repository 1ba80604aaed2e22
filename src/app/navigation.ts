import {
  createNavigationContainerRef,
  getPathFromState,
  type LinkingOptions,
} from '@react-navigation/native';

/** The argument of "SurahScreen": a catalogue index and the name shown in the list. */
export interface SuraRef {
  index: number;
  name: string;
}

export type RootStackParamList = {
  MainScreen: undefined;
  SurahScreen: SuraRef;
  /** The hadith's position in the collection; title and body travel along when known. */
  HadeethScreen: { index: number; title?: string; body?: string };
};

export const Routes = {
  main: 'MainScreen',
  surah: 'SurahScreen',
  hadeeth: 'HadeethScreen',
} as const;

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
