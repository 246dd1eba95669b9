import { describe, expect, it } from 'vitest';
import {
  bodyKind,
  counterText,
  itemSearch,
  matchesTitle,
  nextPosition,
  nextViewCount,
  positionOf,
  previousPosition,
  relatedItems,
  rowMeta,
  searchFavourites,
  TONGHOP_TILES,
  type ListedItem,
} from './tonghop';

const item = (ID: string, TIEUDE: string | null, NHOM: string | null = null, LUOTXEM: string | null = '0'): ListedItem => ({
  ID,
  TIEUDE,
  NGAYDANG: '2023-05-17',
  LUOTXEM,
  NHOM,
});

describe('the tile strip', () => {
  it('holds the fourteen tiles in their order, each with its number and what it loads', () => {
    expect(TONGHOP_TILES.map((t) => [t.caption, t.number, t.load.kind === 'category' ? t.load.code : t.load.kind])).toEqual([
      ['Tất cả', 14, 'all'],
      ['Yêu thích', 15, 'favourites'],
      ['Giải đáp', 0, '1'],
      ['Thông báo', 1, '2'],
      ['Chỉ dẫn', 2, '3'],
      ['Bình luận', 3, '4'],
      ['Đơn thư', 9, '10'],
      ['Trao đổi', 4, '5'],
      ['Bản án', 5, '6'],
      ['Án lệ', 6, '7'],
      ['XL.VPHC', 7, '8'],
      ['Thi Hành án', 8, '9'],
      ['Tài liệu', 10, '11'],
      ['Khác', 11, '12'],
    ]);
    expect(TONGHOP_TILES.find((t) => t.caption === 'Đơn thư')!.icon).toBe('assets/icon/donthu.png');
  });
});

describe('search', () => {
  it.each([
    { name: '"an" does not find "Án lệ"', title: 'Án lệ số 47/2021', query: 'an', found: false },
    { name: '"án" finds "Án lệ"', title: 'Án lệ số 47/2021', query: 'án', found: true },
    { name: '"ÁN" finds "Án lệ"', title: 'Án lệ số 47/2021', query: 'ÁN', found: true },
    { name: 'three spaces find everything', title: 'Bản án hình sự', query: '   ', found: true },
    { name: 'the empty text finds everything', title: 'Bản án hình sự', query: '', found: true },
    { name: 'blanks around the text do not count', title: 'Bản án hình sự', query: '  hình sự ', found: true },
    { name: 'blanks inside the text do', title: 'Bản án hình sự', query: 'hình  sự', found: false },
    { name: 'a title without value reads "null"', title: null, query: 'nul', found: true },
    { name: 'no Unicode normalisation', title: 'Án lệ', query: 'a\u0301n', found: false },
  ])('$name', ({ title, query, found }) => {
    expect(matchesTitle(title, query)).toBe(found);
    const search = itemSearch<ListedItem>();
    expect(search([item('1', title)], query).length).toBe(found ? 1 : 0);
  });

  it('a typed-on search finds exactly what a fresh one does, in list order', () => {
    const list = [
      item('1', 'Án lệ về tội giết người'),
      item('2', 'Giải đáp về án treo'),
      item('3', '  ÁN TREO đối với người phạm nhiều tội  '),
      item('4', 'Bình luận tình tiết côn đồ'),
    ];
    const search = itemSearch<ListedItem>();
    for (const query of ['á', 'án', 'án ', 'án t', 'án tr', 'án', 'n', 'ng', '']) {
      const fresh = list.filter((i) => matchesTitle(i.TIEUDE, query));
      expect(search(list, query).map((i) => i.ID), query).toEqual(fresh.map((i) => i.ID));
    }
    expect(search(list, 'án tr').map((i) => i.ID)).toEqual(['2', '3']);
  });

  it('favourites are searched by their title field', () => {
    const favourites = [
      { ID_BAIVIET: '1', TIEUDE: 'Án lệ số 17' },
      { ID_BAIVIET: '2', TIEUDE: 'Giải đáp án treo' },
    ];
    expect(searchFavourites(favourites, ' ÁN LỆ').map((f) => f.ID_BAIVIET)).toEqual(['1']);
    expect(searchFavourites(favourites, '   ')).toEqual(favourites);
  });
});

describe('the kind of a body', () => {
  it.each([
    { name: 'a page ending ".html"', body: 'https://h/tonghop/4.html', kind: 'web' },
    { name: 'a page ending ".htm"', body: 'https://h/tonghop/9.htm', kind: 'web' },
    { name: 'a PDF', body: 'https://h/files/tonghop/3.pdf', kind: 'pdf' },
    { name: 'a page whose address also names a PDF: the page test comes first', body: 'https://h/xem.html?f=a.pdf', kind: 'web' },
    { name: 'HTML text', body: '<p>Nội dung</p>', kind: 'html' },
    { name: 'an empty body', body: '', kind: 'html' },
  ])('$name is $kind', ({ body, kind }) => {
    expect(bodyKind(body)).toBe(kind);
  });
});

describe('related items', () => {
  const list = [
    item('1', 'Án treo', 'a'),
    item('2', 'Án treo', 'a'),
    item('3', 'Hưởng án treo', 'a'),
    item('4', 'Ma túy', 'b'),
    item('5', 'Không nhóm', null),
    item('6', 'Cũng không nhóm', null),
    item('7', 'Điều kiện án treo', 'a'),
  ];
  it.each([
    { name: 'the same group, without every item of the same title, in list order', current: list[0], related: ['3', '7'] },
    { name: 'a group of one item', current: list[3], related: [] },
    { name: 'an item without group has none (not every other group-less item)', current: list[4], related: [] },
    { name: 'an item not in the list still finds its group', current: item('99', 'Khác', 'b'), related: ['4'] },
  ])('$name', ({ current, related }) => {
    expect(relatedItems(list, current).map((i) => i.ID)).toEqual(related);
  });
});

describe('the arrows and the counter', () => {
  it.each([
    { name: 'in the middle', position: 1, length: 3, next: 2, previous: 0 },
    { name: 'at the last item forward stays', position: 2, length: 3, next: 2, previous: 1 },
    { name: 'at the first item back stays', position: 0, length: 3, next: 1, previous: 0 },
    { name: 'a one-item list', position: 0, length: 1, next: 0, previous: 0 },
    { name: 'an empty list (a notified item with no list)', position: 0, length: 0, next: 0, previous: 0 },
  ])('$name', ({ position, length, next, previous }) => {
    expect(nextPosition(position, length)).toBe(next);
    expect(previousPosition(position)).toBe(previous);
  });

  it('counts from one', () => {
    expect(counterText(0, 1)).toBe('1/1');
    expect(counterText(16, 17)).toBe('17/17');
  });
});

describe('view counts, positions and rows', () => {
  it.each([
    { name: '41 sends 42', luotxem: '41', sent: 42 },
    { name: '0 sends 1', luotxem: '0', sent: 1 },
    { name: 'no value counts as 0', luotxem: null, sent: 1 },
    { name: 'a count that is not a decimal integer counts as 0', luotxem: '4x', sent: 1 },
    { name: 'a negative count counts as 0', luotxem: '-3', sent: 1 },
  ])('$name', ({ luotxem, sent }) => {
    expect(nextViewCount(luotxem)).toBe(sent);
  });

  it('finds the first item of an ID, or 0', () => {
    const list = [item('5', 'a'), item('7', 'b'), item('7', 'c')];
    expect(positionOf(list, '7')).toBe(1);
    expect(positionOf(list, '9')).toBe(0);
  });

  it('a row shows the date as day/month/year and the views as received', () => {
    expect(rowMeta(item('1', 'x', null, '41'))).toBe('Ngày đăng: 17/05/2023 | Đã xem: 41');
    expect(rowMeta({ ...item('1', 'x'), NGAYDANG: null, LUOTXEM: null })).toBe('Ngày đăng: null | Đã xem: null');
  });
});
