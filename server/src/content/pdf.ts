import { createWriteStream } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import PDFDocument from 'pdfkit';
import { textBlocks } from './articles';

const fontDir = join(dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')), 'ttf');
// DejaVu Sans covers every Vietnamese letter with its tone marks.
const REGULAR = join(fontDir, 'DejaVuSans.ttf');
const BOLD = join(fontDir, 'DejaVuSans-Bold.ttf');

export interface PdfSource {
  title: string;
  number: string | null;
  type: string | null;
  issuer: string | null;
  signer: string | null;
  issuedOn: string | null;
  html: string;
}

/** Paragraphs laid out between two yields, so that a long code never holds the event loop for long. */
const BLOCKS_PER_TURN = 40;

function displayDate(isoDate: string | null): string {
  const m = isoDate ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDate) : null;
  return m ? `ngày ${m[3]} tháng ${m[2]} năm ${m[1]}` : '';
}

/** Writes the document's copy as a PDF at `target` (atomically: readers never see half a file). */
export async function writeDocumentPdf(source: PdfSource, target: string): Promise<void> {
  const partial = `${target}.${process.pid}.${Date.now()}.part`;
  const issued = source.issuedOn ? new Date(`${source.issuedOn}T00:00:00Z`) : new Date(0);
  const doc = new PDFDocument({
    size: 'A4',
    margins: { top: 60, bottom: 60, left: 64, right: 64 },
    // pdfkit reads every key it is given, so a field without value must be left out, not undefined.
    info: {
      Title: source.title,
      ...(source.issuer ? { Author: source.issuer } : {}),
      ...(source.number ? { Subject: source.number } : {}),
      Creator: 'Lexavo',
      CreationDate: issued,
      ModDate: issued,
    },
  });
  doc.registerFont('regular', REGULAR);
  doc.registerFont('bold', BOLD);
  const out = createWriteStream(partial);
  const finished = new Promise<void>((resolve, reject) => {
    out.on('finish', resolve);
    out.on('error', reject);
    doc.on('error', reject);
  });
  doc.pipe(out);

  const width = doc.page.width - doc.page.margins.left - doc.page.margins.right;
  doc.font('bold').fontSize(10).text('CỘNG HÒA XÃ HỘI CHỦ NGHĨA VIỆT NAM', { align: 'center' });
  doc.font('bold').fontSize(10).text('Độc lập - Tự do - Hạnh phúc', { align: 'center' });
  doc.moveDown(1);
  doc.font('regular').fontSize(10);
  if (source.issuer) doc.text(source.issuer.toUpperCase(), { align: 'left' });
  if (source.number) doc.text(`Số: ${source.number}`, { align: 'left' });
  const when = displayDate(source.issuedOn);
  if (when) doc.font('regular').fontSize(10).text(`Hà Nội, ${when}`, { align: 'right' });
  doc.moveDown(1.5);
  if (source.type) doc.font('bold').fontSize(14).text(source.type.trim().toUpperCase(), { align: 'center' });
  doc.font('bold').fontSize(12).text(source.title, { align: 'center', width });
  doc.moveDown(1);

  const blocks = textBlocks(source.html);
  for (let i = 0; i < blocks.length; i++) {
    const block = blocks[i];
    if (block.kind === 'section') {
      doc.moveDown(0.4).font('bold').fontSize(11).text(block.text, { align: 'center' });
    } else if (block.kind === 'article') {
      doc.moveDown(0.4).font('bold').fontSize(11).text(block.text, { align: 'left' });
    } else {
      doc.font('regular').fontSize(10.5).text(block.text, { align: 'justify', paragraphGap: 3 });
    }
    if (i % BLOCKS_PER_TURN === BLOCKS_PER_TURN - 1) await new Promise((r) => setImmediate(r));
  }
  if (source.signer) {
    doc.moveDown(2).font('bold').fontSize(11).text(source.signer, { align: 'right' });
  }
  doc.end();
  try {
    await finished;
    // On disk before it takes its name: a crash must not leave a named but empty copy.
    const file = await open(partial, 'r+');
    await file.sync().finally(() => file.close());
    await rename(partial, target);
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
}
