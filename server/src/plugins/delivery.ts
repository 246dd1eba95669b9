import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Replies at least this big are compressed once, off the event loop, and kept. */
const LARGE_REPLY = 64 * 1024;
/** How many bytes of large replies (before compression) the cache keeps the compressed forms of. */
const CACHE_BYTES = 64 * 1024 * 1024;
/** Built files whose names carry their content's hash ("index-BVx3k9Qa.js") never change. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.br|\.gz)?$/;

const brotliAt = (quality: number, size: number) => ({
  params: {
    [zlib.BROTLI_PARAM_QUALITY]: quality,
    [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
    [zlib.BROTLI_PARAM_SIZE_HINT]: size,
  },
});

interface Compressed {
  size: number;
  /** A quick brotli, ready soon. */
  quick: Promise<Buffer>;
  /** The smallest brotli, made after the quick one; there once done. */
  best?: Buffer;
  gzip: Promise<Buffer>;
}

/**
 * Large replies (the catalogue, a code's full text) are the same bytes again and
 * again: each is compressed once on the thread pool and kept, first quickly, then
 * as small as brotli goes, one such slow job at a time.
 */
function largeReplyCache(config: Config) {
  const byBuffer = new WeakMap<Buffer, Compressed>();
  const byDigest = new Map<string, Compressed>();
  let kept = 0;
  let slow = Promise.resolve();

  function make(body: Buffer): Compressed {
    const entry: Compressed = {
      size: body.length,
      quick: brotli(body, brotliAt(config.compression.quickQuality, body.length)),
      gzip: gzipped(body, { level: 9 }),
    };
    entry.quick.catch(() => undefined);
    entry.gzip.catch(() => undefined);
    slow = slow
      .then(() => brotli(body, brotliAt(config.compression.bestQuality, body.length)))
      .then((best) => {
        entry.best = best;
      })
      .catch(() => undefined);
    return entry;
  }

  return {
    lookup(payload: Buffer | string): Compressed {
      if (Buffer.isBuffer(payload)) {
        let entry = byBuffer.get(payload);
        if (!entry) byBuffer.set(payload, (entry = make(payload)));
        return entry;
      }
      const digest = createHash('sha256').update(payload).digest('base64');
      let entry = byDigest.get(digest);
      if (entry) {
        // Most recently used last, so the oldest go first.
        byDigest.delete(digest);
        byDigest.set(digest, entry);
        return entry;
      }
      entry = make(Buffer.from(payload));
      byDigest.set(digest, entry);
      kept += entry.size;
      for (const [key, old] of byDigest) {
        if (kept <= CACHE_BYTES) break;
        byDigest.delete(key);
        kept -= old.size;
      }
      return entry;
    },
  };
}

function accepted(request: FastifyRequest): { br: boolean; gzip: boolean } {
  const header = String(request.headers['accept-encoding'] ?? '');
  const allows = (name: string) => new RegExp(`(^|[\\s,])${name}(?![^,]*;\\s*q=0(\\.0*)?(\\s|,|$))`, 'i').test(header);
  return { br: allows('br'), gzip: allows('gzip') };
}

/** The app's files: precompressed at build time; hashed names are cached for a year. */
function appFileHeaders(reply: FastifyReply, path: string): void {
  reply.header('cache-control', HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
}

/**
 * Compressed replies: JSON and pages through @fastify/compress (brotli, then gzip),
 * large replies from the cache above, and the built app from its precompressed files.
 */
export async function registerDelivery(app: FastifyInstance, config: Config): Promise<void> {
  const cache = largeReplyCache(config);
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: config.compression.quickQuality } },
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!(typeof payload === 'string' || Buffer.isBuffer(payload)) || payload.length < LARGE_REPLY) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload;
    const can = accepted(request);
    if (!can.br && !can.gzip) return payload;
    const entry = cache.lookup(payload);
    const body = can.br ? (entry.best ?? (await entry.quick)) : await entry.gzip;
    reply.header('content-encoding', can.br ? 'br' : 'gzip');
    reply.header('vary', 'accept-encoding');
    reply.header('content-length', body.length);
    return body;
  });
}

/** Serves the built app at "/" (or says how to build it). */
export async function registerAppFiles(app: FastifyInstance, appDir: string, notBuilt: (reply: FastifyReply) => FastifyReply) {
  if (existsSync(join(appDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: appFileHeaders,
    });
  } else {
    app.get('/', async (_request, reply) => notBuilt(reply));
  }
}
