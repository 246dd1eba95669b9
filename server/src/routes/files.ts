import type { FastifyInstance } from 'fastify';
import { paths } from '../paths';
import type { AppContext } from './context';
import { sendText } from './replies';

const NO_SUCH_FILE = 'Không tìm thấy tệp';

const pdfId = (file: string) => {
  const match = /^(\d{1,15})\.pdf$/.exec(file);
  return match ? Number(match[1]) : undefined;
};

export function fileRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Copies of the seeded documents are made ahead; any other is made on first request and kept.
  app.get<{ Params: { file: string } }>('/files/vanban/:file', async (request, reply) => {
    const id = pdfId(request.params.file);
    if (id === undefined || !ctx.repos.documents.pdfFields(id)) return sendText(reply, NO_SUCH_FILE, 404);
    await ctx.pdfs.ensure(id);
    return reply.sendFile(`vanban/${id}.pdf`, ctx.filesDir);
  });

  // A synthesis item's PDF body is made on first request and kept; only an item whose body is this very file has one.
  app.get<{ Params: { file: string } }>('/files/tonghop/:file', async (request, reply) => {
    const id = pdfId(request.params.file);
    if (id === undefined || ctx.repos.synthesis.source(id)?.body !== paths.synthesisPdf(id) || !ctx.repos.synthesis.pdfSource(id)) {
      return sendText(reply, NO_SUCH_FILE, 404);
    }
    await ctx.synthesisPdfs.ensure(id);
    return reply.sendFile(`tonghop/${id}.pdf`, ctx.filesDir);
  });
}
