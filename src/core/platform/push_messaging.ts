import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { debugLog, describeError } from '@/core/utils/log';
import {
  createInertPushMessaging,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
} from '@/core/platform/push_messaging_port';

export type {
  PushMessage,
  PushMessaging,
  PushPermission,
  Unsubscribe,
} from '@/core/platform/push_messaging_port';

function toMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    data,
    notification: remote.notification
      ? { title: remote.notification.title ?? null, body: remote.notification.body ?? null }
      : null,
  };
}

function toPermission(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not_determined';
  }
}

const messaging = () => getMessaging();

/** Firebase Cloud Messaging on Android and iOS. */
const firebasePush: PushMessaging = {
  platform: Platform.OS,
  async initialize() {
    // The native SDK creates the default app from the firm's Firebase files at launch.
    getApp();
  },
  setBackgroundHandler(handler) {
    setBackgroundMessageHandler(messaging(), (remote) => handler(toMessage(remote)));
  },
  async requestPermission() {
    return toPermission(
      await requestPermission(messaging(), { alert: true, badge: true, sound: true }),
    );
  },
  async getToken() {
    const token = await getToken(messaging());
    return token || null;
  },
  deleteToken: () => deleteToken(messaging()),
  onMessage: (listener) => onMessage(messaging(), (remote) => listener(toMessage(remote))),
  onNotificationOpened: (listener) =>
    onNotificationOpenedApp(messaging(), (remote) => listener(toMessage(remote))),
  async getInitialMessage() {
    const remote = await getInitialNotification(messaging());
    return remote ? toMessage(remote) : null;
  },
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  async enableForegroundPresentation() {
    // iOS foreground presentation (alert, badge, sound) is declared in firebase.json
    // ("messaging_ios_foreground_presentation_options"); Android shows foreground
    // messages through the app's own floating message.
  },
};

const inert = createInertPushMessaging(Platform.OS);
let active: PushMessaging = firebasePush;

/**
 * The app's push client. A build made without the firm's Firebase files has no
 * default Firebase app: the app then runs without push messages instead of
 * stopping at start-up.
 */
export const pushMessaging: PushMessaging = {
  platform: Platform.OS,
  async initialize() {
    try {
      await firebasePush.initialize();
      active = firebasePush;
    } catch (error) {
      active = inert;
      debugLog(`Push messaging unavailable: ${describeError(error)}`);
    }
  },
  setBackgroundHandler: (handler) => active.setBackgroundHandler(handler),
  requestPermission: () => active.requestPermission(),
  getToken: () => active.getToken(),
  deleteToken: () => active.deleteToken(),
  onMessage: (listener) => active.onMessage(listener),
  onNotificationOpened: (listener) => active.onNotificationOpened(listener),
  getInitialMessage: () => active.getInitialMessage(),
  onTokenRefresh: (listener) => active.onTokenRefresh(listener),
  enableForegroundPresentation: () => active.enableForegroundPresentation(),
};
