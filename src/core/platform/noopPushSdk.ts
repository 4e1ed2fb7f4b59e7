import type { PushSdkClient } from './PushSdkClient';

/** Stand-in where no push service exists (web, Expo Go): every call completes at once. */
export const noopPushSdk: PushSdkClient = {
  setLogLevel() {},
  initialize() {},
  requestPermission: async () => false,
  displayForegroundNotifications() {},
  onNotificationClick() {},
  login: async () => {},
  addTags: async () => {},
  logout: async () => {},
};
