import { config } from '../../config';
// Up into the data layer, type only: the push sign-in takes the member's record, as sign-in hands it over.
import type { UserModel } from '../../data/models/userModel';
import { pushSdk } from '../platform/pushSdk';
import { readNotificationPath } from './notificationPath';

const LOG_LEVEL_NONE = 0;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Opens an address of the app; false when the address is none of its screens. */
export type OpenPathHandler = (path: string) => boolean;

/** Ties the device to the signed-in member for pushes. Never fails its caller. */
export class NotificationService {
  private static _initialized = false;
  private static _openPath: OpenPathHandler | undefined;
  // A tap that came before the app could open anything (a start from a notification).
  private static _pendingPath: string | undefined;

  /**
   * Who opens the screen a tapped notification names (the navigation, once it exists). A path
   * tapped before that is handed over on registration. Returns the unregistration.
   */
  static onOpenPath(handler: OpenPathHandler): () => void {
    NotificationService._openPath = handler;
    const pending = NotificationService._pendingPath;
    NotificationService._pendingPath = undefined;
    if (pending !== undefined) NotificationService.openPath(pending);
    return () => {
      if (NotificationService._openPath === handler) NotificationService._openPath = undefined;
    };
  }

  private static openPath(path: string): void {
    const open = NotificationService._openPath;
    if (!open) {
      NotificationService._pendingPath = path;
      return;
    }
    if (!open(path)) console.log(`[OneSignal] Ignored notification path: ${path} (no screen of the app)`);
  }

  private static notificationTapped(title: string | undefined, data: unknown): void {
    console.log(`[OneSignal] Notification clicked: ${title}`);
    const read = readNotificationPath(data);
    if (read.kind === 'path') NotificationService.openPath(read.path);
    else if (read.kind === 'rejected') {
      console.log(`[OneSignal] Ignored notification path: ${read.shown} (not a path of the app)`);
    }
  }

  static async init(): Promise<void> {
    if (NotificationService._initialized) return;
    try {
      const sdk = pushSdk();
      sdk.setLogLevel(LOG_LEVEL_NONE);
      sdk.initialize(config.oneSignalAppId);
      // Falls back to the system settings page when the member refused earlier.
      await sdk.requestPermission(true);
      sdk.displayForegroundNotifications();
      sdk.onNotificationClick(({ title, data }) => {
        try {
          NotificationService.notificationTapped(title, data);
        } catch (error) {
          // A tap must never take the app down, whatever opening its screen ran into.
          console.log(`[OneSignal] Notification open error: ${describe(error)}`);
        }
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
