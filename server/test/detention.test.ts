import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../src/seed/constants';
import { expectRecordList, post, register, signIn, snapshot, startServer, type Fields, type TestServer } from './helper';

const PHONE = '0987000111';
let server: TestServer;
let token: string;

beforeEach(async () => {
  server = await startServer();
  await register(server.app, PHONE, 'tam-giam-pw');
  token = await signIn(server.app, PHONE, 'tam-giam-pw');
});
afterEach(() => server.close());

const entry = (overrides: Partial<Fields> = {}): Fields => ({
  HOVATEN: 'Nguyễn Văn A',
  DIEULUAT: '134',
  NGAYTAMGIAM: '20/02/2023',
  SONGAYBITAMGIAM: '120',
  SONGAYGIAHANTAMGIAM: '0',
  ...overrides,
});
const add = (fields: Fields) => post(server.app, 'addTheoDoiThoiHanTamGiam.php', { ...fields, TENDANGNHAP: PHONE, TOKEN: token });
const list = async () => expectRecordList(await post(server.app, 'getTheoDoiTG.php', { TENDANGNHAP: PHONE, TOKEN: token }));

describe('the detention tracker endpoints', () => {
  it('stores what was typed, works out the expiry and days left on every list, soonest first and "?" last', async () => {
    // The server's today is 19/12/2026.
    for (const e of [
      entry({ HOVATEN: 'Sai ngày', NGAYTAMGIAM: '31/02/2023' }),
      entry({ HOVATEN: 'Còn lâu', NGAYTAMGIAM: '01/12/2026', SONGAYBITAMGIAM: '60', SONGAYGIAHANTAMGIAM: '30' }),
      entry({ HOVATEN: 'Không ngày nào', NGAYTAMGIAM: '01/12/2026', SONGAYBITAMGIAM: '0' }),
      entry({ HOVATEN: 'Đã hết', NGAYTAMGIAM: '20/02/2023' }),
      entry({ HOVATEN: 'Hôm nay', NGAYTAMGIAM: '10/12/2026', SONGAYBITAMGIAM: '010' }),
    ]) {
      expect((await add(e)).body).toBe('OK');
    }
    const rows = await list();
    expect(rows.map((r) => [r.HOTEN, r.NGAYTAMGIAM, r.SONGAY1, r.SONGAY2, r.NGAYHETHAN, r.NGAYCONLAI])).toEqual([
      ['Đã hết', '20/02/2023', '120', '0', '19/06/2023', '-1279'],
      ['Hôm nay', '10/12/2026', '10', '0', '19/12/2026', '0'],
      ['Còn lâu', '01/12/2026', '60', '30', '28/02/2027', '71'],
      ['Sai ngày', '31/02/2023', '120', '0', '?', '?'],
      ['Không ngày nào', '01/12/2026', '0', '0', '?', '?'],
    ]);
    expect(rows[0]).toMatchObject({ DIEULUAT: '134' });

    // A day later the days left have moved; nothing was stored.
    server.advance(86_400_000);
    expect((await list()).slice(0, 3).map((r) => r.NGAYCONLAI)).toEqual(['-1280', '-1', '70']);
  });

  it.each([
    { name: 'name too long', fields: entry({ HOVATEN: 'A'.repeat(201) }), reply: 'Họ tên phải có từ 1 đến 200 ký tự' },
    { name: 'blank name', fields: entry({ HOVATEN: '   ' }), reply: 'Họ tên phải có từ 1 đến 200 ký tự' },
    { name: 'article not digits', fields: entry({ DIEULUAT: '134a' }), reply: 'Điều luật phải là số, tối đa 10 chữ số' },
    { name: 'article of 11 digits', fields: entry({ DIEULUAT: '12345678901' }), reply: 'Điều luật phải là số, tối đa 10 chữ số' },
    { name: 'empty start date', fields: entry({ NGAYTAMGIAM: '' }), reply: 'Ngày tạm giam phải có từ 1 đến 30 ký tự' },
    { name: 'days ordered negative', fields: entry({ SONGAYBITAMGIAM: '-5' }), reply: 'Số ngày tạm giam phải là số từ 0 đến 9999' },
    { name: 'days ordered 10000', fields: entry({ SONGAYBITAMGIAM: '10000' }), reply: 'Số ngày tạm giam phải là số từ 0 đến 9999' },
    { name: 'extension empty', fields: entry({ SONGAYGIAHANTAMGIAM: '' }), reply: 'Số ngày gia hạn phải là số từ 0 đến 9999' },
    { name: 'extension with a point', fields: entry({ SONGAYGIAHANTAMGIAM: '1.5' }), reply: 'Số ngày gia hạn phải là số từ 0 đến 9999' },
  ])('refuses $name with a short text and stores nothing', async ({ fields, reply }) => {
    const before = snapshot(server.db);
    const res = await add(fields);
    expect([res.statusCode, res.body]).toEqual([400, reply]);
    expect(snapshot(server.db)).toBe(before);
  });

  it('accepts the bounds themselves', async () => {
    const res = await add(entry({ HOVATEN: 'B'.repeat(200), DIEULUAT: '1234567890', SONGAYBITAMGIAM: '9999', SONGAYGIAHANTAMGIAM: '0' }));
    expect(res.body).toBe('OK');
    expect(await list()).toHaveLength(1);
  });

  it('deletes only the token owner\'s entry, found by its ID alone', async () => {
    await add(entry());
    const [mine] = await list();
    const demoToken = await signIn(server.app);
    const del = (id: string, t: string) => post(server.app, 'deleteTheoGoiTG.php', { ID: id, TOKEN: t });

    expect((await del(mine.ID!, demoToken)).body).toBe('Không tìm thấy mục theo dõi');
    expect(await list()).toHaveLength(1);
    expect((await del(mine.ID!, token)).body).toBe('OK');
    expect(await list()).toEqual([]);
    expect((await del(mine.ID!, token)).body).toBe('Không tìm thấy mục theo dõi');
  });

  it('seeds the demo user entries that are 3, 10, 40 and 2 days past their end on the seeding day', async () => {
    const demoToken = await signIn(server.app);
    const rows = expectRecordList(await post(server.app, 'getTheoDoiTG.php', { TENDANGNHAP: DEMO_USER.phone, TOKEN: demoToken }));
    expect(rows.map((r) => r.NGAYCONLAI)).toEqual(['-2', '3', '10', '40']);
    expect(rows.map((r) => r.NGAYHETHAN)).toEqual(['17/12/2026', '22/12/2026', '29/12/2026', '28/01/2027']);
  });
});
