import { Preferences } from '@capacitor/preferences';
import { facility } from './facility';

/** Persistent key-value store of short texts. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

const web = (): PreferenceStore => ({
  get: async (key) => window.localStorage.getItem(`lexavo.${key}`),
  set: async (key, value) => window.localStorage.setItem(`lexavo.${key}`, value),
});

const native = (): PreferenceStore => ({
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
});

export const preferences = facility(web, native);

/** In-memory store for tests; `writeDelay` makes the permanent write lag behind. */
export function fakePreferences(initial: Record<string, string> = {}, writeDelay = 0) {
  const data = new Map(Object.entries(initial));
  const store: PreferenceStore & { data: Map<string, string> } = {
    data,
    get: async (key) => data.get(key) ?? null,
    set: (key, value) =>
      new Promise((resolve) =>
        setTimeout(() => {
          data.set(key, value);
          resolve();
        }, writeDelay),
      ),
  };
  return store;
}
