import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { promisify } from 'node:util';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { STATE_ANSWERED, STATE_WAITING } from '../src/db/questions';
import { PDF_LINK_TEXT } from '../src/routes/hoidap';
import { DEMO_USER } from '../src/seed/constants';
import { answerQuestion, DeskError, inboxText } from '../src/seed/desk';
import { expectRecordList, get, post, register, signIn, snapshot, startServer, type TestServer } from './helper';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const ORIGIN = 'http://localhost:80';
const published = async () => expectRecordList(await get(server.app, '/Client/getDataHoiDap.php'));
const own = async (phone: string, token: string) =>
  expectRecordList(await post(server.app, 'getDataHoiDap_CuaToi.php', { TENDANGNHAP: phone, TOKEN: token }));
const ask = (phone: string, token: string, TIEUDE: string, NGAYDANG = '2026-12-19') =>
  post(server.app, 'addCauHoi.php', { TENDANGNHAP: phone, TOKEN: token, TIEUDE, NGAYDANG });
/** A path in the served files, from an absolute address in a reply. */
const served = (address: string) => get(server.app, address.slice(ORIGIN.length));

let accounts = 0;
async function freshUser() {
  const phone = `09870000${String(++accounts).padStart(2, '0')}`;
  await register(server.app, phone, 'pw-' + phone, 'Phạm Thị Hoa');
  return { phone, token: await signIn(server.app, phone, 'pw-' + phone) };
}

describe('the published questions', () => {
  it('hold real answers, the short ones for the opening rule, and attached PDFs that are served', async () => {
    const list = await published();
    expect(list.length).toBeGreaterThanOrEqual(27);
    const lengths = list.map((q) => Array.from(q.NOIDUNG ?? '').length);
    expect(lengths).toContain(10);
    expect(lengths).toContain(11);
    expect(lengths.filter((n) => n > 200).length).toBeGreaterThanOrEqual(25);
    for (const q of list) expect(q.NGAYDANG).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    const bare = list.find((q) => /^https?:\/\/\S+\.pdf$/.test(q.NOIDUNG ?? ''));
    expect(bare, 'one answer is only the address of a PDF').toBeDefined();
    const linked = list.filter((q) => (q.NOIDUNG ?? '').includes(`">${PDF_LINK_TEXT}</a>`));
    expect(linked.length).toBeGreaterThanOrEqual(2);
    const href = /href="([^"]+\.pdf)"/.exec(linked[0].NOIDUNG!)![1];
    for (const address of [bare!.NOIDUNG!, href]) {
      const file = await served(address);
      expect(file.statusCode).toBe(200);
      expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    }
  });

  it('name the sender only by a masked label, never by phone number or name', async () => {
    const list = await published();
    for (const q of list) expect(q.NGUOIDANG).toMatch(/^Người dùng \*\*\*\d{4}$/);
    const body = (await get(server.app, '/Client/getDataHoiDap.php')).body;
    expect(body).not.toContain(DEMO_USER.phone);
    expect(body).not.toContain(DEMO_USER.fullName);
    expect(list.some((q) => q.NGUOIDANG === 'Người dùng ***5678')).toBe(true);
  });
});

describe('asking and deleting', () => {
  it('a question is kept with its date and waits for an answer in the asker\'s own list only', async () => {
    const { phone, token } = await freshUser();
    expect((await ask(phone, token, '  Hỏi về thời hạn kháng nghị giám đốc thẩm?  ', '2024-03-09')).body).toBe('OK');
    const [mine, ...rest] = await own(phone, token);
    expect(rest).toEqual([]);
    expect(mine).toEqual({ ID: mine.ID, TIEUDE: 'Hỏi về thời hạn kháng nghị giám đốc thẩm?', NOIDUNG: '', NGAYDANG: '2024-03-09', TRANGTHAI: STATE_WAITING });
    expect((await published()).some((q) => q.ID === mine.ID)).toBe(false);
  });

  it.each([
    { name: 'blank text', text: ' \n\t ', date: '2026-12-19' },
    { name: 'over 4,000 characters', text: 'ả'.repeat(4001), date: '2026-12-19' },
    { name: 'a day that does not exist', text: 'Câu hỏi', date: '2026-02-30' },
    { name: 'day/month/year', text: 'Câu hỏi', date: '19/12/2026' },
    { name: 'one-digit month', text: 'Câu hỏi', date: '2026-3-09' },
    { name: 'no date', text: 'Câu hỏi', date: '' },
  ])('$name is refused and changes nothing', async ({ text, date }) => {
    const { phone, token } = await freshUser();
    const before = snapshot(server.db);
    const res = await ask(phone, token, text, date);
    expect(res.statusCode).toBe(400);
    expect(res.body.trim()).not.toBe('OK');
    expect(snapshot(server.db)).toBe(before);
  });

  it('takes a question of exactly 4,000 characters', async () => {
    const { phone, token } = await freshUser();
    expect((await ask(phone, token, 'ệ'.repeat(4000))).body).toBe('OK');
    expect(Array.from((await own(phone, token))[0].TIEUDE!)).toHaveLength(4000);
  });

  it('only the owner deletes a question; deleting a published one takes it off the public list', async () => {
    const owner = await freshUser();
    const other = await freshUser();
    await ask(owner.phone, owner.token, 'Người bị tạm giữ có được gặp gia đình không?');
    const [q] = await own(owner.phone, owner.token);
    await answerQuestion(server.db, server.dataDir, { id: Number(q.ID), html: '<p>Có, theo Điều 9 Luật Thi hành tạm giữ, tạm giam.</p>', publish: true }, Date.now());
    expect((await published()).some((p) => p.ID === q.ID)).toBe(true);

    const before = snapshot(server.db);
    const refused = await post(server.app, 'deleteCauHoi.php', { ID: q.ID!, TOKEN: other.token });
    expect(refused.statusCode).toBe(404);
    expect(snapshot(server.db)).toBe(before);

    expect((await post(server.app, 'deleteCauHoi.php', { ID: q.ID!, TOKEN: owner.token })).body).toBe('OK');
    expect(await own(owner.phone, owner.token)).toEqual([]);
    expect((await published()).some((p) => p.ID === q.ID)).toBe(false);
    expect((await post(server.app, 'deleteCauHoi.php', { ID: q.ID!, TOKEN: owner.token })).statusCode).toBe(404);
  });
});

/** A folder for the files an answer is written in, removed with the test. */
function deskFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lexavo-desk-'));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

describe('the answering desk', () => {
  it('answers, attaches the PDF, publishes, and notifies the asker with a page of the answer', async () => {
    const { phone, token } = await freshUser();
    await ask(phone, token, 'Thời hạn truy tố đối với tội phạm nghiêm trọng là bao lâu?');
    const [q] = await own(phone, token);
    expect(inboxText(server.db)).toContain(`#${q.ID} `);

    const dir = deskFolder();
    const pdfFile = join(dir, 'tra-loi.pdf');
    writeFileSync(pdfFile, '%PDF-1.4\n% a tiny attachment\n');
    const html = '<p>Theo Điều 240 Bộ luật Tố tụng hình sự, thời hạn truy tố là 20 ngày đối với tội phạm nghiêm trọng.</p>';
    const done = await answerQuestion(server.db, server.dataDir, { id: Number(q.ID), html, pdfFile, publish: true }, Date.UTC(2026, 11, 19, 18, 30));

    const [answered] = await own(phone, token);
    expect(answered.TRANGTHAI).toBe(STATE_ANSWERED);
    expect(answered.NOIDUNG).toContain(html);
    const pdf = /href="([^"]+)"/.exec(answered.NOIDUNG!)![1];
    expect(pdf).toMatch(new RegExp(`^${ORIGIN}/files/hoidap/[0-9a-f]{24}/tra-loi-cau-hoi-${q.ID}\\.pdf$`));
    expect((await served(pdf)).body).toContain('a tiny attachment');
    const shown = (await published()).find((p) => p.ID === q.ID);
    expect(shown).toMatchObject({ TIEUDE: q.TIEUDE, NOIDUNG: answered.NOIDUNG, NGUOIDANG: `Người dùng ***${phone.slice(-4)}` });
    expect(inboxText(server.db)).not.toContain(`#${q.ID} `);

    const [notice] = expectRecordList(await post(server.app, 'getThongBao.php', { TENDANGNHAP: phone, TOKEN: token, checkType: '0' }));
    // 18:30 UTC is already the next day in Viet Nam.
    expect(notice).toMatchObject({ LOAITHONGBAO: '1', NGAYDANG: '2026-12-20', NOIDUNG: `${ORIGIN}${done.notified}` });
    expect(notice.TIEUDE).toContain('Thời hạn truy tố');
    const page = await served(notice.NOIDUNG!);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-security-policy']).toMatch(/^sandbox/);
    expect(page.body).toContain('Điều 240');
    expect(page.body).toContain('Thời hạn truy tố đối với tội phạm nghiêm trọng');
  });

  it('an answer left unpublished reaches only the asker, and a bad request changes nothing', async () => {
    const { phone, token } = await freshUser();
    await ask(phone, token, 'Có được yêu cầu thay đổi Kiểm sát viên không?');
    const [q] = await own(phone, token);
    const before = snapshot(server.db);
    await expect(answerQuestion(server.db, server.dataDir, { id: 987654, html: '<p>x</p>', publish: true }, Date.now())).rejects.toThrow(DeskError);
    await expect(answerQuestion(server.db, server.dataDir, { id: Number(q.ID), html: '  ', publish: true }, Date.now())).rejects.toThrow(DeskError);
    expect(snapshot(server.db)).toBe(before);

    await answerQuestion(server.db, server.dataDir, { id: Number(q.ID), html: '<p>Có, theo Điều 49 và Điều 52.</p>', publish: false }, Date.now());
    expect((await own(phone, token))[0].TRANGTHAI).toBe(STATE_ANSWERED);
    expect((await published()).some((p) => p.ID === q.ID)).toBe(false);
  });
});

describe('the desk\'s commands', () => {
  const run = (script: string, args: string[], cwd: string) =>
    promisify(execFile)(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '../src/seed', script), ...args], {
      env: { ...process.env, DATA_DIR: server.dataDir, INIT_CWD: cwd },
    });

  it('inbox lists the waiting question; answer, with files named from where it is typed, publishes it', async () => {
    const { phone, token } = await freshUser();
    await ask(phone, token, 'Có được kháng cáo quyết định áp dụng biện pháp bắt buộc chữa bệnh không?');
    const [q] = await own(phone, token);
    expect((await run('inbox_cli.ts', [], '/')).stdout).toMatch(new RegExp(`#${q.ID} .*\\n\\s+Có được kháng cáo quyết định áp dụng`));

    const dir = deskFolder();
    writeFileSync(join(dir, 'tra-loi.html'), '<p>Có, theo Điều 450 Bộ luật Tố tụng hình sự.</p>');
    await run('answer_cli.ts', [q.ID!, 'tra-loi.html', '--publish'], dir);
    expect((await published()).find((p) => p.ID === q.ID)?.NOIDUNG).toBe('<p>Có, theo Điều 450 Bộ luật Tố tụng hình sự.</p>');
    expect((await own(phone, token))[0].TRANGTHAI).toBe(STATE_ANSWERED);

    await expect(run('answer_cli.ts', [q.ID!], dir)).rejects.toMatchObject({ code: 2, stderr: expect.stringContaining('usage: answer') });
    await expect(run('answer_cli.ts', ['987654', 'tra-loi.html'], dir)).rejects.toMatchObject({ code: 1 });
  });
});

describe('the procedural forms', () => {
  const MAGIC: Record<string, string> = { pdf: '%PDF-', docx: 'PK\u0003\u0004', xlsx: 'PK\u0003\u0004', png: '\u0089PNG', jpg: '\u00ff\u00d8\u00ff' };

  it('list at least 30 forms of every kind, each file served with the bytes its ending promises', async () => {
    const list = expectRecordList(await get(server.app, '/Client/getDataBieuMau.php'));
    expect(list.length).toBeGreaterThanOrEqual(30);
    const ids = list.map((f) => Number(f.ID));
    expect(ids, 'in the order they were added').toEqual([...ids].sort((a, b) => a - b));
    const endings = list.map((f) => f.DUONGDAN!.slice(f.DUONGDAN!.lastIndexOf('.') + 1));
    expect(new Set(endings)).toEqual(new Set(Object.keys(MAGIC)));
    for (const [i, form] of list.entries()) {
      expect(form.TIEUDE).toBeTruthy();
      const file = await served(form.DUONGDAN!);
      expect(file.statusCode).toBe(200);
      const magic = MAGIC[endings[i]];
      expect(file.rawPayload.subarray(0, magic.length).toString('latin1')).toBe(magic);
    }
  });
});
