import { type SecureStore } from './secureStore.types';

// In-memory stand-in used by Jest, where the keychain module has no native side.
const items = new Map<string, string>();

export const secureStore = {
  getItem: async (key) => items.get(key) ?? null,
  setItem: async (key, value) => {
    items.set(key, value);
  },
  deleteItem: async (key) => {
    items.delete(key);
  },
} satisfies SecureStore;

export function clearFakeSecureStore(): void {
  items.clear();
}
