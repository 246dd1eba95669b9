import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { filesDir, loadConfig } from '../config';
import { createPdfMaker } from '../content/pdf_maker';
import { databaseFile, openDatabase } from '../db/connection';
import { createDocumentRepository } from '../db/documents';
import { isEmpty, migrate } from '../db/migrations';
import { uploadsDir } from '../uploads/store';
import { addGeneratedDocuments, seedDemo } from './index';

// seed                  wipe the data folder's database and files, then seed the demo corpus
// seed --documents N    add N generated documents (seeding the demo first if the database is new)
const USAGE = 'usage: seed [--documents N]';

const args = process.argv.slice(2);
let extra: number | undefined;
if (args.length > 0) {
  const count = Number(args[1]);
  if (args[0] !== '--documents' || args.length !== 2 || !Number.isInteger(count) || count < 1) {
    console.error(USAGE);
    process.exit(2);
  }
  extra = count;
}

const config = loadConfig();
const file = databaseFile(config.dataDir);
if (extra === undefined) {
  for (const f of [file, `${file}-wal`, `${file}-shm`]) rmSync(f, { force: true });
  rmSync(filesDir(config.dataDir), { recursive: true, force: true });
  rmSync(uploadsDir(config.dataDir), { recursive: true, force: true });
}
const db = openDatabase(file);
migrate(db);
if (isEmpty(db)) {
  const s = await seedDemo(db, config.dataDir);
  console.log(`Seeded ${file}: ${s.documents} documents, ${s.topics} topics, ${s.news} news items, ${s.notifications} notifications.`);
  const documents = createDocumentRepository(db);
  const pdfs = createPdfMaker(join(filesDir(config.dataDir), 'vanban'), 0, (id) => documents.pdfFields(id));
  await pdfs.makeAhead(s.documentIds);
  await pdfs.close();
  console.log(`Made the PDF copies of the ${s.documentIds.length} seeded documents.`);
}
if (extra !== undefined) {
  const total = addGeneratedDocuments(db, extra);
  console.log(`Added ${extra} generated documents; the catalogue now holds ${total}.`);
}
db.close();
