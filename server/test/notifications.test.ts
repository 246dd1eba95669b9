import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CRIMINAL_CODE_NUMBER, vietnamDate } from '../src/content/welcome';
import { expectRecordList, post, register, signIn, startServer, type TestServer } from './helper';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

const PHONE = '0987654321';

describe('notifications of a new account', () => {
  it('a new account finds the help page and the Criminal Code unread under the bell, dated today in Vietnam', async () => {
    await register(server.app, PHONE, 'secret-pw');
    const token = await signIn(server.app, PHONE, 'secret-pw');
    const list = expectRecordList(await post(server.app, 'getThongBao.php', { TENDANGNHAP: PHONE, checkType: '0', TOKEN: token }));
    const codeId = server.db.prepare('SELECT CAST(id AS TEXT) FROM documents WHERE number = ?').pluck().get(CRIMINAL_CODE_NUMBER);
    expect(list.map((n) => [n.LOAITHONGBAO, n.MATHONGBAO])).toEqual([
      ['1', null],
      ['3', codeId],
    ]);
    expect(list[0].NOIDUNG).toMatch(/\/Information\.php$/);
    // The helper's clock stands at 08:00 UTC on 19/12/2026, 15:00 in Hanoi.
    expect(list.map((n) => n.NGAYDANG)).toEqual(['2026-12-19', '2026-12-19']);
  });

  it('a catalogue without the Criminal Code welcomes with the help page alone', async () => {
    server.db.prepare('UPDATE documents SET number = ? WHERE number = ?').run('khác', CRIMINAL_CODE_NUMBER);
    await register(server.app, PHONE, 'secret-pw');
    const token = await signIn(server.app, PHONE, 'secret-pw');
    const list = expectRecordList(await post(server.app, 'getThongBao.php', { TENDANGNHAP: PHONE, checkType: '1', TOKEN: token }));
    expect(list.map((n) => n.LOAITHONGBAO)).toEqual(['1']);
  });

  it.each([
    ['before midnight UTC is already the next day in Vietnam', Date.UTC(2026, 11, 31, 18, 30), '2027-01-01'],
    ['just before midnight in Vietnam', Date.UTC(2026, 11, 31, 16, 59), '2026-12-31'],
  ])('%s', (_name, ms, date) => {
    expect(vietnamDate(ms)).toBe(date);
  });
});
