import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './RootStackParamList';

/**
 * The root container: for the few moves made from outside any screen (the app lock's sign-out), and
 * for reading where the member is when a link arrives.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
