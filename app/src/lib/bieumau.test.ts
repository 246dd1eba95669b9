import { describe, expect, it } from 'vitest';
import { formIcon, PICTURE_ICON, searchBieuMau } from './bieumau';

describe('forms search (name lowered, text as typed)', () => {
  const forms = [
    { TIEUDE: 'Quyết định khởi tố vụ án hình sự' },
    { TIEUDE: 'Biên bản ghi lời khai người làm chứng' },
    { TIEUDE: 'Lệnh bắt bị can để tạm giam' },
    { TIEUDE: null },
  ];
  it.each([
    { name: 'lower case finds capitals', query: 'quyết định', found: [0] },
    { name: 'any capital finds nothing', query: 'Quyết', found: [] },
    { name: 'a trailing blank must be in the name', query: 'giam ', found: [] },
    { name: 'an inner blank matches', query: 'bị can ', found: [2] },
    { name: 'a leading blank is not trimmed', query: ' biên', found: [] },
    { name: 'no diacritics is another word', query: 'bien ban', found: [] },
    { name: 'a missing name reads "null"', query: 'nu', found: [3] },
    { name: 'erased text shows every form', query: '', found: [0, 1, 2, 3] },
  ])('$name', ({ query, found }) => {
    expect(searchBieuMau(forms, query)).toEqual(found.map((i) => forms[i]));
  });

  it.each([
    { name: 'bare letters', query: 'bien ban', found: [1] },
    { name: 'capitals and blanks around', query: '  Quyết  Định ', found: [0] },
    { name: 'd for đ', query: 'de tam giam', found: [2] },
  ])('without diacritics: $name', ({ query, found }) => {
    expect(searchBieuMau(forms, query, true)).toEqual(found.map((i) => forms[i]));
  });
});

describe('form icons', () => {
  it.each([
    { address: 'https://x.vn/files/bieumau/a.pdf', icon: 'assets/icon/icons8_pdf_128px.png' },
    { address: 'https://x.vn/files/bieumau/a.docx', icon: 'assets/icon/icons8_word_128px.png' },
    { address: 'https://x.vn/files/bieumau/a.doc', icon: 'assets/icon/icons8_word_128px.png' },
    { address: 'https://x.vn/files/bieumau/a.xlsx', icon: 'assets/icon/icons8_xls_128px.png' },
    { address: 'https://x.vn/files/bieumau/a.xls', icon: 'assets/icon/icons8_xls_128px.png' },
    { address: 'https://x.vn/files/bieumau/a.png', icon: PICTURE_ICON },
    { address: 'https://x.vn/files/bieumau/a.jpg', icon: PICTURE_ICON },
    { address: 'https://x.vn/tai.pdf.docx', icon: 'assets/icon/icons8_pdf_128px.png' },
    { address: null, icon: PICTURE_ICON },
  ])('$address', ({ address, icon }) => {
    expect(formIcon(address)).toBe(icon);
  });
});
