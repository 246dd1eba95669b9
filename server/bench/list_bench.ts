import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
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
// Enough load-generating threads that the servers, not the client, are what saturates.
const WORKERS = Math.max(2, Math.min(8, availableParallelism() - 4));
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

export function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
}

export interface LoadRequest {
  method: 'GET' | 'POST';
  body?: string;
  headers?: Record<string, string>;
}

const LIST_REQUEST: LoadRequest = { method: 'POST', body: 'type=1', headers: FORM };

export async function load(url: string, request: LoadRequest = LIST_REQUEST) {
  // Load comes from worker threads, so it does not share the event loop with the server under test.
  const result = await autocannon({
    url,
    ...request,
    connections: CONNECTIONS,
    duration: SECONDS,
    workers: WORKERS,
  });
  if (result.errors > 0 || result.non2xx > 0) throw new Error(`${result.errors} errors, ${result.non2xx} non-2xx replies at ${url}`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

/** A bare node:http server that answers every request with the same bytes from memory. */
export function floorServer(bytes: Buffer): Server {
  return createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': bytes.length });
      res.end(bytes);
    });
  });
}

/**
 * The document list with 20,000 documents: our endpoint against a bare node:http
 * server that sends the same bytes from memory (the floor), both on loopback.
 */
export async function benchDocumentList(): Promise<string[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lexavo-bench-'));
  const db = openDatabase(databaseFile(dataDir));
  let app: FastifyInstance | undefined;
  let floor: Server | undefined;
  try {
    migrate(db);
    await seedDemo(db, dataDir);
    addGeneratedDocuments(db, DOCUMENTS - createDocumentRepository(db).count());
    app = await buildApp({ db, config: { ...loadConfig({}), dataDir, appDir: join(dataDir, 'no-app') } });
    const url = `${await app.listen({ port: 0, host: '127.0.0.1' })}/Client/getDataVBCP.php`;
    const reply = await fetch(url, { method: 'POST', headers: FORM, body: 'type=1' });
    const bytes = Buffer.from(await reply.arrayBuffer());
    const count = (JSON.parse(bytes.toString('utf8')) as unknown[]).length;

    floor = floorServer(bytes);
    const floorUrl = await listen(floor);

    await load(floorUrl); // warm both up before measuring
    await load(url);
    const bare = await load(floorUrl);
    const ours = await load(url);
    const mb = (bytes.length / 1e6).toFixed(1);
    return [
      `getDataVBCP.php type=1, ${count} documents (${mb} MB a reply), ${CONNECTIONS} connections, ${SECONDS} s each:`,
      `  reference server: ${ours.rps.toFixed(1)} req/s, p99 ${ours.p99} ms`,
      `  floor (same bytes from memory, bare node:http): ${bare.rps.toFixed(1)} req/s, p99 ${bare.p99} ms`,
      `  ratio: ${(ours.rps / bare.rps).toFixed(2)}x of the floor's requests/s (goal >= 0.5x)`,
    ];
  } finally {
    await app?.close();
    if (floor) await new Promise((resolve) => floor!.close(resolve));
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const line of await benchDocumentList()) console.log(line);
}
