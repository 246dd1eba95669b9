import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { urlLauncher } from '../../platform/url_launcher';
import './html_body.css';

/**
 * Server HTML made safe to put in the page: scripts, handlers, forms, frames
 * and `<style>` (which would restyle the whole app) are dropped.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  });
}

/**
 * A sanitised HTML text drawn inline at 18 px with every block justified. A
 * tapped link opens through the URL launcher and never navigates the app.
 */
export function HtmlBody({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    const href = (link as HTMLAnchorElement).href;
    if (/^https?:/i.test(href)) void urlLauncher.impl.open(href);
  };
  return (
    <div
      className={['lx-htmlbody', className ?? ''].join(' ')}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
