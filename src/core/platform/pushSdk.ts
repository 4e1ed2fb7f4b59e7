import { TurboModuleRegistry } from 'react-native';
import type * as OneSignalSdk from 'react-native-onesignal';

import { noopPushSdk } from './noopPushSdk';
import type { PushSdkClient } from './PushSdkClient';

type OneSignalModule = typeof OneSignalSdk;

/**
 * The SDK's JS entry insists on its native module at import, so it is loaded only when the
 * module is linked (a development or store build); Expo Go gets the no-op twin.
 */
function loadOneSignal(): OneSignalModule | undefined {
  if (TurboModuleRegistry.get('OneSignal') == null) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-onesignal') as OneSignalModule;
}

function oneSignalSdk({ OneSignal }: OneSignalModule): PushSdkClient {
  return {
    setLogLevel: (level) => OneSignal.Debug.setLogLevel(level),
    initialize: (appId) => OneSignal.initialize(appId),
    requestPermission: (fallbackToSettings) => OneSignal.Notifications.requestPermission(fallbackToSettings),
    displayForegroundNotifications: () =>
      OneSignal.Notifications.addEventListener(
        'foregroundWillDisplay',
        (event: OneSignalSdk.NotificationWillDisplayEvent) => event.getNotification().display(),
      ),
    onNotificationClick: (listener) =>
      OneSignal.Notifications.addEventListener('click', (event: OneSignalSdk.NotificationClickEvent) =>
        listener({ title: event.notification.title, data: event.notification.additionalData }),
      ),
    login: async (externalId) => OneSignal.login(externalId),
    addTags: async (tags) => OneSignal.User.addTags(tags),
    logout: async () => OneSignal.logout(),
  };
}

let sdk: PushSdkClient | undefined;

export function pushSdk(): PushSdkClient {
  if (!sdk) {
    const module = loadOneSignal();
    sdk = module ? oneSignalSdk(module) : noopPushSdk;
  }
  return sdk;
}
