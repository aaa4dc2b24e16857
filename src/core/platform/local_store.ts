import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Plain text values kept on the device (not secret, never sent), such as the
 * saved offers.
 */
export const localStore = {
  read(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  write(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};
