import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SYNTHESIS_CATEGORIES } from '../src/db/synthesis';
import { DEMO_USER } from '../src/seed/constants';
import { NOTIFICATIONS } from '../src/seed/notifications';
import { seedSynthesis } from '../src/seed/synthesis';
import { expectRecordList, get, post, register, signIn, snapshot, startServer, type TestServer } from './helper';

const HOST = { host: 'lexavo.test:9123' };
const ORIGIN = 'http://lexavo.test:9123';
const OTHER = { phone: '0987654321', password: 'other-user-pw' };

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
  token = await signIn(server.app);
});
afterAll(() => server.close());

const all = async () => expectRecordList(await get(server.app, '/Client/getDataHinhSuAll.php', HOST));
const body = async (id: string) =>
  expectRecordList(await post(server.app, 'getDataHinhSuChitiet.php', { ID: id }, { headers: HOST }))[0]?.CHITIET;
const views = async (id: string) => (await all()).find((item) => item.ID === id)!.LUOTXEM;

describe('the demo library', () => {
  it('fills every category with dated, grouped items, newest first, ordered by date then ID', async () => {
    const list = await all();
    expect(list.length).toBeGreaterThanOrEqual(120);
    for (const code of Object.keys(SYNTHESIS_CATEGORIES)) {
      expect(list.filter((item) => item.DANHMUC === code).length, code).toBeGreaterThanOrEqual(5);
    }
    for (const item of list) {
      expect(item.NGAYDANG).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(item.LUOTXEM).toMatch(/^\d+$/);
      expect(item.NHOM).not.toBeNull();
      expect(item.LINHVUC).toBe('3');
    }
    const keys = list.map((item) => `${item.NGAYDANG} ${item.ID!.padStart(8, '0')}`);
    expect(keys).toEqual([...keys].sort().reverse());
    const groupSizes = new Map<string, number>();
    for (const item of list) groupSizes.set(item.NHOM!, (groupSizes.get(item.NHOM!) ?? 0) + 1);
    expect([...groupSizes.values()].filter((n) => n >= 3).length).toBeGreaterThanOrEqual(3);
  });

  it('has items "1" to "4" titled as the notifications that point at them', async () => {
    const list = await all();
    for (const n of NOTIFICATIONS) {
      if (!('synthesisId' in n.target)) continue;
      const item = list.find((i) => i.ID === (n.target as { synthesisId: string }).synthesisId);
      expect(item, n.title).toBeDefined();
      // The notification reads "Giải đáp mới: <title>" or gives the title itself.
      expect(n.title.toLowerCase()).toContain(item!.TIEUDE!.toLowerCase().slice(0, 30));
    }
  });

  it('has bodies of all three kinds; an HTML body never names a ".htm" or ".pdf" address, and its own links are absolute', async () => {
    const list = await all();
    const bodies = await Promise.all(list.map((item) => body(item.ID!)));
    const pages = bodies.filter((b) => /\.html?$/.test(b!));
    const pdfs = bodies.filter((b) => b!.endsWith('.pdf'));
    const html = bodies.filter((b) => b!.startsWith('<'));
    expect(pages.some((b) => b!.endsWith('.htm'))).toBe(true);
    expect(pages.some((b) => b!.endsWith('.html'))).toBe(true);
    expect(pdfs.length).toBeGreaterThan(5);
    expect(html.length + pages.length + pdfs.length).toBe(list.length);
    for (const text of html) {
      expect(text).not.toMatch(/\.htm|\.pdf/);
      expect(text).not.toMatch(/(href|src)=["']\/(?!\/)/);
    }
    expect(html.some((text) => text!.includes(`href="${ORIGIN}/Information.php"`))).toBe(true);
    for (const address of [...pages, ...pdfs]) expect(address!.startsWith(`${ORIGIN}/`)).toBe(true);
  });

  it('serves the web pages and makes the PDFs with the landed generator', async () => {
    const list = await all();
    const bodies = await Promise.all(list.map((item) => body(item.ID!)));
    const htm = bodies.find((b) => b!.endsWith('.htm'))!;
    const page = await get(server.app, htm.slice(ORIGIN.length));
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('<article>');
    const pdf = await get(server.app, bodies.find((b) => b!.endsWith('.pdf'))!.slice(ORIGIN.length));
    expect(pdf.statusCode).toBe(200);
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // An item whose body is HTML has neither a page nor a PDF, under either ending.
    for (const url of ['/tonghop/1.html', '/tonghop/1.htm', '/files/tonghop/1.pdf', '/tonghop/3.html', '/files/tonghop/4.pdf']) {
      expect((await get(server.app, url)).statusCode, url).toBe(404);
    }
  });

  it('is seeded into an existing data folder that has none, and only then', async () => {
    server.db.prepare('DELETE FROM synthesis_items').run();
    expect(await seedSynthesis(server.db, server.dataDir)).toBeGreaterThanOrEqual(120);
    expect((await all())[0]).toBeDefined();
    expect(await seedSynthesis(server.db, server.dataDir)).toBe(0);
  });
});

describe('lists and bodies', () => {
  it('a category lists exactly its own items, in the order of the whole list', async () => {
    const list = await all();
    const category = expectRecordList(await post(server.app, 'getDataHinhSu.php', { DANHMUC: '10', LINHVUC: '3' }));
    expect(category).toEqual(list.filter((item) => item.DANHMUC === '10'));
    expect(expectRecordList(await post(server.app, 'getDataHinhSu.php', { DANHMUC: '10', LINHVUC: '1' }))).toEqual([]);
    expect(expectRecordList(await post(server.app, 'getDataHinhSu.php', { DANHMUC: '99', LINHVUC: '3' }))).toEqual([]);
  });

  it.each([
    ['an unknown ID', '999999'],
    ['a non-number', 'null'],
  ])('the body of %s is the empty list', async (_name, id) => {
    expect(expectRecordList(await post(server.app, 'getDataHinhSuChitiet.php', { ID: id }))).toEqual([]);
  });
});

describe('view counts', () => {
  it('count one per accepted call, whatever total is sent: two readers who saw 41 make it 43', async () => {
    const before = Number(await views('1'));
    const seen = String(before + 1);
    const replies = await Promise.all([
      post(server.app, 'updatedaxem.php', { LUOTXEM: seen, id: '1' }),
      post(server.app, 'updatedaxem.php', { LUOTXEM: seen, id: '1' }),
    ]);
    expect(replies.map((r) => r.body)).toEqual(['OK', 'OK']);
    expect(await views('1')).toBe(String(before + 2));
  });

  it.each([
    ['a count that is not a decimal integer', { LUOTXEM: '4x', id: '1' }, 400],
    ['a negative count', { LUOTXEM: '-1', id: '1' }, 400],
    ['an unknown item', { LUOTXEM: '5', id: '999999' }, 404],
    ['an item ID that is not a number', { LUOTXEM: '5', id: 'null' }, 404],
  ])('refuse %s and change nothing', async (_name, fields, status) => {
    const before = snapshot(server.db);
    const res = await post(server.app, 'updatedaxem.php', fields);
    expect(res.statusCode).toBe(status);
    expect(res.body).not.toBe('OK');
    expect(snapshot(server.db)).toBe(before);
  });
});

describe('favourites', () => {
  const as = (phone: string, userToken: string | undefined) => ({
    check: async (id: string) =>
      expectRecordList(await post(server.app, 'checkFavoriest.php', { ID: id, TENDANGNHAP: phone, ...(userToken ? { TOKEN: userToken } : {}) })),
    add: async (id: string) => (await post(server.app, 'addFavoriest.php', { ID: id, TENDANGNHAP: phone, TOKEN: userToken ?? '' })).body,
    remove: async (id: string) =>
      (await post(server.app, 'deleteFavoriest.php', { ID: id, TENDANGNHAP: phone, TOKEN: userToken ?? '' })).body,
    list: async () => expectRecordList(await post(server.app, 'getDataYeuThich.php', { TENDANGNHAP: phone, TOKEN: userToken ?? '' })),
  });

  it('are kept per user, most recently added first; adding twice or removing a non-favourite answers OK and changes nothing', async () => {
    await register(server.app, OTHER.phone, OTHER.password);
    const other = as(OTHER.phone, await signIn(server.app, OTHER.phone, OTHER.password));
    const demoBefore = await as(DEMO_USER.phone, token).list();
    expect(demoBefore.length).toBeGreaterThan(0);

    expect(await other.list()).toEqual([]);
    expect(await other.check('5')).toEqual([]);
    expect(await other.add('5')).toBe('OK');
    expect(await other.add('7')).toBe('OK');
    const twice = snapshot(server.db);
    expect(await other.add('5')).toBe('OK');
    expect(await other.remove('8')).toBe('OK');
    expect(snapshot(server.db)).toBe(twice);

    const titles = new Map((await all()).map((item) => [item.ID, item.TIEUDE]));
    const list = await other.list();
    expect(list.map((f) => [f.ID_BAIVIET, f.TIEUDE])).toEqual([
      ['7', titles.get('7')],
      ['5', titles.get('5')],
    ]);
    const [entry] = await other.check('5');
    expect(entry).toMatchObject({ ID_BAIVIET: '5', TENDANGNHAP: OTHER.phone });

    expect(await other.remove('5')).toBe('OK');
    expect(await other.check('5')).toEqual([]);
    expect((await other.list()).map((f) => f.ID_BAIVIET)).toEqual(['7']);
    expect(await as(DEMO_USER.phone, token).list()).toEqual(demoBefore);
  });

  it('a login name "" gets the empty list; an unknown item cannot be added', async () => {
    expect(await as('', undefined).list()).toEqual([]);
    const before = snapshot(server.db);
    const res = await post(server.app, 'addFavoriest.php', { ID: '999999', TENDANGNHAP: DEMO_USER.phone, TOKEN: token });
    expect(res.statusCode).toBe(404);
    expect(snapshot(server.db)).toBe(before);
  });
});
