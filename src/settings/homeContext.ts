import { createNotifierContext } from '../shared/context';
import type { HomeState } from './HomeState';

/** The home screen's own `HomeState`, shared with its tabs. */
export const HomeStateContext = createNotifierContext<HomeState>('HomeState');
export const useHomeState = HomeStateContext.use;
