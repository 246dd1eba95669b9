import { App } from '@capacitor/app';
import { appArticleLink, webArticleLink, type ArticleLink } from '../lib/article_link';
import { facility } from './facility';

/** Addresses that open the app on a document, and the ones it hands out. */
export interface AppLinks {
  /** The address a shared link carries. */
  linkFor(link: ArticleLink): string;
  /** Calls `open` with the address the app was started from, if any, and with each one it is opened with later. */
  listen(open: (address: string) => void): void;
}

const web = (): AppLinks => ({
  linkFor: (link) => webArticleLink(window.location.href, link),
  listen: (open) => {
    const address = window.location.href;
    if (!new URL(address).searchParams.has('vanban')) return;
    // Taken off the address bar, so a reload does not open the document again.
    const plain = new URL(address);
    plain.search = '';
    window.history.replaceState(window.history.state, '', plain.toString());
    open(address);
  },
});

// Verified web links need a production domain; phones answer to the app's own scheme.
const native = (): AppLinks => ({
  linkFor: (link) => appArticleLink(link),
  listen: (open) => {
    void App.getLaunchUrl().then((launch) => {
      if (launch?.url) open(launch.url);
    });
    void App.addListener('appUrlOpen', (event) => open(event.url));
  },
});

export const appLinks = facility(web, native);

export function fakeAppLinks(start: string | null = null): AppLinks & { emit(address: string): void } {
  let handler: ((address: string) => void) | null = null;
  return {
    linkFor: (link) => webArticleLink('https://lexavo.test/', link),
    listen: (open) => {
      handler = open;
      if (start !== null) open(start);
    },
    emit: (address) => handler?.(address),
  };
}
