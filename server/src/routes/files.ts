import type { FastifyInstance } from 'fastify';
import type { AppContext } from './context';
import { sendText } from './replies';

export function fileRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Copies of the seeded documents are made ahead; any other is made on first request and kept.
  app.get<{ Params: { file: string } }>('/files/vanban/:file', async (request, reply) => {
    const match = /^(\d{1,15})\.pdf$/.exec(request.params.file);
    const id = match ? Number(match[1]) : undefined;
    if (id === undefined || !ctx.repos.documents.pdfFields(id)) return sendText(reply, 'Không tìm thấy tệp', 404);
    await ctx.pdfs.ensure(id);
    return reply.sendFile(`vanban/${id}.pdf`, ctx.filesDir);
  });
}
