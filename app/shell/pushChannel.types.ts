/** A push message as the shell reads it: only the notification part's two texts matter. */
export type PushMessage = {
  notification?: { title?: string | null; body?: string | null } | null;
  [field: string]: unknown;
};

export type PushPermission = 'authorised' | 'provisional' | 'denied';

/** The push-messaging client, one implementation per target. */
export type PushChannel = {
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null | undefined>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  getInitialNotification(): Promise<PushMessage | null>;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
};
