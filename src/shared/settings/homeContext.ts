import { createNotifierContext } from '../context';
import { useLookup } from '../root';
import { HomeStateToken, type HomeState } from './HomeState';

/** The home screen's own `HomeState`, shared with its tabs. */
export const HomeStateContext = createNotifierContext<HomeState>('HomeState');
export const useHomeState = HomeStateContext.use;

/** A new `HomeState` from the registry, looked up once when the home screen is created. */
export function useOwnHomeState(): HomeState {
  return useLookup(HomeStateToken);
}
