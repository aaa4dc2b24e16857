import { pushMessaging } from '../platform/push_messaging';
import { debugLog, describeError } from '../utils/log';
import { ApiService } from './api_service';

/**
 * Push messaging for signed-in users: device token registration with the back
 * end and its removal at sign-out.
 */
export class NotificationService {
  /** Removes this device's registration; never fails. Runs before the tokens are deleted. */
  static async unregisterToken(): Promise<void> {
    try {
      await ApiService.request('DELETE', '/notifications/unregister/');
      await pushMessaging.deleteToken();
      debugLog('FCM token unregistered');
    } catch (error) {
      debugLog(`FCM unregister error: ${describeError(error)}`);
    }
  }
}
