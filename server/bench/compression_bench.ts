import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { databaseFile, openDatabase } from '../src/db/connection';
import { createDocumentRepository } from '../src/db/documents';
import { migrate } from '../src/db/migrations';
import { addGeneratedDocuments, seedDemo } from '../src/seed/index';

const DOCUMENTS = 20_000;
const SECONDS = 5;
const CONNECTIONS = 16;
const WORKERS = Math.max(2, Math.min(8, availableParallelism() - 4));
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const BROTLI = { 'accept-encoding': 'gzip, deflate, br' };
const GOAL = 1.15;

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
}

/** The bytes a client that accepts brotli receives (undici would decode them, so node:http reads them raw). */
async function wire(url: string, body: string): Promise<{ bytes: number; encoding: string }> {
  const reply = await fetch(url, { method: 'POST', headers: { ...FORM, ...BROTLI }, body });
  const encoding = reply.headers.get('content-encoding') ?? 'identity';
  const length = Number(reply.headers.get('content-length'));
  await reply.arrayBuffer();
  return { bytes: length, encoding };
}

async function load(url: string, body: string) {
  const result = await autocannon({
    url,
    method: 'POST',
    body,
    headers: { ...FORM, ...BROTLI },
    connections: CONNECTIONS,
    duration: SECONDS,
    workers: WORKERS,
  });
  if (result.errors > 0 || result.non2xx > 0) throw new Error(`${result.errors} errors, ${result.non2xx} non-2xx replies at ${url}`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

// Off the event loop, which the server under test shares.
const brotli11 = (bytes: Buffer) =>
  promisify(brotliCompress)(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length } });

/**
 * Bytes on the wire for the Criminal Code's detail and the 20,000-document list
 * against their brotli-11 size (the floor), and the list's throughput against a
 * bare node:http server sending the same compressed bytes from memory.
 */
export async function benchCompression(): Promise<string[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lexavo-bench-'));
  const db = openDatabase(databaseFile(dataDir));
  let app: FastifyInstance | undefined;
  let floor: Server | undefined;
  try {
    migrate(db);
    await seedDemo(db, dataDir, { passwordCostLog2: 10 });
    addGeneratedDocuments(db, DOCUMENTS - createDocumentRepository(db).count());
    const base = loadConfig({});
    app = await buildApp({
      db,
      config: { ...base, dataDir, appDir: join(dataDir, 'no-app'), limits: { ...base.limits, requestsPerWindow: 0, connectionsPerAddress: 0 } },
    });
    const url = `${await app.listen({ port: 0, host: '127.0.0.1' })}/Client/getDataVBCP.php`;
    const code = db.prepare("SELECT id FROM documents WHERE number = '100/2015/QH13'").pluck().get() as number;
    const cases = [
      { name: "the Criminal Code's detail", body: `type=2&id=${code}` },
      { name: `the ${DOCUMENTS}-document list`, body: 'type=1' },
    ];

    const lines: string[] = [];
    let listBytes = Buffer.alloc(0);
    for (const c of cases) {
      const plain = Buffer.from(await (await fetch(url, { method: 'POST', headers: FORM, body: c.body })).arrayBuffer());
      const best = await brotli11(plain);
      // The first replies go out at the quick quality while the smallest copy is made; wait for it.
      let sent = await wire(url, c.body);
      for (const until = Date.now() + 60_000; sent.bytes > best.length * GOAL && Date.now() < until; ) {
        await new Promise((r) => setTimeout(r, 250));
        sent = await wire(url, c.body);
      }
      lines.push(
        `${c.name}: ${(plain.length / 1e3).toFixed(0)} KB plain, ${(sent.bytes / 1e3).toFixed(1)} KB sent (${sent.encoding}), floor brotli-11 ${(best.length / 1e3).toFixed(1)} KB: ${(sent.bytes / best.length).toFixed(3)}x (goal <= ${GOAL}x)`,
      );
      if (c.body === 'type=1') listBytes = best;
    }

    floor = createServer((req, res) => {
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-encoding': 'br', 'content-length': listBytes.length });
        res.end(listBytes);
      });
    });
    const floorUrl = await listen(floor);
    await load(floorUrl, 'type=1'); // warm both up before measuring
    await load(url, 'type=1');
    const bare = await load(floorUrl, 'type=1');
    const ours = await load(url, 'type=1');
    lines.push(
      `list throughput with brotli, ${CONNECTIONS} connections, ${SECONDS} s each:`,
      `  reference server: ${ours.rps.toFixed(1)} req/s, p99 ${ours.p99} ms`,
      `  floor (same compressed bytes from memory, bare node:http): ${bare.rps.toFixed(1)} req/s, p99 ${bare.p99} ms`,
      `  ratio: ${(ours.rps / bare.rps).toFixed(2)}x of the floor's requests/s (goal >= 0.5x)`,
    );
    return lines;
  } finally {
    await app?.close();
    if (floor) await new Promise((resolve) => floor!.close(resolve));
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const line of await benchCompression()) console.log(line);
}
