import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { feedbackReceived } from '../src/seed/feedback_inbox';
import { inboxText } from '../src/seed/desk';
import { TOO_MUCH_FEEDBACK } from '../src/routes/feedback';
import { post, snapshot, startServer, type Fields, type TestServer } from './helper';

let server: TestServer;

const FORM: Fields = {
  hoten: ' Lê Thị Hoa ',
  sdt: '0912000111',
  danhmuc: '1',
  NOIDUNG: 'Đề nghị bổ sung Nghị định 120/2021/NĐ-CP về đặc xá.',
  TENTHIETBI: 'web-1234',
  NGAYDANG: '19/12/2026',
};

const send = (fields: Fields, remoteAddress = '10.0.0.1') => post(server.app, 'AddGopYCP.php', fields, { remoteAddress });
const stored = () => server.db.prepare('SELECT * FROM feedback ORDER BY id').all();

describe('feedback bounds', () => {
  // One server for all rows: each refusal must leave it exactly as it was.
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it.each<{ name: string; fields: Fields; reason: RegExp }>([
    { name: 'a name of 201 characters', fields: { hoten: 'ạ'.repeat(201) }, reason: /hoten/ },
    { name: 'a name of blanks', fields: { hoten: '   ' }, reason: /hoten/ },
    { name: 'a phone of 21 digits', fields: { sdt: '1'.repeat(21) }, reason: /sdt/ },
    { name: 'a phone with a plus sign', fields: { sdt: '+84912000111' }, reason: /sdt/ },
    { name: 'a phone with a space inside', fields: { sdt: '0912 000111' }, reason: /sdt/ },
    { name: 'content of 5,001 characters', fields: { NOIDUNG: 'x'.repeat(5001) }, reason: /NOIDUNG/ },
    { name: 'empty content', fields: { NOIDUNG: '' }, reason: /NOIDUNG/ },
    { name: 'category 5', fields: { danhmuc: '5' }, reason: /danhmuc/ },
    { name: 'category 0', fields: { danhmuc: '0' }, reason: /danhmuc/ },
    { name: 'a date written year first', fields: { NGAYDANG: '2026-12-19' }, reason: /NGAYDANG/ },
    { name: 'a day that does not exist', fields: { NGAYDANG: '31/02/2026' }, reason: /NGAYDANG/ },
    { name: 'a date without leading zeros', fields: { NGAYDANG: '1/2/2026' }, reason: /NGAYDANG/ },
  ])('refuses $name and stores nothing', async ({ fields, reason }) => {
    const before = snapshot(server.db);
    const res = await send({ ...FORM, ...fields });
    expect(res.statusCode).toBe(400);
    expect(res.body).toMatch(reason);
    expect(snapshot(server.db)).toBe(before);
  });

  it.each([
    { name: 'a name of exactly 200 characters', fields: { hoten: 'ạ'.repeat(200) } },
    { name: 'a phone of exactly 20 digits', fields: { sdt: '1'.repeat(20) } },
    { name: 'content of exactly 5,000 characters', fields: { NOIDUNG: 'x'.repeat(5000) } },
    { name: 'category 4', fields: { danhmuc: '4' } },
    { name: 'no device name', fields: { TENTHIETBI: undefined } },
  ])('accepts $name', async ({ fields }) => {
    const form = Object.fromEntries(Object.entries({ ...FORM, ...fields }).filter(([, v]) => v !== undefined)) as Fields;
    expect((await send(form, '10.0.1.1')).body).toBe('OK');
  });
});

describe('feedback', () => {
  afterEach(() => server.close());

  it('is stored trimmed, with no link to any account, and answered with OK', async () => {
    server = await startServer();
    const res = await send(FORM);
    expect([res.statusCode, res.body]).toEqual([200, 'OK']);
    expect(stored()).toEqual([
      {
        id: 1,
        category: '1',
        full_name: 'Lê Thị Hoa',
        phone: '0912000111',
        content: FORM.NOIDUNG,
        device_name: 'web-1234',
        posted_on: '19/12/2026',
        received_at: Date.UTC(2026, 11, 19, 8, 0, 0),
      },
    ]);
  });

  it('takes only so many from one address within the window, and forgets the address afterwards', async () => {
    server = await startServer({ feedback: { maxPerAddress: 3, windowMs: 60_000 } });
    for (let i = 0; i < 3; i++) expect((await send(FORM)).body).toBe('OK');
    const refused = await send(FORM);
    expect([refused.statusCode, refused.body]).toEqual([429, TOO_MUCH_FEEDBACK]);
    // Another address is not held back, and the refused one was not stored.
    expect((await send(FORM, '10.0.0.2')).body).toBe('OK');
    expect(stored()).toHaveLength(4);

    server.advance(60_000);
    expect((await send(FORM)).body).toBe('OK');
    const senders = server.db.prepare('SELECT address, sent FROM feedback_senders ORDER BY address').all();
    expect(senders).toEqual([{ address: '10.0.0.1', sent: 1 }]);
  });

  it('reaches the team through the inbox command, newest first, under its category', async () => {
    server = await startServer();
    expect(inboxText(server.db)).toContain('== Góp ý và yêu cầu (0) ==\n(không có)');
    await send(FORM);
    server.advance(1000);
    await send({ ...FORM, danhmuc: '3', hoten: 'Phạm Minh', TENTHIETBI: '', NOIDUNG: 'Dòng một\nDòng hai' });
    expect(inboxText(server.db, [feedbackReceived])).toBe(
      [
        '== Góp ý và yêu cầu (2) ==',
        '#2  19/12/2026  [Gửi câu hỏi để giải đáp]  Phạm Minh · 0912000111 · không rõ thiết bị',
        '    Dòng một',
        '    Dòng hai',
        '#1  19/12/2026  [Yêu cầu bổ sung văn bản]  Lê Thị Hoa · 0912000111 · web-1234',
        `    ${FORM.NOIDUNG}`,
      ].join('\n'),
    );
  });
});
