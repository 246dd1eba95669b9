import { Browser } from '@capacitor/browser';
import { facility } from './facility';

export interface UrlLauncher {
  open(url: string): Promise<void>;
}

const web = (): UrlLauncher => ({
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
});

const native = (): UrlLauncher => ({ open: (url) => Browser.open({ url }) });

export const urlLauncher = facility(web, native);

export function fakeUrlLauncher(): UrlLauncher & { opened: string[] } {
  const opened: string[] = [];
  return { opened, open: async (url) => void opened.push(url) };
}
