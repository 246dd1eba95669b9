import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { expectRecordList, post, startServer, type TestServer } from './helper';

let server: TestServer;
let appDir: string;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'lexavo-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!DOCTYPE html><title>Lexavo</title>');
  writeFileSync(join(appDir, 'roboto-latin-400-normal.woff2'), 'wOF2');
  server = await startServer({ appDir, env: { ALLOWED_ORIGINS: ' https://app.lexavo.test/ ,http://127.0.0.1:5173' } });
});
afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

async function pdfPath(): Promise<string> {
  const [first] = expectRecordList(await post(server.app, 'getDataVBCP.php', { type: '1' }));
  const [doc] = expectRecordList(await post(server.app, 'getDataVBCP.php', { type: '2', id: first.ID! }));
  return new URL(doc.DUONGDANPDF!).pathname;
}

describe('other origins', () => {
  it('lists the phone builds and the configured origins', () => {
    expect(server.config.allowedOrigins).toEqual(['https://localhost', 'capacitor://localhost', 'https://app.lexavo.test', 'http://127.0.0.1:5173']);
    expect(loadConfig({}).allowedOrigins).toEqual(['https://localhost', 'capacitor://localhost']);
  });

  it.each([
    { name: 'Android build', origin: 'https://localhost', allowed: true },
    { name: 'iOS build', origin: 'capacitor://localhost', allowed: true },
    { name: 'configured origin', origin: 'https://app.lexavo.test', allowed: true },
    { name: 'any other site', origin: 'https://elsewhere.test', allowed: false },
  ])('$name: replies, PDF ranges and their preflight', async ({ origin, allowed }) => {
    const expected = allowed ? origin : undefined;
    const reply = await server.app.inject({
      method: 'POST',
      url: '/Client/getDataVBCP.php',
      headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'type=1',
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe(expected);
    expect(reply.headers['access-control-allow-credentials']).toBeUndefined();

    const path = await pdfPath();
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: path,
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'range' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(expected);
    if (allowed) expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain('range');

    const part = await server.app.inject({ method: 'GET', url: path, headers: { origin, range: 'bytes=0-99' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['access-control-allow-origin']).toBe(expected);
    if (allowed) expect(String(part.headers['access-control-expose-headers'])).toContain('Content-Range');
  });

  it('the typeface files may be read from a frame without an origin', async () => {
    const font = await server.app.inject({ method: 'GET', url: '/roboto-latin-400-normal.woff2', headers: { origin: 'null' } });
    expect(font.statusCode).toBe(200);
    expect(font.headers['access-control-allow-origin']).toBe('*');
    const page = await server.app.inject({ method: 'GET', url: '/', headers: { origin: 'null' } });
    expect(page.headers['access-control-allow-origin']).toBeUndefined();
  });
});
