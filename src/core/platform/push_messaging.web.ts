import { createInertPushMessaging } from '@/core/platform/push_messaging_port';

export type {
  PushMessage,
  PushMessaging,
  PushPermission,
  Unsubscribe,
} from '@/core/platform/push_messaging_port';

// The web build is a development surface: it receives no push messages.
export const pushMessaging = createInertPushMessaging('web');
