import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { writeDocumentPdf } from '../content/pdf';
import type { AppContext } from './context';
import { sendText } from './replies';

export function fileRoutes(app: FastifyInstance, ctx: AppContext): void {
  // PDF copies are made on first request and kept; concurrent first requests share one job.
  const making = new Map<number, Promise<void>>();

  app.get<{ Params: { file: string } }>('/files/vanban/:file', async (request, reply) => {
    const match = /^(\d{1,15})\.pdf$/.exec(request.params.file);
    const id = match ? Number(match[1]) : undefined;
    const source = id === undefined ? undefined : ctx.repos.documents.pdfFields(id);
    if (id === undefined || !source) return sendText(reply, 'Không tìm thấy tệp', 404);
    const relative = `vanban/${id}.pdf`;
    const target = join(ctx.filesDir, relative);
    if (!existsSync(target)) {
      let job = making.get(id);
      if (!job) {
        job = mkdir(join(ctx.filesDir, 'vanban'), { recursive: true })
          .then(() => writeDocumentPdf(source, target))
          .finally(() => making.delete(id));
        making.set(id, job);
      }
      await job;
    }
    return reply.sendFile(relative, ctx.filesDir);
  });
}
