import { describe, expect, it } from 'vitest';
import { digitsOnly } from './phone';
import { calendarFile, cardTone, checkTamGiamForm, planReminders, searchTamGiam, TamGiamMessages, type TamGiamForm } from './tamgiam';

const full: TamGiamForm = { name: 'Nguyễn Văn A', article: '134', start: '20/02/2023', daysOrdered: '120', daysExtended: '0' };

describe('the new-entry form', () => {
  it.each([
    { name: 'all empty names the name first', form: { name: '', article: '', start: '', daysOrdered: '', daysExtended: '' }, problem: TamGiamMessages.nameEmpty },
    { name: 'blank name', form: { ...full, name: '   ' }, problem: TamGiamMessages.nameEmpty },
    { name: 'article before the date', form: { ...full, article: '', start: '' }, problem: TamGiamMessages.articleEmpty },
    { name: 'date before the days', form: { ...full, start: ' ', daysOrdered: '' }, problem: TamGiamMessages.startEmpty },
    { name: 'days before the extension', form: { ...full, daysOrdered: '', daysExtended: '' }, problem: TamGiamMessages.daysEmpty },
    { name: 'an empty extension is refused', form: { ...full, daysExtended: '' }, problem: TamGiamMessages.extensionEmpty },
    { name: 'an extension of "0" passes', form: full, problem: null },
    { name: 'a date in another form passes unchecked', form: { ...full, start: 'ab c' }, problem: null },
  ])('$name', ({ form, problem }) => {
    expect(checkTamGiamForm(form).problem).toBe(problem);
  });

  it('sends the values trimmed', () => {
    expect(checkTamGiamForm({ ...full, name: '  Lê Văn B ', start: ' 1/3/2024 ' }).trimmed).toMatchObject({ name: 'Lê Văn B', start: '1/3/2024' });
  });

  it.each([
    ['a minus sign', '-5', '5'],
    ['a point', '1.5', '15'],
    ['a space', '1 20', '120'],
    ['pasted words around digits', 'Điều 134 BLHS', '134'],
    ['full-width and other scripts', '１２٣', ''],
  ])('digits-only fields drop %s', (_name, typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('the search', () => {
  const entries = [{ HOTEN: 'Nguyễn Văn An' }, { HOTEN: '  Trần Thị Bình ' }, { HOTEN: null }, { HOTEN: 'Ngô An' }];
  it.each([
    { name: 'an empty query keeps all, in order', query: '   ', want: ['Nguyễn Văn An', '  Trần Thị Bình ', null, 'Ngô An'] },
    { name: 'capitals find the name', query: ' NGUYỄN ', want: ['Nguyễn Văn An'] },
    { name: 'part of a name, anywhere', query: 'an', want: ['Nguyễn Văn An', 'Ngô An'] },
    { name: 'letters without their accents find nothing', query: 'nguyen', want: [] },
    { name: 'a name with blanks around it matches at its edges', query: 'trần thị bình', want: ['  Trần Thị Bình '] },
  ])('$name', ({ query, want }) => {
    expect(searchTamGiam(entries, query).map((e) => e.HOTEN)).toEqual(want);
  });

  it.each([
    { name: 'bare letters find the name', query: 'nguyen van', want: ['Nguyễn Văn An'] },
    { name: 'runs of blanks are one', query: 'tran   thi', want: ['  Trần Thị Bình '] },
  ])('without diacritics: $name', ({ query, want }) => {
    expect(searchTamGiam(entries, query, true).map((e) => e.HOTEN)).toEqual(want);
  });
});

describe('card colour', () => {
  it.each([
    ['11', 'plain'],
    ['10', 'soon'],
    ['1', 'soon'],
    ['0', 'over'],
    ['-2', 'over'],
    ['?', 'plain'],
    [null, 'plain'],
  ] as const)('%s days left is %s', (left, tone) => {
    expect(cardTone(left)).toBe(tone);
  });
});

describe('reminders and calendar events', () => {
  const entry = { ID: '7', HOTEN: 'Trần Văn Hùng', DIEULUAT: '173', NGAYHETHAN: '29/12/2026' };

  it('plans one reminder 10 days before expiry and one on the day, in the morning, naming the article and not the person', () => {
    const planned = planReminders([entry, { ...entry, ID: '8', NGAYHETHAN: '?' }, { ...entry, ID: null }], new Date(2026, 11, 1, 12));
    expect(planned.map((r) => [r.id, r.at.getFullYear(), r.at.getMonth() + 1, r.at.getDate(), r.at.getHours()])).toEqual([
      ['tamgiam.7.giahan', 2026, 12, 19, 8],
      ['tamgiam.7.hethan', 2026, 12, 29, 8],
    ]);
    for (const r of planned) {
      expect(`${r.title} ${r.body}`).toContain('Điều 173');
      expect(`${r.title} ${r.body}`).toContain('29/12/2026');
      expect(`${r.title} ${r.body}`).not.toContain('Hùng');
    }
  });

  it('leaves out moments already past, also across a month end', () => {
    const planned = planReminders([{ ...entry, NGAYHETHAN: '05/01/2027' }], new Date(2026, 11, 26, 9));
    expect(planned.map((r) => [r.id, r.at.getDate(), r.at.getMonth() + 1])).toEqual([['tamgiam.7.hethan', 5, 1]]);
    expect(planReminders([entry], new Date(2026, 11, 29, 8, 0, 1))).toEqual([]);
  });

  it('writes a calendar with both days as all-day events with a morning alarm, and none without an expiry', () => {
    const file = calendarFile(entry, new Date(Date.UTC(2026, 11, 20, 3, 4, 5)))!;
    expect(file).toContain('DTSTART;VALUE=DATE:20261219\r\nDTEND;VALUE=DATE:20261220');
    expect(file).toContain('DTSTART;VALUE=DATE:20261229\r\nDTEND;VALUE=DATE:20261230');
    expect(file).toContain('DTSTAMP:20261220T030405Z');
    expect(file.match(/BEGIN:VALARM/g)).toHaveLength(2);
    expect(file).not.toContain('Hùng');
    expect(file.startsWith('BEGIN:VCALENDAR\r\n') && file.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(calendarFile({ ...entry, NGAYHETHAN: '?' }, new Date())).toBeUndefined();
    expect(calendarFile({ ...entry, NGAYHETHAN: '31/02/2027' }, new Date())).toBeUndefined();
  });
});
