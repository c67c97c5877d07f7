import * as SecureStore from 'expo-secure-store';

// The phone's encrypted store. Only StorageManager imports this.
export const secureStore = {
  // Nothing to read ahead on a phone.
  prepare: (_key: string): void => {},
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
