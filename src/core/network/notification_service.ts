import { Paths, go, push } from '@/core/navigation/app_router';
import { pushMessaging, type PushMessage, type Unsubscribe } from '@/core/platform/push_messaging';
import { Palette } from '@/core/theme/app_theme';
import { debugLog, describeError, describeMap } from '@/core/utils/log';
import { showMessage } from '@/core/widgets/floating_messages';
import { ApiService } from '@/core/network/api_service';

/** What `init` needs from the screen that starts push messaging. */
export interface NotificationContext {
  /** False once the calling screen has been removed. */
  isShown(): boolean;
}

/** Lets the first pages settle before a launch message opens its target. */
const INITIAL_MESSAGE_DELAY_MS = 800;

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/**
 * Push messaging for signed-in users: permission, device token registration
 * with the back end, foreground messages as a floating message, routing of
 * tapped messages, and the token's removal at sign-out.
 */
export class NotificationService {
  /** The one active set of message listeners; a later `init` replaces it. */
  private static _listeners: Unsubscribe[] = [];
  /** Token renewals are sent to the back end for the signed-in user only: removed at sign-out. */
  private static _tokenRefreshListener: Unsubscribe | null = null;
  /**
   * Increases at every `init` and every sign-out: an `init` still waiting (for the
   * permission or the device token) gives way, and registers nothing, once it moved.
   */
  private static _generation = 0;
  /** The launch message is acted on once per process, however often `init` runs. */
  private static _initialMessageHandled = false;

  static async init(context: NotificationContext = { isShown: () => true }): Promise<void> {
    const generation = ++NotificationService._generation;
    const current = () => generation === NotificationService._generation;
    const messaging = pushMessaging;

    const permission = await messaging.requestPermission();
    debugLog(`FCM permission: ${permission}`);
    if (permission === 'denied') {
      debugLog('Notifications refusées');
      return;
    }
    if (!current()) return;

    await NotificationService._registerToken(current);
    if (!context.isShown() || !current()) return;

    NotificationService._cancelListeners();
    NotificationService._listeners = [
      messaging.onMessage((message) => {
        debugLog(`Foreground FCM: ${describeMap(message.data)}`);
        NotificationService._showSnackbar(message);
      }),
      messaging.onNotificationOpened((message) => {
        debugLog(`onMessageOpenedApp: ${describeMap(message.data)}`);
        NotificationService._navigate(message);
      }),
    ];
    NotificationService._tokenRefreshListener = messaging.onTokenRefresh((token) => {
      debugLog('FCM token refreshed');
      void NotificationService._sendTokenToServer(token);
    });

    if (!NotificationService._initialMessageHandled) {
      NotificationService._initialMessageHandled = true;
      await NotificationService._openInitialMessage();
    }

    await messaging.enableForegroundPresentation();
  }

  /** The message whose notification launched the app, opened once the first pages are in place. */
  private static async _openInitialMessage(): Promise<void> {
    const initial = await pushMessaging.getInitialMessage();
    if (initial) {
      debugLog(`InitialMessage: ${describeMap(initial.data)}`);
      setTimeout(() => NotificationService._navigate(initial), INITIAL_MESSAGE_DELAY_MS);
    }
  }

  /**
   * Removes this device's registration; never fails. Runs at sign-out, before the
   * tokens are deleted. A registration still pending is cancelled first: sent after
   * this, it would go out without a bearer token and be refused.
   */
  static async unregisterToken(): Promise<void> {
    NotificationService._generation += 1;
    NotificationService._removeTokenRefreshListener();
    try {
      await ApiService.request('DELETE', '/notifications/unregister/');
      await pushMessaging.deleteToken();
      debugLog('FCM token unregistered');
    } catch (error) {
      debugLog(`FCM unregister error: ${describeError(error)}`);
    }
  }

  /** `stillWanted` turns false when a sign-out or a newer `init` came while the token was awaited. */
  static async _registerToken(stillWanted: () => boolean = () => true): Promise<void> {
    try {
      const token = await pushMessaging.getToken();
      if (!token || !stillWanted()) return;
      // The token itself never goes into a diagnostic line.
      debugLog(`FCM Token: obtained (${token.length} characters)`);
      await NotificationService._sendTokenToServer(token);
    } catch (error) {
      debugLog(`FCM getToken error: ${describeError(error)}`);
    }
  }

  static async _sendTokenToServer(token: string): Promise<void> {
    try {
      const response = await ApiService.post('/notifications/register/', {
        token,
        platform: pushMessaging.platform,
      });
      debugLog(`FCM register → ${response.statusCode}`);
    } catch (error) {
      debugLog(`FCM register error: ${describeError(error)}`);
    }
  }

  /** Opens the page a message is about: details are pushed, lists replace the stack. */
  static _navigate(message: PushMessage): void {
    const data = message.data ?? {};
    const type = data.type;
    debugLog(`Navigate type: ${type} data: ${describeMap(data)}`);
    if (type === 'application_status') {
      if (nonEmptyText(data.application_uuid)) push(Paths.application(data.application_uuid));
      else go('/applications');
    } else if (type === 'new_job') {
      if (nonEmptyText(data.job_uuid)) push(Paths.job(data.job_uuid));
      else go('/jobs');
    } else {
      go('/jobs');
    }
  }

  /** A message received while the app is open: navy, with "Voir", kept until used. */
  static _showSnackbar(message: PushMessage): void {
    const title = message.notification?.title || 'VELMAR';
    const body = message.notification?.body ?? '';
    showMessage({
      title,
      text: body,
      tone: 'info',
      action: {
        label: 'Voir',
        color: Palette.primary,
        onPress: () => NotificationService._navigate(message),
      },
    });
  }

  private static _cancelListeners(): void {
    for (const unsubscribe of NotificationService._listeners) unsubscribe();
    NotificationService._listeners = [];
    NotificationService._removeTokenRefreshListener();
  }

  private static _removeTokenRefreshListener(): void {
    NotificationService._tokenRefreshListener?.();
    NotificationService._tokenRefreshListener = null;
  }

  /** Test seam: forgets listeners and the handled launch message. */
  static _resetForTests(): void {
    NotificationService._cancelListeners();
    NotificationService._generation = 0;
    NotificationService._initialMessageHandled = false;
  }
}
