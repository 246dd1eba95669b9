import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { facility } from './facility';

/** Storage for secrets: the Keychain / Keystore on phones, the browser's storage on the web. */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const web = (): SecretStore => ({
  get: async (key) => window.localStorage.getItem(`lexavo.secret.${key}`),
  set: async (key, value) => window.localStorage.setItem(`lexavo.secret.${key}`, value),
  remove: async (key) => window.localStorage.removeItem(`lexavo.secret.${key}`),
});

const native = (): SecretStore => ({
  get: async (key) => {
    const value = await SecureStorage.get(key);
    return typeof value === 'string' ? value : null;
  },
  set: (key, value) => SecureStorage.set(key, value),
  remove: async (key) => {
    await SecureStorage.remove(key);
  },
});

export const secureStorage = facility(web, native);

export function fakeSecretStore(): SecretStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}
