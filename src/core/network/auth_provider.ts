import { SecureKeys, secureStore, type SecureStore } from '@/core/platform/secure_store';
import { debugLog, describeError } from '@/core/utils/log';
import { ApiService } from '@/core/network/api_service';
import { NotificationService } from '@/core/network/notification_service';
import { beginSessionEpoch } from '@/core/network/session_epoch';

/** The user record as the back end sent it, held whole. */
export type UserRecord = Record<string, unknown>;

type Listener = () => void;

/** What signing out asks of the outside world before the device forgets the session. */
export interface PushUnregistration {
  unregisterToken(): Promise<void>;
  /** Asks the back end to end this session; best effort (absent: nothing is asked). */
  endSession?(): Promise<void>;
}

const BACK_END_SESSION: PushUnregistration = {
  unregisterToken: () => NotificationService.unregisterToken(),
  endSession: () => ApiService.endSession(),
};

function isJsonObject(value: unknown): value is UserRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The one session object: who is signed in, persisted with both tokens in the
 * secure store, notifying its listeners when the session is loaded, opened or
 * closed.
 */
export class AuthProvider {
  private _user: UserRecord | null = null;
  private _isLoading = true;
  private _version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly store: SecureStore = secureStore,
    private readonly push: PushUnregistration = BACK_END_SESSION,
  ) {
    void this._loadUserFromStorage();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get user(): UserRecord | null {
    return this._user;
  }

  /** Increases at every notification; lets React hooks see a change. */
  get version(): number {
    return this._version;
  }

  get role(): string | null {
    const role = this._user?.role;
    // A non-text role breaks the back end's contract; it is not coerced into a text.
    return typeof role === 'string' ? role : null;
  }

  get isCompany(): boolean {
    return this.role === 'COMPANY';
  }

  get isCandidate(): boolean {
    return this.role === 'CANDIDATE';
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  async login(user: UserRecord, access: string, refresh: string): Promise<void> {
    beginSessionEpoch();
    this._user = user;
    await this.store.write(SecureKeys.accessToken, access);
    await this.store.write(SecureKeys.refreshToken, refresh);
    await this.store.write(SecureKeys.userData, JSON.stringify(user));
    // A raised sign-out flag belongs to the session that ended: it must not end this one.
    await this.store.delete(SecureKeys.forceLogout);
    this.notify();
  }

  async logout(): Promise<void> {
    // Answers still on their way for this session can no longer end the next one.
    beginSessionEpoch();
    // First: the unregistration request is authenticated with the token deleted below.
    try {
      await this.push.unregisterToken();
    } catch (error) {
      debugLog(`unregisterToken error: ${describeError(error)}`);
    }
    // Then the back end forgets the session, while its tokens are still on hand to name it.
    try {
      await this.push.endSession?.();
    } catch (error) {
      debugLog(`endSession error: ${describeError(error)}`);
    }
    this._user = null;
    await this.store.deleteAll();
    this.notify();
  }

  /** Merges fields into the signed-in user's record; silent (no notification). */
  updateUser(fields: UserRecord): void {
    if (!this._user) return;
    this._user = { ...this._user, ...fields };
    this.store.write(SecureKeys.userData, JSON.stringify(this._user)).catch(() => {});
  }

  private async _loadUserFromStorage(): Promise<void> {
    try {
      const stored = await this.store.read(SecureKeys.userData);
      if (stored !== null) {
        const decoded: unknown = JSON.parse(stored);
        if (isJsonObject(decoded)) this._user = decoded;
      }
    } catch {
      // A corrupt or unreadable session means "signed out"; the value is left in place.
    }
    this._isLoading = false;
    this.notify();
  }

  private notify(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
