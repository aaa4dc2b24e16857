/** What the app reads of a push message. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string | null; body?: string | null } | null;
}

export type PushPermission = 'authorized' | 'denied' | 'not_determined' | 'provisional';

export type Unsubscribe = () => void;

/** The push messaging client, behind a small port so that screens and tests never touch the SDK. */
export interface PushMessaging {
  /** The device's platform as the back end records it ("android", "ios", "web"). */
  readonly platform: string;
  initialize(): Promise<void>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  getInitialMessage(): Promise<PushMessage | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  enableForegroundPresentation(): Promise<void>;
}

/** A client that never receives anything: the web build, tests, builds without Firebase files. */
export function createInertPushMessaging(platform: string): PushMessaging {
  const none: Unsubscribe = () => {};
  return {
    platform,
    initialize: async () => {},
    setBackgroundHandler: () => {},
    requestPermission: async () => 'denied',
    getToken: async () => null,
    deleteToken: async () => {},
    onMessage: () => none,
    onNotificationOpened: () => none,
    getInitialMessage: async () => null,
    onTokenRefresh: () => none,
    enableForegroundPresentation: async () => {},
  };
}
