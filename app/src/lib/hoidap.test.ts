import { describe, expect, it } from 'vitest';
import { answerPdfAddress, canOpenAnswer, offersPdf, questionDate, questionToSend } from './hoidap';
import { searchNews } from './news';

describe('Q&A search (both tabs: question trimmed and lowered, text lowered and trimmed)', () => {
  const questions = [
    { TIEUDE: '  Điều kiện hưởng ÁN TREO là gì? ' },
    { TIEUDE: 'Thời hạn tạm giam để điều tra' },
    { TIEUDE: null },
    { TIEUDE: 'Án treo có được giảm thời gian thử thách?' },
  ];
  it.each([
    { name: 'case folded both ways', query: 'án treo', found: [0, 3] },
    { name: 'blanks around the text', query: '  ÁN TREO ', found: [0, 3] },
    { name: 'no diacritics is another word', query: 'an treo', found: [] },
    { name: 'question trimmed first', query: 'điều kiện', found: [0] },
    { name: 'white space only keeps all', query: ' \t ', found: [0, 1, 2, 3] },
    { name: 'empty keeps all', query: '', found: [0, 1, 2, 3] },
    { name: 'a missing question reads "null"', query: 'null', found: [2] },
  ])('$name', ({ query, found }) => {
    expect(searchNews(questions, query)).toEqual(found.map((i) => questions[i]));
  });
});

describe('opening an answer', () => {
  it.each([
    { name: 'ten characters do not open', answer: 'Đang xử lý', opens: false },
    { name: 'eleven characters open', answer: 'Xem Điều 51', opens: true },
    { name: 'no answer ("null") does not open', answer: null, opens: false },
    { name: 'empty does not open', answer: '', opens: false },
    { name: 'a real answer opens', answer: '<p>Theo Điều 65 Bộ luật Hình sự…</p>', opens: true },
  ])('$name', ({ answer, opens }) => {
    expect(canOpenAnswer(answer)).toBe(opens);
  });
});

describe('the question sheet', () => {
  it.each([
    { name: 'spaces and line breaks only send nothing', typed: '  \n \n\t ', sent: null },
    { name: 'empty sends nothing', typed: '', sent: null },
    { name: 'surrounding white space goes', typed: '\n  Thời hạn kháng cáo?  \n', sent: 'Thời hạn kháng cáo?' },
    { name: 'inner line breaks stay', typed: 'Dòng một\nDòng hai ', sent: 'Dòng một\nDòng hai' },
  ])('$name', ({ typed, sent }) => {
    expect(questionToSend(typed)).toBe(sent);
  });
});

describe('the date a question is sent with', () => {
  it.each([
    { name: 'last second of a day', at: new Date(2024, 2, 8, 23, 59, 59, 999), sent: '2024-03-08' },
    { name: 'first moment of the next', at: new Date(2024, 2, 9, 0, 0, 0, 0), sent: '2024-03-09' },
    { name: 'new year\'s eve', at: new Date(2025, 11, 31, 23, 59), sent: '2025-12-31' },
    { name: 'two-digit month and day', at: new Date(2026, 10, 25, 12), sent: '2026-11-25' },
  ])('$name', ({ at, sent }) => {
    expect(questionDate(at)).toBe(sent);
  });
});

describe('the PDF of an answer', () => {
  it.each([
    { name: 'no ".pdf": no download', answer: '<p>Theo Điều 51.</p>', offers: false, url: null },
    { name: 'a bare address is fetched as it is', answer: 'https://lexavo.vn/files/hoidap/a.pdf', offers: true, url: 'https://lexavo.vn/files/hoidap/a.pdf' },
    {
      name: 'HTML around a link gives the link',
      answer: '<p>Xem <a href="https://x.vn/files/hoidap/tra-loi.pdf">văn bản</a>.</p>',
      offers: true,
      url: 'https://x.vn/files/hoidap/tra-loi.pdf',
    },
    {
      name: 'the first address that holds ".pdf", not the first address',
      answer: '<a href="https://x.vn/trang.html">trang</a> <a href="http://x.vn/a.pdf?v=1&amp;k=2">a</a> <a href="http://x.vn/b.pdf">b</a>',
      offers: true,
      url: 'http://x.vn/a.pdf?v=1&k=2',
    },
    { name: '".pdf" without any address: nothing to fetch', answer: '<p>Gửi kèm tệp tra-loi.pdf</p>', offers: true, url: null },
    { name: 'a relative link is not an address', answer: '<a href="/files/a.pdf">a</a>', offers: true, url: null },
  ])('$name', ({ answer, offers, url }) => {
    expect(offersPdf(answer)).toBe(offers);
    if (offers) expect(answerPdfAddress(answer)).toBe(url);
  });
});
