import type { FastifyInstance } from 'fastify';
import type { AppContext } from './context';
import { absolute, sendRecords } from './replies';

export function coreRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/getversion.php', async (_request, reply) =>
    sendRecords(reply, [{ VERSION_ANDROID: ctx.config.versionAndroid }]),
  );

  app.get('/getChatbot.php', async (request, reply) => {
    const assistant = ctx.repos.assistant.current();
    if (!assistant) return sendRecords(reply, []);
    const origin = ctx.origin(request);
    return sendRecords(reply, [
      { ...assistant, ICON: absolute(origin, assistant.ICON), URL: absolute(origin, assistant.URL) },
    ]);
  });
}
