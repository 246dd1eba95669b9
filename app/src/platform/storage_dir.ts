import { Directory, Filesystem } from '@capacitor/filesystem';
import { facility } from './facility';

/** The app's own directory on the device's external storage, where downloads go. */
export interface StorageDirectory {
  /** Its path (or file URI); null when the device has none. */
  path(): Promise<string | null>;
}

/** A browser saves into its own downloads folder; the name only keys the saved files. */
export const WEB_DOWNLOADS = 'downloads';

const web = (): StorageDirectory => ({ path: async () => WEB_DOWNLOADS });

const native = (): StorageDirectory => ({
  path: async () => {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      return uri.replace(/\/+$/, '') || null;
    } catch (error) {
      console.debug('no external storage directory', error);
      return null;
    }
  },
});

export const storageDirectory = facility(web, native);

export const fakeStorageDirectory = (path: string | null): StorageDirectory => ({ path: async () => path });
