import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../shared/routes';

/** Reaches the navigator (and the current screen) from code outside the screen tree. */
export const appNavigatorKey = createNavigationContainerRef<RootStackParamList>();
