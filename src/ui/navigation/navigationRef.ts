import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './RootStackParamList';

/** The root container, for code outside screens that must know where the member is (incoming links). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
