import { parentPort } from 'node:worker_threads';
import { writeDocumentPdf, type PdfSource } from './pdf';

// Lays out PDF copies off the server's event loop, one at a time.
parentPort?.on('message', (job: { id: number; source: PdfSource; target: string }) => {
  writeDocumentPdf(job.source, job.target).then(
    () => parentPort?.postMessage({ id: job.id }),
    (error: unknown) => parentPort?.postMessage({ id: job.id, error: String(error) }),
  );
});
