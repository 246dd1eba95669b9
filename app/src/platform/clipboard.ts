import { Clipboard } from '@capacitor/clipboard';
import { facility } from './facility';

export interface SystemClipboard {
  /** Puts a text on the clipboard; false when the system refused it. */
  write(text: string): Promise<boolean>;
}

const web = (): SystemClipboard => ({
  write: async (text) => {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch (error) {
      console.debug('clipboard refused', error);
      return false;
    }
  },
});

const native = (): SystemClipboard => ({
  write: async (text) => {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (error) {
      console.debug('clipboard refused', error);
      return false;
    }
  },
});

export const clipboard = facility(web, native);

export function fakeClipboard(): SystemClipboard & { written: string[] } {
  const written: string[] = [];
  return {
    written,
    write: async (text) => {
      written.push(text);
      return true;
    },
  };
}
