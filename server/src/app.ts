import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { FORM_BODY_LIMIT, filesDir, type Config } from './config';
import type { Db } from './db/connection';
import { createRepositories } from './db/repositories';
import { pageRoutes } from './pages/index';
import { FILES_PREFIX } from './paths';
import { accountRoutes } from './routes/accounts';
import type { AppContext } from './routes/context';
import { coreRoutes } from './routes/core';
import { detentionRoutes } from './routes/detention';
import { documentRoutes } from './routes/documents';
import { feedbackRoutes } from './routes/feedback';
import { fileRoutes } from './routes/files';
import { BadRequest, parseForm } from './routes/forms';
import { lookupRoutes } from './routes/lookup';
import { notificationRoutes } from './routes/notifications';
import { requestOrigin, sendText } from './routes/replies';
import { createLoginThrottle, type Clock } from './security/loginThrottle';

export interface AppOptions {
  db: Db;
  config: Config;
  /** Milliseconds since the epoch; tests move it to pass the sign-in refusal window. */
  clock?: Clock;
  logger?: boolean | { level: string };
}

/** Builds the server (not listening yet): plugins, the error handler, then the routes. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { db, config } = options;
  const clock = options.clock ?? Date.now;
  const repos = createRepositories(db);
  const files = filesDir(config.dataDir);
  mkdirSync(files, { recursive: true });
  const fallbackHost = `${config.host}:${config.port}`;
  const ctx: AppContext = {
    repos,
    config,
    clock,
    throttle: createLoginThrottle(repos.loginFailures, config.throttle, clock),
    filesDir: files,
    origin: (request) => requestOrigin(request, fallbackHost),
  };

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: FORM_BODY_LIMIT });

  // The app sends UTF-8 forms; a form that says it is in another charset would be misread.
  app.addHook('onRequest', async (request) => {
    const type = request.headers['content-type'];
    if (!type || !/^application\/x-www-form-urlencoded/i.test(type)) return;
    const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(type)?.[1];
    if (charset && charset.toLowerCase() !== 'utf-8' && charset.toLowerCase() !== 'utf8') {
      throw new BadRequest(`Unsupported form charset: ${charset}`, 415);
    }
  });
  // Forms are the only bodies the protocol knows; anything else is refused with 415.
  app.removeAllContentTypeParsers();
  await app.register(formbody, { bodyLimit: FORM_BODY_LIMIT, parser: parseForm });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendText(reply, error.message, status);
    request.log.error(error);
    // The fault goes to the log; the client learns only that something went wrong.
    return sendText(reply, 'Lỗi máy chủ, vui lòng thử lại sau', 500);
  });
  app.setNotFoundHandler((_request, reply) => sendText(reply, 'Không tìm thấy', 404));

  await app.register(fastifyStatic, { root: files, prefix: FILES_PREFIX, index: false, list: false });
  if (existsSync(join(config.appDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: config.appDir, prefix: '/', decorateReply: false });
  } else {
    app.get('/', async (_request, reply) =>
      sendText(reply, `The app is not built: no index.html in ${config.appDir}. Run "npm run build" first.`, 404),
    );
  }

  await app.register(
    async (client) => {
      coreRoutes(client, ctx);
      accountRoutes(client, ctx);
      notificationRoutes(client, ctx);
      documentRoutes(client, ctx);
      lookupRoutes(client, ctx);
      detentionRoutes(client, ctx);
      feedbackRoutes(client, ctx);
    },
    { prefix: '/Client' },
  );
  fileRoutes(app, ctx);
  pageRoutes(app, ctx);
  return app;
}
