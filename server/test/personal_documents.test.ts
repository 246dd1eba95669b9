import { existsSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../src/seed/constants';
import { MAX_UPLOAD_BYTES, UNRECORDED_TTL_MS, uploadsDir } from '../src/uploads/store';
import { expectRecordList, get, post, register, signIn, snapshot, startServer, type TestServer } from './helper';
import { addTaiLieu, addressOf, multipartBody, storedName, uploadFile, uploadPicture } from './upload_requests';

let server: TestServer;
let token: string;
afterEach(() => server.close());
beforeEach(async () => {
  server = await startServer();
  token = await signIn(server.app);
});

const PDF = Buffer.from('%PDF-1.4\n% a tiny test file\n%%EOF\n');
const stored = () => readdirSync(uploadsDir(server.dataDir)).sort();
const documents = async (t = token, phone: string = DEMO_USER.phone) =>
  expectRecordList(await post(server.app, 'getDataTaiLieu.php', { TENDANGNHAP: phone, TOKEN: t }));

/** Uploads and records a file; returns its stored name. */
async function keep(name: string, title = 'Hợp đồng', t = token, phone: string = DEMO_USER.phone): Promise<string> {
  expect((await uploadFile(server.app, { fileName: name, data: PDF, token: t })).body).toBe('OK');
  expect((await addTaiLieu(server.app, { phone, token: t, address: addressOf(name), title })).body).toBe('OK');
  return name;
}

describe('uploading and recording personal documents', () => {
  it('a multipart upload, once recorded, is listed and served with its type; two uploads of "a.pdf" are two files', async () => {
    const first = await keep(storedName('a', 'pdf'), 'Bản thứ nhất');
    const second = await keep(storedName('a', 'pdf'), 'Bản thứ hai');
    expect(stored()).toEqual([first, second].sort());
    const list = await documents();
    expect(list.map((d) => [d.TENTAILIEU, d.DUONGDAN, d.NGAYDANG])).toEqual([
      ['Bản thứ hai', addressOf(second), '20/12/2026'],
      ['Bản thứ nhất', addressOf(first), '20/12/2026'],
    ]);
    const served = await get(server.app, `/TaiLieu/${first}`);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('application/pdf');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(PDF)).toBe(true);
  });

  it('a picture arrives as strict Base64 and is served as an image; an upper-case extension is a picture too', async () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    for (const name of [storedName('anh', 'png'), storedName('ANH', 'JPG')]) {
      expect((await uploadPicture(server.app, { name, image: png.toString('base64'), token })).body).toBe('OK');
      expect((await addTaiLieu(server.app, { phone: DEMO_USER.phone, token, address: addressOf(name) })).body).toBe('OK');
      const served = await get(server.app, `/TaiLieu/${name}`);
      expect(served.headers['content-type']).toMatch(/^image\/(png|jpeg)/);
      expect(served.rawPayload.equals(png)).toBe(true);
    }
  });

  it.each([
    ['exactly the limit', MAX_UPLOAD_BYTES, 'OK'],
    ['one byte more', MAX_UPLOAD_BYTES + 1, 'refused'],
  ])('size: %s', async (_label, size, outcome) => {
    const data = Buffer.alloc(size, 7);
    const asFile = await uploadFile(server.app, { fileName: storedName('lon', 'pdf'), data, token });
    const asPicture = await uploadPicture(server.app, { name: storedName('lon', 'png'), image: data.toString('base64'), token });
    for (const res of [asFile, asPicture]) {
      if (outcome === 'OK') expect(res.body).toBe('OK');
      else expect(res.statusCode).toBe(413);
    }
    expect(stored()).toHaveLength(outcome === 'OK' ? 2 : 0);
  });

  it.each([
    ['no token', { token: undefined }],
    ['a made-up token', { token: 'not-a-session' }],
    ['a name that leaves the folder', { fileName: `../${storedName('x', 'pdf')}` }],
    ['a name with a folder in it', { fileName: `sub/${storedName('x', 'pdf')}` }],
    ['a name without the random part', { fileName: 'report.pdf' }],
    ['an extension that is not allowed', { fileName: storedName('page', 'html') }],
  ])('the multipart page refuses %s and writes nothing', async (_label, change) => {
    const before = snapshot(server.db);
    const res = await uploadFile(server.app, { fileName: storedName('ok', 'pdf'), data: PDF, token, ...change });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(snapshot(server.db)).toBe(before);
    expect(existsSync(uploadsDir(server.dataDir)) ? stored() : []).toEqual([]);
  });

  it('a multipart body that is cut short or framed wrongly is refused as bad input, not a server fault', async () => {
    const good = multipartBody({ fileName: storedName('cut', 'pdf'), data: PDF, token });
    const other = multipartBody({ fileName: storedName('cut', 'pdf'), data: PDF, token });
    for (const [payload, contentType] of [
      [good.payload.subarray(0, good.payload.length - 40), good.contentType],
      [good.payload, other.contentType],
    ] as const) {
      const res = await server.app.inject({ method: 'POST', url: '/upload.php', headers: { 'content-type': contentType }, payload });
      expect(res.statusCode).toBe(400);
    }
    expect(existsSync(uploadsDir(server.dataDir)) ? stored() : []).toEqual([]);
  });

  it.each([
    ['no token', { token: undefined }],
    ['junk inside the Base64', { image: 'iVBORw0K*GgoAAAA' }],
    ['Base64 without its padding', { image: 'iVBORw0KGgo' }],
    ['a name that is not a picture', { name: storedName('x', 'pdf') }],
    ['a name that leaves the folder', { name: `..%2F${storedName('x', 'png')}` }],
  ])('the picture page refuses %s and writes nothing', async (_label, change) => {
    const before = snapshot(server.db);
    const res = await uploadPicture(server.app, { name: storedName('ok', 'png'), image: 'iVBORw0KGgo=', token, ...change });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(snapshot(server.db)).toBe(before);
    expect(existsSync(uploadsDir(server.dataDir)) ? stored() : []).toEqual([]);
  });

  it('never overwrites a file that is already there', async () => {
    const name = await keep(storedName('hop_dong', 'pdf'));
    const again = await uploadFile(server.app, { fileName: name, data: Buffer.from('other bytes'), token });
    expect(again.statusCode).toBe(409);
    // Also a file on disk that no row knows of stays as it is.
    const stray = storedName('stray', 'pdf');
    mkdirSync(uploadsDir(server.dataDir), { recursive: true });
    writeFileSync(join(uploadsDir(server.dataDir), stray), 'kept');
    expect((await uploadFile(server.app, { fileName: stray, data: PDF, token })).statusCode).toBe(409);
    expect((await get(server.app, `/TaiLieu/${name}`)).rawPayload.equals(PDF)).toBe(true);
  });

  it.each([
    ['an outside address', () => `https://evil.example/TaiLieu/${storedName('x', 'pdf')}`],
    ['a file never uploaded', () => addressOf(storedName('ghost', 'pdf'))],
    ['an address with a query', (name: string) => `${addressOf(name)}?x=1`],
    ['a file already recorded', (name: string) => addressOf(name)],
  ])('recording refuses %s', async (label, address) => {
    const name = storedName('mine', 'pdf');
    expect((await uploadFile(server.app, { fileName: name, data: PDF, token })).body).toBe('OK');
    if (label === 'a file already recorded') {
      expect((await addTaiLieu(server.app, { phone: DEMO_USER.phone, token, address: addressOf(name) })).body).toBe('OK');
    }
    const before = snapshot(server.db);
    const res = await addTaiLieu(server.app, { phone: DEMO_USER.phone, token, address: address(name) });
    expect(res.statusCode).toBe(400);
    expect(snapshot(server.db)).toBe(before);
  });

  it('nobody can record another user\'s upload', async () => {
    await register(server.app, '0987654321', 'other-pw');
    const other = await signIn(server.app, '0987654321', 'other-pw');
    const name = storedName('cua_toi', 'pdf');
    expect((await uploadFile(server.app, { fileName: name, data: PDF, token })).body).toBe('OK');
    const res = await addTaiLieu(server.app, { phone: '0987654321', token: other, address: addressOf(name) });
    expect(res.statusCode).toBe(400);
    expect(await documents(other, '0987654321')).toEqual([]);
  });

  it('deleting a record removes its file at once: the address then answers 404', async () => {
    const name = await keep(storedName('xoa', 'pdf'));
    const [doc] = await documents();
    expect((await post(server.app, 'deleteTaiLieu.php', { ID: doc.ID!, TOKEN: token })).body).toBe('OK');
    expect(stored()).toEqual([]);
    expect((await get(server.app, `/TaiLieu/${name}`)).statusCode).toBe(404);
    expect(await documents()).toEqual([]);
  });

  it('removes uploads nobody recorded after an hour, and keeps recorded ones', async () => {
    const recorded = await keep(storedName('giu', 'pdf'));
    const loose = storedName('bo', 'pdf');
    expect((await uploadFile(server.app, { fileName: loose, data: PDF, token })).body).toBe('OK');
    server.advance(UNRECORDED_TTL_MS - 1);
    await keep(storedName('them', 'pdf'));
    expect(stored()).toContain(loose);
    server.advance(2);
    const later = await keep(storedName('sau', 'pdf'));
    expect(stored()).not.toContain(loose);
    expect(stored()).toEqual(expect.arrayContaining([recorded, later]));
    expect((await get(server.app, `/TaiLieu/${loose}`)).statusCode).toBe(404);
  });

  it('refuses uploads past 200 files per user with a clear message', async () => {
    const insert = server.db.prepare(
      "INSERT INTO personal_files (user_id, stored_name, size, uploaded_at, title) VALUES ((SELECT id FROM users WHERE phone = ?), ?, 10, 0, 'x')",
    );
    for (let i = 0; i < 200; i += 1) insert.run(DEMO_USER.phone, storedName(`f${i}`, 'pdf'));
    const res = await uploadFile(server.app, { fileName: storedName('thua', 'pdf'), data: PDF, token });
    expect(res.statusCode).toBe(413);
    expect(res.body).toContain('200 tệp');
    expect(existsSync(uploadsDir(server.dataDir)) ? stored() : []).toEqual([]);
  });
});
