import { Share } from '@capacitor/share';
import { facility } from './facility';

export interface ShareSheet {
  share(options: { title?: string; text: string }): Promise<void>;
}

const web = (): ShareSheet => ({
  share: async ({ title, text }) => {
    if (navigator.share) {
      try {
        await navigator.share({ title, text });
        return;
      } catch (error) {
        if ((error as DOMException).name === 'AbortError') return;
      }
    }
    // Browsers without a share sheet get the text on the clipboard instead.
    await navigator.clipboard?.writeText(text).catch(() => undefined);
  },
});

const native = (): ShareSheet => ({
  share: async ({ title, text }) => {
    await Share.share({ title, text, dialogTitle: title });
  },
});

export const shareSheet = facility(web, native);

export function fakeShareSheet(): ShareSheet & { shared: { title?: string; text: string }[] } {
  const shared: { title?: string; text: string }[] = [];
  return { shared, share: async (options) => void shared.push(options) };
}
