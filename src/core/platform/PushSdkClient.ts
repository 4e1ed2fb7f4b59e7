/** What a tapped notification carries that the app reads. */
export interface TappedNotification {
  title: string | undefined;
  /** The custom data the platform sent with the push (`additionalData`), unchecked. */
  data: unknown;
}

/** The slice of the push SDK the app uses; see `NotificationService`. */
export interface PushSdkClient {
  setLogLevel(level: number): void;
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Every notification about to show while the app is in the foreground is displayed. */
  displayForegroundNotifications(): void;
  onNotificationClick(listener: (notification: TappedNotification) => void): void;
  login(externalId: string): Promise<void>;
  addTags(tags: Record<string, string>): Promise<void>;
  logout(): Promise<void>;
}
