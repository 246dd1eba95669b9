import type { ParseHtml } from '../lib/toc';

/** The browser's own lenient HTML5 parser. */
export const parseHtml: ParseHtml = (html) => new DOMParser().parseFromString(html, 'text/html');
