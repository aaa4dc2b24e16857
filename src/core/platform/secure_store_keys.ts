/** Every key the app keeps in the secure store. */
export const SecureKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  userData: 'user_data',
  forceLogout: 'force_logout',
} as const;

export const ALL_SECURE_KEYS: readonly string[] = Object.values(SecureKeys);

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Deletes every key of the app. */
  deleteAll(): Promise<void>;
}
