import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeUrlLauncher, urlLauncher } from '../../platform/url_launcher';
import { HtmlBody, sanitizeHtml } from './html_body';

describe('sanitizeHtml', () => {
  it.each([
    { name: 'script', html: '<p>a</p><script>steal()</script>', gone: 'script' },
    { name: 'event handler', html: '<img src="x.png" onerror="steal()">', gone: 'onerror' },
    { name: 'style element', html: '<style>body{display:none}</style><p>a</p>', gone: 'style' },
    { name: 'javascript link', html: '<a href="javascript:steal()">x</a>', gone: 'javascript:' },
    { name: 'frame', html: '<iframe src="https://evil.example"></iframe>', gone: 'iframe' },
  ])('drops a $name', ({ html, gone }) => {
    expect(sanitizeHtml(html)).not.toContain(gone);
  });

  it('keeps text, links and pictures', () => {
    const clean = sanitizeHtml('<h2>Điều 1</h2><p><a href="https://a.vn/x.pdf">tệp</a><img src="https://a.vn/p.png"></p>');
    expect(clean).toContain('<h2>Điều 1</h2>');
    expect(clean).toContain('href="https://a.vn/x.pdf"');
    expect(clean).toContain('src="https://a.vn/p.png"');
  });
});

describe('HtmlBody', () => {
  afterEach(() => urlLauncher.reset());

  it('opens a tapped link through the URL launcher instead of navigating', () => {
    const launcher = fakeUrlLauncher();
    urlLauncher.use(launcher);
    render(<HtmlBody html={'<p>Xem <a href="https://lexavo.vn/a.htm">trang</a></p>'} />);
    const link = screen.getByRole('link', { name: 'trang' });
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, event);
    expect(event.defaultPrevented).toBe(true);
    expect(launcher.opened).toEqual(['https://lexavo.vn/a.htm']);
  });
});
