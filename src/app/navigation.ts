import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../shared/routes';

/** Reaches the navigator (and the current screen) from code outside the screen tree. */
export type AppNavigatorKey = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

/** The entry makes the one key it gives the root. */
export function createAppNavigatorKey(): AppNavigatorKey {
  return createNavigationContainerRef<RootStackParamList>();
}
