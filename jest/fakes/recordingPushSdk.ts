import type { PushSdkClient, TappedNotification } from '../../src/core/platform/PushSdkClient';

export type PushCall = [method: keyof PushSdkClient, ...args: unknown[]];

/** Push SDK double that records every call; set `failWith` to make the async calls reject. */
export function createRecordingPushSdk() {
  const calls: PushCall[] = [];
  const state: { failWith?: Error; clickListener?: (notification: TappedNotification) => void } = {};
  const settle = async (call: PushCall) => {
    calls.push(call);
    if (state.failWith) throw state.failWith;
  };
  const sdk: PushSdkClient = {
    setLogLevel: (level) => void calls.push(['setLogLevel', level]),
    initialize: (appId) => void calls.push(['initialize', appId]),
    requestPermission: async (fallback) => {
      await settle(['requestPermission', fallback]);
      return true;
    },
    displayForegroundNotifications: () => void calls.push(['displayForegroundNotifications']),
    onNotificationClick: (listener) => {
      calls.push(['onNotificationClick']);
      state.clickListener = listener;
    },
    login: (id) => settle(['login', id]),
    addTags: (tags) => settle(['addTags', tags]),
    logout: () => settle(['logout']),
  };
  return { sdk, calls, state };
}
