import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../routes/context';
import { recordId } from '../routes/forms';
import { HTML_TYPE, sendText } from '../routes/replies';
import { paths } from '../paths';
import { chatPage } from './chat';
import { helpPage, privacyPolicyPage } from './info';
import { newsPage } from './news';
import { synthesisPage } from './synthesis';

export function pageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const privacy = privacyPolicyPage();
  const help = helpPage();

  app.get(paths.privacyPage, async (_request, reply) => reply.type(HTML_TYPE).send(privacy));
  app.get(paths.helpPage, async (_request, reply) => reply.type(HTML_TYPE).send(help));

  app.get<{ Params: { file: string } }>('/news/:file', async (request, reply) => {
    const id = recordId(/^(\d+)\.html$/.exec(request.params.file)?.[1]);
    const item = id === undefined ? undefined : ctx.repos.news.get(id);
    if (!item) return sendText(reply, 'Không tìm thấy bản tin', 404);
    const others = ctx.repos.news
      .list()
      .filter((n) => n.ID !== String(id))
      .slice(0, 4);
    return reply.type(HTML_TYPE).send(newsPage(item, others));
  });

  app.get<{ Params: { file: string } }>('/tonghop/:file', async (request, reply) => {
    const id = recordId(/^(\d+)\.html?$/.exec(request.params.file)?.[1]);
    const item = id === undefined ? undefined : ctx.repos.synthesis.source(id);
    // Only an item whose body is this very address has a page; the others are HTML texts or PDFs.
    if (!item || item.body !== `/tonghop/${request.params.file}`) return sendText(reply, 'Không tìm thấy trang', 404);
    return reply.type(HTML_TYPE).send(synthesisPage(item));
  });

  app.get<{ Querystring: { TENDANGNHAP?: string; TENTHIETBI?: string } }>(
    paths.chatPage,
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { TENDANGNHAP: { type: 'string', maxLength: 100 }, TENTHIETBI: { type: 'string', maxLength: 200 } },
        },
      },
    },
    async (request, reply) => reply.type(HTML_TYPE).send(chatPage(request.query.TENDANGNHAP, ctx.repos.topics.names())),
  );
}
