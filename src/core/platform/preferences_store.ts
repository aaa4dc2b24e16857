import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain (not secret) preferences of the app. */
export const preferencesStore = {
  async readBool(key: string): Promise<boolean | null> {
    const value = await AsyncStorage.getItem(key);
    if (value === null) return null;
    return value === 'true';
  },
  async writeBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
};
