import { describe, expect, it } from 'vitest';
import { cutPoint, firstScreenFirst } from './first_screen';

const paragraphs = (count: number, word = 'chữ') => Array.from({ length: count }, (_, i) => `<p>${word} ${i}</p>`).join('\n');

describe('cutting a long text after its first screens', () => {
  it.each([
    { name: 'a short text', html: `<div>${paragraphs(3)}</div>`, after: 100, cut: false },
    { name: 'paragraphs in a div', html: `<div class="x">${paragraphs(60)}</div>`, after: 100, cut: true },
    { name: 'a paragraph that closes itself at a table', html: `<div><p>a<table><tr><td><p>x</p></td></tr></table>${paragraphs(60)}</div>`, after: 30, cut: true },
    { name: 'paragraphs inside table cells only', html: `<table>${Array.from({ length: 60 }, (_, i) => `<tr><td><p>ô ${i}</p></td></tr>`).join('')}</table>`, after: 100, cut: false },
    { name: 'a preformatted part', html: `<pre>a\n  b</pre>${paragraphs(60)}`, after: 100, cut: false },
    { name: 'a script', html: `<script>var a = '</p>';</script>${paragraphs(60)}`, after: 100, cut: false },
    { name: 'an attribute holding ">"', html: `<div title="a>b">${paragraphs(60)}</div>`, after: 100, cut: true },
  ])('$name', ({ html, after, cut }) => {
    const at = cutPoint(html, after);
    expect(at >= 0).toBe(cut);
    if (cut) {
      expect(at).toBeGreaterThanOrEqual(after);
      expect(html.slice(0, at).endsWith('</p>')).toBe(true);
    }
  });

  it('leaves a short text as it is', () => {
    const html = `<div>${paragraphs(10)}</div>`;
    expect(firstScreenFirst(html)).toBe(html);
  });

  it('holds the rest in a data block that gives back exactly the same text', () => {
    // What comes after the first screens may hold anything a JSON string in a script element must survive.
    const html = `<div>${paragraphs(4000)}${paragraphs(4000, 'Điều </script> "x" \\ \u2028 <a name="dieu_1">')}</div>`;
    const page = firstScreenFirst(html);
    const open = '<script type="application/json" id="lexavo-rest">';
    const start = page.indexOf(open);
    expect(start).toBeGreaterThan(0);
    // Nothing in the held-back part can end the block early.
    const body = page.slice(start + open.length);
    expect(body.indexOf('</script>')).toBe(body.length - '</script>'.length);
    expect(page.slice(0, start) + (JSON.parse(body.slice(0, -'</script>'.length)) as string)).toBe(html);
  });
});
