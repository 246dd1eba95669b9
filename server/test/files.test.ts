import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectRecordList, get, post, startServer, type TestServer } from './helper';

/** Tags that name an attribute twice: browsers refuse to draw such an SVG at all. */
function repeatedAttributes(svg: string): string[] {
  return [...svg.matchAll(/<[a-zA-Z][^>]*>/g)]
    .map((tag) => [...tag[0].matchAll(/\s([a-zA-Z:-]+)=/g)].map((m) => m[1]))
    .filter((names) => new Set(names).size !== names.length)
    .map((names) => names.join(' '));
}

let server: TestServer;
let appDir: string;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'lexavo-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!DOCTYPE html><title>Lexavo</title>');
  server = await startServer({ appDir });
});
afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

const documentBySohieu = async (sohieu: string) => {
  const list = expectRecordList(await post(server.app, 'getDataVBCP.php', { type: '1' }));
  const id = list.find((d) => d.SOHIEU === sohieu)!.ID!;
  const [doc] = expectRecordList(await post(server.app, 'getDataVBCP.php', { type: '2', id }, { headers: { host: 'files.test' } }));
  return doc;
};

describe('PDF copies', () => {
  it('are real PDFs in DejaVu Sans, served with type and length, and a range gives 206', async () => {
    const doc = await documentBySohieu('19/2018/NĐ-CP');
    const path = new URL(doc.DUONGDANPDF!).pathname;
    expect(doc.DUONGDANPDF).toBe(`http://files.test${path}`);

    const whole = await get(server.app, path);
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('application/pdf');
    const bytes = whole.rawPayload;
    expect(Number(whole.headers['content-length'])).toBe(bytes.length);
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    expect(bytes.toString('latin1')).toMatch(/\/BaseFont \/[A-Z]{6}\+DejaVuSans/);
    expect(statSync(join(server.dataDir, 'files', path.replace('/files/', ''))).size).toBe(bytes.length);

    const part = await get(server.app, path, { range: 'bytes=100-199' });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${bytes.length}`);
    expect(part.headers['content-length']).toBe('100');
    expect(part.rawPayload.equals(bytes.subarray(100, 200))).toBe(true);
  });

  it.each(['/files/vanban/999999.pdf', '/files/vanban/abc.pdf', '/files/vanban/..%2F..%2Flexavo.sqlite', '/files/%2e%2e/lexavo.sqlite', '/files/../lexavo.sqlite'])(
    '%s: 404',
    async (path) => {
      const res = await get(server.app, path);
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('SQLite');
    },
  );
});

describe('pictures', () => {
  it('every topic icon, news picture and the chat icon is served as SVG with its length', async () => {
    const topics = expectRecordList(await post(server.app, 'getDataTraCuu.php', { type: '1' }));
    const news = expectRecordList(await get(server.app, '/Client/getDataBanTin.php'));
    const [bot] = expectRecordList(await get(server.app, '/Client/getChatbot.php'));
    const urls = [...topics.map((t) => t.HINHANH), ...news.map((n) => n.HINHANH), bot.ICON].filter((u): u is string => !!u && u.startsWith('http'));
    expect(urls.length).toBeGreaterThan(30);
    for (const url of urls) {
      const res = await get(server.app, new URL(url).pathname);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/svg+xml');
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      expect(res.body).toMatch(/^<svg /);
      expect(repeatedAttributes(res.body)).toEqual([]);
    }
    const range = await get(server.app, new URL(urls[0]).pathname, { range: 'bytes=0-3' });
    expect(range.statusCode).toBe(206);
    expect(range.body).toBe('<svg');
  });
});

describe('pages', () => {
  it('news pages exist for every item, title first', async () => {
    const news = expectRecordList(await get(server.app, '/Client/getDataBanTin.php'));
    for (const item of news) {
      const res = await get(server.app, new URL(item.CHITIET!).pathname);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.body).toContain(`<h2>${item.TIEUDE!.replace(/"/g, '&quot;')}</h2>`);
    }
    expect((await get(server.app, '/news/0.html')).statusCode).toBe(404);
  });

  it.each([
    { name: 'a plain name', query: 'TENDANGNHAP=0912345678&TENTHIETBI=abc', greeting: 'Xin chào 0912345678!' },
    { name: 'markup', query: 'TENDANGNHAP=%3Cscript%3Ealert(1)%3C%2Fscript%3E', greeting: 'Xin chào &lt;script&gt;alert(1)&lt;/script&gt;!' },
    { name: 'a plus sign kept as sent', query: 'TENDANGNHAP=%2B84912345678', greeting: 'Xin chào +84912345678!' },
    { name: 'the text null', query: 'TENDANGNHAP=null&TENTHIETBI=null', greeting: 'Xin chào bạn!' },
    { name: 'nothing', query: '', greeting: 'Xin chào bạn!' },
  ])('the chat page greets $name safely', async ({ query, greeting }) => {
    const res = await get(server.app, `/chat?${query}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(greeting);
    expect(res.body).not.toContain('<script>alert');
  });

  it('the privacy and help pages are served, the help page without scripts', async () => {
    const privacy = await get(server.app, '/privacy_policy.php');
    expect(privacy.statusCode).toBe(200);
    expect(privacy.body).toContain('Chính sách quyền riêng tư');
    const help = await get(server.app, '/Information.php');
    expect(help.statusCode).toBe(200);
    expect(help.body).toContain('Trợ giúp');
    expect(help.body).not.toContain('<script');
  });

  it('the built app is served at the root', async () => {
    const res = await get(server.app, '/');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('<title>Lexavo</title>');
  });

  it('without a built app the root says so instead of failing', async () => {
    const bare = await startServer();
    try {
      const res = await get(bare.app, '/');
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(res.body).toMatch(/not built/);
      expect((await get(bare.app, '/Client/getversion.php')).statusCode).toBe(200);
    } finally {
      await bare.close();
    }
  });
});
