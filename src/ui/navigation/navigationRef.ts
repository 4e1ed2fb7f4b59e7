import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './RootStackParamList';

/** The root navigator, for the few moves made from outside any screen (the app lock's sign-out). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
