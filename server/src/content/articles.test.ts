import { readFileSync } from 'node:fs';
import { parse } from 'node-html-parser';
import { describe, expect, it } from 'vitest';
import { anchorArticles, articleSlicer } from './articles';

const corpus = (file: string) => readFileSync(new URL(`../../corpus/${file}`, import.meta.url), 'utf8');

/** What the app's table of contents would list: every attribute value of an `a` that holds "dieu". */
function tocEntries(html: string): { value: string; title: string }[] {
  return parse(html)
    .querySelectorAll('a')
    .flatMap((a) => Object.values(a.attributes).filter((v) => v.includes('dieu')).map((value) => ({ value, title: a.text })));
}

describe.each([
  {
    code: 'Criminal Code',
    file: 'bo-luat-hinh-su-2015.html',
    articles: 426,
    citation: 'Điều 188 (tội buôn lậu)',
    headings: {
      1: 'Điều 1. Nhiệm vụ của Bộ luật hình sự',
      188: 'Điều 188. Tội buôn lậu', // number and title in two strong elements
      317: 'Điều 317. Tội vi phạm quy định về vệ sinh an toàn thực phẩm', // typed with U+00D0, no old anchor
      352: 'Điều 352. Khái niệm tội phạm về chức vụ', // no old anchor
      426: 'Điều 426. Hiệu lực thi hành',
    },
  },
  {
    code: 'Criminal Procedure Code',
    file: 'bo-luat-to-tung-hinh-su-2015.html',
    articles: 510,
    citation: 'quy định tại Điều 338 của Bộ luật này',
    headings: {
      338: 'Điều 338. Thông báo về việc kháng cáo, gửi quyết định kháng nghị', // plain paragraph, no strong
      361: 'Điều 361. Thẩm quyền của Hội đồng phúc thẩm đối với quyết định sơ thẩm', // an h4
      413: 'Điều 413. Phạm vi áp dụng', // U+00D0
      429: 'Điều 429. Trình tự, thủ tục áp dụng biện pháp giáo dục tại xã, phường, thị trấn', // decomposed Unicode
      510: 'Điều 510. Quy định chi tiết',
    },
  },
])('anchoring the real $code', ({ file, articles, citation, headings }) => {
  const { html, articles: found } = anchorArticles(corpus(file));
  const entries = tocEntries(html);

  it('anchors every article exactly once, in order', () => {
    expect(found).toEqual(Array.from({ length: articles }, (_, i) => i + 1));
    expect(entries.map((e) => e.value)).toEqual(found.map((n) => `dieu_${n}`));
  });

  it('gives each anchor its article\'s heading as text', () => {
    entries.forEach((e, i) => expect(e.title).toMatch(new RegExp(`^Điều ${i + 1}\\. \\S`)));
    for (const [n, heading] of Object.entries(headings)) expect(entries[Number(n) - 1].title).toBe(heading);
  });

  it('leaves "dieu" nowhere else, and no link into the source site', () => {
    expect(html.split('dieu').length - 1).toBe(articles);
    expect(parse(html).querySelectorAll('a[href]')).toHaveLength(0);
    // Article citations in the body stay plain text.
    expect(html).toContain(citation);
  });
});

describe('anchoring edge cases', () => {
  it.each([
    {
      name: 'a citation is not a heading; a numbered heading alone is',
      source: '<p>Theo Điều 5 của Bộ luật này.</p><p><strong>Điều 6.</strong></p><p>1. Điều 7. không phải</p>',
      titles: ['Điều 6.'],
    },
    {
      name: 'a repeated number gets its own anchor name',
      source: '<p><strong>Điều 1. A</strong></p><p><strong>Điều 1. B</strong></p>',
      titles: ['Điều 1. A', 'Điều 1. B'],
      values: ['dieu_1', 'dieu_1_2'],
    },
    {
      name: 'an old anchor that speaks of "dieu" elsewhere is dropped',
      source: '<p><a name="muc_dieu_le"></a>Mục</p><p><strong>Điều 2. X</strong></p>',
      titles: ['Điều 2. X'],
    },
  ])('$name', ({ source, titles, values }) => {
    const entries = tocEntries(anchorArticles(source).html);
    expect(entries.map((e) => e.title)).toEqual(titles);
    if (values) expect(entries.map((e) => e.value)).toEqual(values);
  });

  it('cuts a run of articles up to the next heading', () => {
    const { html } = anchorArticles(
      '<p><strong>Điều 1. A</strong></p><p>a</p><p><strong>Điều 2. B</strong></p><p>b</p><p align="center"><strong>Chương II</strong></p><p><strong>Điều 3. C</strong></p>',
    );
    const slice = articleSlicer(html);
    expect(tocEntries(slice(1, 2)).map((e) => e.title)).toEqual(['Điều 1. A', 'Điều 2. B']);
    expect(slice(2, 2)).not.toContain('Chương II');
    expect(() => slice(4, 5)).toThrow();
  });
});
