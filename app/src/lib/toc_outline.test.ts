import { describe, expect, it } from 'vitest';
import { parseHtml } from '../platform/html_parser';
import { extractToc } from './toc';
import { entryForArticle, type OutlineNode } from './toc_outline';

// The shape of the codes' own markup: centred heading lines, a capital "Dieu" in a section's anchor.
const CODE = `
<p>Quốc hội ban hành Bộ luật hình sự.</p>
<p align="center"><strong>Phần thứ <a name="Phan_nhất"></a>nhất</strong></p>
<p align="center"><strong>NHỮNG QUY ĐỊNH CHUNG</strong></p>
<p align="center"><strong>Chương <a name="Phan_nhất_Chuong_I"></a>I</strong></p>
<p align="center"><strong>ĐIỀU KHOẢN CƠ BẢN</strong></p>
<p><strong><a name="dieu_1">Điều 1. Nhiệm vụ</a></strong></p>
<p>Chương này quy định nhiệm vụ.</p>
<p align="center"><strong>Chương <a name="Phan_nhất_Chuong_I_Dieu_II"></a>II</strong></p>
<p align="center"><strong>HIỆU LỰC</strong></p>
<p align="center">Mục 1</p>
<p align="center">QUY ĐỊNH CHUNG</p>
<p><strong><a name="dieu_2">Điều 2. Hiệu lực</a></strong></p>
<p><strong><a name="dieu_217a">Điều 217a. Vi phạm</a></strong></p>
<p align="center"><strong>Phần hai</strong></p>
<p align="center">CÁC TỘI PHẠM</p>
<p><strong><a name="dieu_3">Điều 3. Tội</a></strong></p>
<p align="center"><a name="dieu_chuong">Chương giả</a></p>`;

const shape = (nodes: OutlineNode[]): unknown[] =>
  nodes.map((n) => (n.kind === 'entry' ? n.index : { [`${n.label} — ${n.caption}`]: shape(n.children) }));

describe('table-of-contents outline', () => {
  const toc = extractToc(CODE, parseHtml);

  it('groups the entries by Phần, Chương and Mục with their captions, and keeps a heading that carries "dieu" an entry', () => {
    expect(shape(toc.outline)).toEqual([
      {
        'Phần thứ nhất — NHỮNG QUY ĐỊNH CHUNG': [
          { 'Chương I — ĐIỀU KHOẢN CƠ BẢN': [0] },
          { 'Chương II — HIỆU LỰC': [{ 'Mục 1 — QUY ĐỊNH CHUNG': [1, 2] }] },
        ],
      },
      { 'Phần hai — CÁC TỘI PHẠM': [3, 4] },
    ]);
  });

  it('reads the codification\'s "Phần nhất", "Phần hai" as parts too', () => {
    const html = '<p align="center"><strong>Phần nhất</strong></p><p align="center"><strong>NHỮNG QUY ĐỊNH CHUNG</strong></p><p><a name="dieu_1">Điều 1. A</a></p><p align="center"><strong>Phần hai</strong></p><p align="center"><strong>CÁC TỘI PHẠM</strong></p><p><a name="dieu_2">Điều 2. B</a></p>';
    expect(shape(extractToc(html, parseHtml).outline)).toEqual([{ 'Phần nhất — NHỮNG QUY ĐỊNH CHUNG': [0] }, { 'Phần hai — CÁC TỘI PHẠM': [1] }]);
  });

  it('finds a heading whose first letter lies past blank inline elements', () => {
    const html = '<p align="center"> <span> <em> </em></span><strong>Chương <b>III</b></strong></p><p align="center">TỘI PHẠM</p><p><a name="dieu_9">Điều 9. C</a></p>';
    expect(shape(extractToc(html, parseHtml).outline)).toEqual([{ 'Chương III — TỘI PHẠM': [0] }]);
  });

  it('gives a text without headings its entries flat', () => {
    expect(shape(extractToc('<a name="dieu_1">Điều 1. A</a><a name="dieu_2">Điều 2. B</a>', parseHtml).outline)).toEqual([0, 1]);
  });

  it.each([
    { typed: '2', found: 1 },
    { typed: '217a', found: 2 },
    { typed: 'Điều 217A', found: 2 },
    { typed: '21', found: -1 },
    { typed: 'abc', found: -1 },
  ])('finds the entry of article $typed', ({ typed, found }) => {
    expect(entryForArticle(toc.entries, typed)).toBe(found);
  });
});
