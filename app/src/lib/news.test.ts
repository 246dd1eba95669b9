import { describe, expect, it } from 'vitest';
import { NEWS_FALLBACK_PICTURE, newsPicture, searchNews } from './news';

const news = [
  { TIEUDE: '  Sửa đổi Bộ luật Hình sự năm 2025 ' },
  { TIEUDE: 'Hướng dẫn áp dụng án treo' },
  { TIEUDE: null },
  { TIEUDE: 'Tập huấn BỘ LUẬT Tố tụng hình sự' },
  { TIEUDE: 'Án lệ số 47/2021' },
];
const titles = (list: { TIEUDE: string | null }[]) => list.map((n) => n.TIEUDE);

describe('news search', () => {
  it.each([
    { name: 'plain word, case folded', query: 'bộ luật', found: [0, 3] },
    { name: 'blanks around the text', query: '  bộ luật  ', found: [0, 3] },
    { name: 'diacritics count', query: 'bo luat', found: [] },
    { name: 'headline trimmed before the test', query: 'sửa', found: [0] },
    { name: 'missing headline reads "null"', query: 'nul', found: [2] },
    { name: 'upper-case search text', query: 'ÁN', found: [1, 4] },
    { name: 'blank text keeps all', query: '   ', found: [0, 1, 2, 3, 4] },
  ])('$name', ({ query, found }) => {
    expect(titles(searchNews(news, query))).toEqual(found.map((i) => news[i].TIEUDE));
  });

  it.each([
    { name: 'bare letters find marked headlines', query: 'bo luat', off: [], on: [0, 3] },
    { name: 'a bare word finds every spelling of it', query: 'an', off: [], on: [1, 3, 4] },
    { name: 'runs of blanks are one', query: 'to   tung', off: [], on: [3] },
    { name: 'marked text still finds its headlines', query: 'bộ luật', off: [0, 3], on: [0, 3] },
  ])('without diacritics: $name', ({ query, off, on }) => {
    expect(titles(searchNews(news, query))).toEqual(off.map((i) => news[i].TIEUDE));
    expect(titles(searchNews(news, query, true))).toEqual(on.map((i) => news[i].TIEUDE));
  });

  it('gives a blank search the whole list as a copy, so narrowing later cannot change the full list', () => {
    const shown = searchNews(news, '');
    expect(shown).toEqual(news);
    expect(shown).not.toBe(news);
  });
});

describe('news picture', () => {
  it.each([
    { name: 'missing address', hinhanh: null, src: NEWS_FALLBACK_PICTURE },
    { name: 'empty address', hinhanh: '', src: NEWS_FALLBACK_PICTURE },
    { name: 'five characters', hinhanh: 'a.png', src: NEWS_FALLBACK_PICTURE },
    { name: 'the text "null"', hinhanh: 'null', src: NEWS_FALLBACK_PICTURE },
    { name: 'six characters', hinhanh: 'ab.png', src: 'ab.png' },
    { name: 'real address', hinhanh: 'https://lexavo.vn/img/1.jpg', src: 'https://lexavo.vn/img/1.jpg' },
  ])('$name', ({ hinhanh, src }) => {
    expect(newsPicture(hinhanh)).toEqual({ src, remote: src !== NEWS_FALLBACK_PICTURE });
  });
});
