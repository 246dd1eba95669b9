import { describe, expect, it } from 'vitest';
import { parseHtml } from '../platform/html_parser';
import { entryLine, extractToc, jumpCommand, jumpPosition, narrowEntries, PAGE_STYLE, wrapPage } from './toc';

const toc = (html: string) => extractToc(html, parseHtml);
const entries = (html: string) => toc(html).entries.map((e) => [e.value, e.title]);

describe('table-of-contents extraction', () => {
  it.each([
    {
      name: 'an article anchor titled with its heading',
      html: '<p><strong><a name="dieu_1">Điều 1. Nhiệm vụ</a></strong></p>',
      found: [['dieu_1', 'Điều 1. Nhiệm vụ']],
    },
    {
      name: 'all descendant text joined',
      html: '<a name="dieu_2">Điều 2. <b>Cơ sở</b> của <i>trách nhiệm</i></a>',
      found: [['dieu_2', 'Điều 2. Cơ sở của trách nhiệm']],
    },
    {
      name: 'two attribute values holding "dieu" give two entries, in attribute order',
      html: '<a id="dieu3" name="dieu_3">Điều 3</a>',
      found: [['dieu3', 'Điều 3'], ['dieu_3', 'Điều 3']],
    },
    {
      name: 'a link to another article is an entry too',
      html: '<p>xem <a href="#dieu_51">Điều 51</a></p>',
      found: [['#dieu_51', 'Điều 51']],
    },
    {
      name: 'an element without text gives an empty title',
      html: '<a name="dieu_4"></a>Điều 4',
      found: [['dieu_4', '']],
    },
    {
      name: 'the match is case-sensitive: "Dieu" is not "dieu"',
      html: '<a name="Phan_nhat_Chuong_I_Dieu_1"></a><a name="DIEU_2">Điều 2</a>',
      found: [],
    },
    {
      name: 'anchors without "dieu" give nothing',
      html: '<a href="https://example.org">trang</a><a name="chuong_1">Chương I</a>',
      found: [],
    },
    { name: 'a text without any a element', html: '<p>Không có điều nào.</p>', found: [] },
    { name: 'the word "null" of a missing text', html: 'null', found: [] },
    { name: 'an empty text', html: '', found: [] },
    {
      // An unclosed a element is reopened in the next paragraph, as every HTML5 parser does.
      name: 'broken markup is recovered as the web view recovers it',
      html: '<p><a name="dieu_5">Điều 5. Hiệu lực<p>tiếp</p>',
      found: [['dieu_5', 'Điều 5. Hiệu lực'], ['dieu_5', 'tiếp']],
    },
  ])('$name', ({ html, found }) => {
    expect(entries(html)).toEqual(found);
  });

  it('keeps every a element, with its attribute values, for the jump', () => {
    const { anchors } = toc('<a href="#x" class="c">x</a><a name="dieu_1">Điều 1</a><a></a>');
    expect(anchors).toEqual([['#x', 'c'], ['dieu_1'], []]);
  });
});

describe('jump', () => {
  // Links with several attributes stand before and between the articles.
  const HTML = [
    '<p><a href="#top" class="nav" title="Đầu trang" target="_self">Đầu</a></p>',
    '<h3><a name="dieu_1">Điều 1. Phạm vi</a></h3>',
    '<p>Xem <a class="ref" href="#dieu_2" data-x="1">Điều 2</a>.</p>',
    '<h3><a name="dieu_2">Điều 2. Đối tượng</a></h3>',
    '<h3><a name="dieu_2">Điều 2. (bản trùng)</a></h3>',
    '<h3><a id="k" rel="r" name="dieu_3">Điều 3. Hiệu lực</a></h3>',
  ].join('\n');

  it.each([
    { name: 'positions count elements, not attributes', value: 'dieu_1', position: 1 },
    { name: 'a link to an article jumps to the link itself', value: '#dieu_2', position: 2 },
    { name: 'two entries with the same value lead to the first element carrying it', value: 'dieu_2', position: 3 },
    { name: 'the anchor may stand after other attributes', value: 'dieu_3', position: 5 },
  ])('$name', ({ value, position }) => {
    const { anchors, entries: found } = toc(HTML);
    expect(found.filter((e) => e.value === value).length).toBeGreaterThan(0);
    expect(jumpPosition(anchors, value)).toBe(position);
  });

  it('the page in its wrapper has the same a elements, so the jump lands on the right one', () => {
    const { anchors } = toc(HTML);
    const page = parseHtml(wrapPage(HTML));
    const position = jumpPosition(anchors, 'dieu_3');
    expect(jumpCommand(position)).toEqual({ command: 'jump', position: 5 });
    expect(page.getElementsByTagName('a')[position].textContent).toBe('Điều 3. Hiệu lực');
  });
});

describe('table-of-contents line', () => {
  it.each([
    { name: 'a title over several lines shows on one line', title: 'Điều 1.\nNhiệm vụ\r\ncủa Bộ luật', line: 'Điều 1. Nhiệm vụ của Bộ luật' },
    { name: 'surrounding white space goes', title: '\n\t Điều 2. Cơ sở  \n', line: 'Điều 2. Cơ sở' },
  ])('$name', ({ title, line }) => {
    expect(entryLine(title)).toBe(line);
  });
});

describe('page wrapper', () => {
  it('places the text in the fixed nine-line page, its look and typeface in the head', () => {
    const lines = wrapPage('<p>A</p>\n<p>B</p>', '@font-face{font-family:X}').split('\n');
    expect(lines[2]).toBe(
      `      <head><meta name="viewport" content="width=device-width, initial-scale=1.0"><style>@font-face{font-family:X}${PAGE_STYLE}</style></head>`,
    );
    expect(lines.map((line, index) => (index === 2 ? 'head' : line))).toEqual([
      '<!DOCTYPE html>',
      '    <html>',
      'head',
      `      <body style='"margin: 0; padding: 0;'>`,
      '        <div>',
      '          <p>A</p>',
      '<p>B</p>',
      '        </div>',
      '      </body>',
      '    </html>',
    ]);
    expect(wrapPage('x').endsWith('</html>')).toBe(true);
  });
});

// A piece of the Criminal Code as published: section anchors that hold a
// capital "Dieu", empty anchors inside article headings, and one heading typed
// with U+00D0 and no anchor at all.
const CODE_FRAGMENT = `<p align="center">
							<strong>Mục <a name="Phan_nhất_Chuong_VIII_Muc_1_Dieu_53_Muc_2"></a>2</strong></p>
<p align="center">
							<strong>Chương <a name="Phan_hai_Chuong_XIII_Chuong_XIV"></a>XIV</strong></p>
<p>
							<strong>Điều <a name="Phan_hai_Chuong_XIV_Dieu_133"></a>133. Tội đe dọa giết người</strong>
						</p>
						<p>
							1. Người nào đe dọa giết người, nếu có căn cứ làm cho người bị đe dọa lo sợ rằng việc đe dọa
							này sẽ được thực hiện, thì bị phạt cải tạo không giam giữ đến 03 năm hoặc phạt tù từ 06
							tháng đến 03 năm.</p>
<p>
							<strong>Điều <a name="Phan_hai_Chuong_XIV_Dieu_134"></a>134. Tội cố ý gây thương tích hoặc gây tổn hại cho sức khỏe của người khác</strong>
						</p>
						<p>
							b) Dùng a-xít sunfuric (H<sub>2</sub>SO<sub>4</sub>) hoặc hóa chất nguy hiểm khác gây thương
							tích hoặc gây tổn hại cho sức khỏe của người khác;</p>
<p>
							<strong>Ðiều 317. Tội vi phạm quy định về vệ sinh an toàn thực phẩm</strong></p>`;

/** Anchors every article heading the way the server publishes the code: an a element named dieu_N holding the heading. */
function anchorLikeTheServer(html: string): string {
  const doc = parseHtml(html);
  for (const heading of Array.from(doc.querySelectorAll('strong'))) {
    const match = /^[ĐÐ]iều\s+(\d+)\s*\.\s*(\S.*)$/u.exec((heading.textContent ?? '').replace(/\s+/g, ' ').trim());
    if (!match) continue;
    const anchor = doc.createElement('a');
    anchor.setAttribute('name', `dieu_${match[1]}`);
    anchor.textContent = `Điều ${match[1]}. ${match[2]}`;
    heading.replaceChildren(anchor);
  }
  return doc.body.innerHTML;
}

describe('the Criminal Code', () => {
  it('as published, with capital "Dieu" anchors, gives no entries', () => {
    expect(entries(CODE_FRAGMENT)).toEqual([]);
  });

  it('once anchored, lists every article, section anchors aside, and jumps past them', () => {
    const anchored = anchorLikeTheServer(CODE_FRAGMENT);
    const { entries: found, anchors } = toc(anchored);
    expect(found.map((e) => [e.value, entryLine(e.title)])).toEqual([
      ['dieu_133', 'Điều 133. Tội đe dọa giết người'],
      ['dieu_134', 'Điều 134. Tội cố ý gây thương tích hoặc gây tổn hại cho sức khỏe của người khác'],
      ['dieu_317', 'Điều 317. Tội vi phạm quy định về vệ sinh an toàn thực phẩm'],
    ]);
    // The two section anchors come first among all a elements.
    expect(jumpPosition(anchors, 'dieu_134')).toBe(3);
  });
});

describe('narrowEntries', () => {
  const entries = [
    { value: 'dieu_1', title: 'Điều 1. Nhiệm vụ của Bộ luật hình sự' },
    { value: 'dieu_2', title: 'Điều 2.\n  Cơ sở của  trách nhiệm hình sự' },
    { value: 'dieu_419', title: 'Ðiều 419. Tội làm sai lệch hồ sơ' },
  ];
  const values = (list: { value: string }[]) => list.map((entry) => entry.value);

  it.each([
    { name: 'an article number', query: '2', off: ['dieu_2'], on: ['dieu_2'] },
    { name: 'a bare word', query: 'trach nhiem', off: [], on: ['dieu_2'] },
    { name: 'd for Đ and the look-alike Ð', query: 'dieu 4', off: [], on: ['dieu_419'] },
    { name: 'blanks around and between', query: ' co so  cua ', off: [], on: ['dieu_2'] },
    { name: 'marked text, case folded', query: 'HÌNH SỰ', off: ['dieu_1', 'dieu_2'], on: ['dieu_1', 'dieu_2'] },
    { name: 'an empty text', query: '', off: ['dieu_1', 'dieu_2', 'dieu_419'], on: ['dieu_1', 'dieu_2', 'dieu_419'] },
  ])('$name: off as the panel always did, on without diacritics', ({ query, off, on }) => {
    expect(values(narrowEntries(entries, query))).toEqual(off);
    expect(values(narrowEntries(entries, query, true))).toEqual(on);
  });
});
