import { Filesystem } from '@capacitor/filesystem';
import { facility } from './facility';

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The storage permission that writing into the external storage directory needs. */
export interface StoragePermission {
  status(): Promise<PermissionState>;
  request(): Promise<PermissionState>;
}

// A browser writes downloads through its own download manager: nothing to ask.
const web = (): StoragePermission => ({
  status: async () => 'granted',
  request: async () => 'granted',
});

const native = (): StoragePermission => ({
  status: async () => (await Filesystem.checkPermissions()).publicStorage,
  request: async () => (await Filesystem.requestPermissions()).publicStorage,
});

export const storagePermission = facility(web, native);

/** A permission in a given state, which a request may grant; it counts the requests. */
export function fakeStoragePermission(initial: PermissionState, grantOnRequest = false) {
  const fake = {
    state: initial,
    requests: 0,
    status: async () => fake.state,
    request: async () => {
      fake.requests++;
      if (grantOnRequest) fake.state = 'granted';
      return fake.state;
    },
  };
  return fake;
}
