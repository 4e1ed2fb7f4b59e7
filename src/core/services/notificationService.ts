import { config } from '../../config';
import type { UserModel } from '../../data/models/userModel';
import { pushSdk } from '../platform/pushSdk';

const LOG_LEVEL_NONE = 0;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Ties the device to the signed-in member for pushes. Never fails its caller. */
export class NotificationService {
  private static _initialized = false;

  static async init(): Promise<void> {
    if (NotificationService._initialized) return;
    try {
      const sdk = pushSdk();
      sdk.setLogLevel(LOG_LEVEL_NONE);
      sdk.initialize(config.oneSignalAppId);
      // Falls back to the system settings page when the member refused earlier.
      await sdk.requestPermission(true);
      sdk.displayForegroundNotifications();
      sdk.onNotificationClick((title) => {
        console.log(`[OneSignal] Notification clicked: ${title}`);
      });
      NotificationService._initialized = true;
      console.log(`[OneSignal] Initialized successfully with App ID: ${config.oneSignalAppId}`);
    } catch (error) {
      console.log(`[OneSignal] Initialization error: ${describe(error)}`);
    }
  }

  static async login(user: UserModel): Promise<void> {
    try {
      const externalId = String(user.id);
      const sdk = pushSdk();
      await sdk.login(externalId);
      const tags: Record<string, string> = {
        user_id: externalId,
        username: user.username,
        email: user.email,
      };
      if (user.rankName != null) tags.rank = user.rankName;
      await sdk.addTags(tags);
      console.log(`[OneSignal] User logged in: ${externalId} (${user.username})`);
    } catch (error) {
      console.log(`[OneSignal] Login error: ${describe(error)}`);
    }
  }

  static async logout(): Promise<void> {
    try {
      await pushSdk().logout();
      console.log('[OneSignal] User logged out from push service');
    } catch (error) {
      console.log(`[OneSignal] Logout error: ${describe(error)}`);
    }
  }
}
