/** A notification as the app's handlers see it, whatever service delivered it. */
export interface PushNotification {
  /** The service's identifier, used to finish the notification. */
  id: string;
  /** True when the rider tapped it; false when it arrived while the app was running. */
  userInteraction: boolean;
  title: string | null;
  message: string | null;
  /** The action the rider chose, when there was one; kept for diagnostics only. */
  action: string | null;
}

export interface PushRegistration {
  /**
   * The platform's push token (FCM on Android, APNs on iOS; in a browser, the push
   * subscription as JSON text). Never log it.
   */
  token: string;
}

export interface PushCallbacks {
  onRegister(registration: PushRegistration): void;
  /** The platform dropped its push address (a browser unsubscribed): the backend must forget it. */
  onUnregister(): void;
  onNotification(notification: PushNotification): void;
  onAction(notification: PushNotification): void;
  onRegistrationError(error: Error): void;
}

export interface PushPermissions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushConfigureOptions {
  permissions: PushPermissions;
  /** Ask the rider for the permissions as soon as the service is configured. */
  requestPermissions: boolean;
  /** Also hand the notification that launched the app to `onNotification`. */
  popInitialNotification: boolean;
}

export interface NotificationChannel {
  id: string;
  name: string;
}

export interface LocalNotification {
  channelId: string;
  title: string | null;
  message: string | null;
}

/** What a handled notification brought, for platforms that wait to be told (iOS fetch). */
export type PushFetchResult = 'newData' | 'noData' | 'failed';

/** The phone's push notification service: only what the app's handlers need of it. */
export interface PushService {
  /** Android channel; platforms without channels ignore it. */
  createChannel(channel: NotificationChannel): Promise<void>;
  configure(callbacks: PushCallbacks, options: PushConfigureOptions): void;
  /** The notification whose tap launched the app, if any. */
  getLaunchNotification(): Promise<PushNotification | null>;
  setBadgeNumber(count: number): Promise<void>;
  showLocalNotification(notification: LocalNotification): Promise<void>;
  finish(notification: PushNotification, result: PushFetchResult): void;
  /**
   * Subscribes (or unsubscribes) as the rider's alert preference asks, on platforms where a
   * push address exists only by subscribing (browsers, with the backend's `serverKey`); the
   * result reaches the callbacks' `onRegister` or `onUnregister`. Phones get their token at
   * launch whatever the preference, so there it does nothing.
   */
  followAlertPreference(wanted: boolean, serverKey: () => Promise<string>): Promise<void>;
}
