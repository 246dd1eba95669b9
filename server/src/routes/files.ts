import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { writeDocumentPdf, type PdfSource } from '../content/pdf';
import { SYNTHESIS_CATEGORIES } from '../db/synthesis';
import { paths } from '../paths';
import type { AppContext } from './context';
import { sendText } from './replies';

const NO_SUCH_FILE = 'Không tìm thấy tệp';

export function fileRoutes(app: FastifyInstance, ctx: AppContext): void {
  // PDF copies are made on first request and kept; concurrent first requests share one job.
  const making = new Map<string, Promise<void>>();

  /** Sends `folder/<id>.pdf`, making it from its source first when it is not there yet. */
  async function sendPdf(reply: FastifyReply, folder: string, id: number, source: PdfSource) {
    const relative = `${folder}/${id}.pdf`;
    const target = join(ctx.filesDir, relative);
    if (!existsSync(target)) {
      let job = making.get(relative);
      if (!job) {
        job = mkdir(join(ctx.filesDir, folder), { recursive: true })
          .then(() => writeDocumentPdf(source, target))
          .finally(() => making.delete(relative));
        making.set(relative, job);
      }
      await job;
    }
    return reply.sendFile(relative, ctx.filesDir);
  }

  const pdfId = (file: string) => {
    const match = /^(\d{1,15})\.pdf$/.exec(file);
    return match ? Number(match[1]) : undefined;
  };

  app.get<{ Params: { file: string } }>('/files/vanban/:file', async (request, reply) => {
    const id = pdfId(request.params.file);
    const source = id === undefined ? undefined : ctx.repos.documents.pdfFields(id);
    if (id === undefined || !source) return sendText(reply, NO_SUCH_FILE, 404);
    return sendPdf(reply, 'vanban', id, source);
  });

  app.get<{ Params: { file: string } }>('/files/tonghop/:file', async (request, reply) => {
    const id = pdfId(request.params.file);
    const item = id === undefined ? undefined : ctx.repos.synthesis.source(id);
    // Only an item whose body is this very file has one.
    if (id === undefined || !item || item.body !== paths.synthesisPdf(id) || item.sourceHtml === null) {
      return sendText(reply, NO_SUCH_FILE, 404);
    }
    return sendPdf(reply, 'tonghop', id, {
      title: item.title,
      number: null,
      type: SYNTHESIS_CATEGORIES[item.category] ?? null,
      issuer: 'Lexavo - Thư viện tổng hợp',
      signer: null,
      issuedOn: item.postedOn,
      html: item.sourceHtml,
    });
  });
}
