import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { filesDir } from '../config';
import { writeForm } from '../content/forms';
import { escapeHtml } from '../content/html';
import { writeDocumentPdf } from '../content/pdf';
import type { Db } from '../db/connection';
import { askerLabel } from '../db/questions';
import { createRepositories } from '../db/repositories';
import { FILES_PREFIX, paths } from '../paths';
import { DEMO_USER } from './constants';
import { FORMS } from './forms';
import { QUESTIONS } from './questions';

export const ANSWER_ISSUER = 'BAN BIÊN TẬP LEXAVO';

/** Where a server-relative "/files/..." address lives on disk. */
export function fileOnDisk(dataDir: string, address: string): string {
  return join(filesDir(dataDir), address.slice(FILES_PREFIX.length));
}

/** A reply letter carrying an answer, as the attached PDF of the exchange. */
export async function writeAnswerPdf(target: string, title: string, html: string, answeredOn: string | null): Promise<void> {
  await mkdir(join(target, '..'), { recursive: true });
  await writeDocumentPdf(
    { title, type: 'Công văn trả lời', number: null, issuer: ANSWER_ISSUER, signer: 'BAN BIÊN TẬP', issuedOn: answeredOn, html },
    target,
  );
}

async function seedQuestions(db: Db, dataDir: string): Promise<number> {
  const repos = createRepositories(db);
  if (repos.questions.count() > 0) return 0;
  await rm(join(filesDir(dataDir), 'hoidap'), { recursive: true, force: true });
  const demo = repos.accounts.findByPhone(DEMO_USER.phone);
  await Promise.all(
    QUESTIONS.map(async (q) => {
      if (!q.pdf) return;
      const html = q.pdf.paragraphs.map((t) => `<p>${escapeHtml(t)}</p>`).join('\n');
      await writeAnswerPdf(fileOnDisk(dataDir, paths.answerPdf(`${q.pdf.name}.pdf`)), q.pdf.title, html, q.answeredOn ?? null);
    }),
  );
  db.transaction(() => {
    for (const q of QUESTIONS) {
      const own = q.demoUser === true && demo !== undefined;
      // The demo user's private questions go only with the demo user.
      if (q.demoUser && !own && !q.published) continue;
      repos.questions.add({
        userId: own ? demo.id : null,
        askerLabel: askerLabel(own ? DEMO_USER.phone : `0900${q.asker}`),
        title: q.title,
        askedOn: q.askedOn,
        answerHtml: q.html ?? null,
        answerPdf: q.pdf ? paths.answerPdf(`${q.pdf.name}.pdf`) : null,
        answeredOn: q.answeredOn ?? null,
        published: q.published,
      });
    }
  })();
  return repos.questions.count();
}

async function seedForms(db: Db, dataDir: string): Promise<number> {
  const repos = createRepositories(db);
  if (repos.forms.count() > 0) return 0;
  await rm(join(filesDir(dataDir), 'bieumau'), { recursive: true, force: true });
  await mkdir(join(filesDir(dataDir), 'bieumau'), { recursive: true });
  const rows = FORMS.map((form) => ({ form, title: form.title, file: paths.form(`${form.slug}.${form.kind}`), postedOn: form.postedOn }));
  // Written side by side: a PDF gives way to the others while its pages stream to disk.
  await Promise.all(rows.map((r) => writeForm(r.form, fileOnDisk(dataDir, r.file))));
  repos.forms.addMany(rows);
  return rows.length;
}

/**
 * The exchange's questions and the forms library, each seeded when its own
 * table is empty, so a data folder made before they existed gets them too.
 */
export async function seedQuestionsAndForms(db: Db, dataDir: string): Promise<{ questions: number; forms: number }> {
  return { questions: await seedQuestions(db, dataDir), forms: await seedForms(db, dataDir) };
}
