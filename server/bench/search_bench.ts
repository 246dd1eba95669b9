import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { matchExpression, parseQuery } from '../src/content/search_text';
import { createArticleSearchRepository } from '../src/db/article_search';
import { databaseFile, openDatabase } from '../src/db/connection';
import { createDocumentRepository } from '../src/db/documents';
import { migrate } from '../src/db/migrations';
import { addGeneratedDocuments, seedDemo } from '../src/seed/index';
import { DOCUMENTS } from './support';

/** What practitioners type: words with and without diacritics, a phrase, a number, rare and common words. */
const QUERIES = [
  'thời hạn tạm giam',
  'tam giam',
  'tội trộm cắp tài sản',
  'người bào chữa',
  'án treo',
  'giám định tư pháp',
  'tố giác tội phạm',
  '100/2015',
  'thi hành án hình sự',
  'cuong che',
];
const ROUNDS = 40;
const GOAL = 1.5;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))];
}

const ms = (n: number) => n.toFixed(3);

/**
 * The article search over the demo corpus and 20,000 generated documents, against a bare
 * FTS5 MATCH … ORDER BY bm25 LIMIT 20 on the same table through better-sqlite3 (the floor),
 * taken in turns in one process, and the same search keeping no texts between searches; the
 * index's size against the text it indexes; and the rebuild of the Criminal Code's rows.
 */
export async function benchSearch(): Promise<string[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lexavo-bench-search-'));
  const db = openDatabase(databaseFile(dataDir));
  try {
    migrate(db);
    await seedDemo(db, dataDir, { passwordCostLog2: 10 });
    addGeneratedDocuments(db, DOCUMENTS - createDocumentRepository(db).count());
    const search = createArticleSearchRepository(db);
    // The same search keeping no texts between searches: each is read and decoded anew.
    const unkept = createArticleSearchRepository(db, { textsKept: 0 });
    const bare = db.prepare('SELECT rowid FROM article_search WHERE article_search MATCH ? ORDER BY bm25(article_search) LIMIT 20');
    const expressions = QUERIES.map((q) => matchExpression(parseQuery(q).words));

    const ours: number[] = [];
    const floor: number[] = [];
    const fresh: number[] = [];
    const time = (run: () => unknown) => {
      const start = process.hrtime.bigint();
      run();
      return Number(process.hrtime.bigint() - start) / 1e6;
    };
    // One untimed pass brings the pages into SQLite's cache for all alike, and the texts listed
    // into the search's, as a server holds them after answering these queries once.
    QUERIES.forEach((q, i) => {
      search.search({ query: q, type: null, page: 1 });
      unkept.search({ query: q, type: null, page: 1 });
      bare.all(expressions[i]);
    });
    for (let round = 0; round < ROUNDS; round++) {
      QUERIES.forEach((q, i) => {
        // Alternating which goes first, so neither always finds the other's work cached.
        if (round % 2 === 0) {
          ours.push(time(() => search.search({ query: q, type: null, page: 1 })));
          floor.push(time(() => bare.all(expressions[i])));
          fresh.push(time(() => unkept.search({ query: q, type: null, page: 1 })));
        } else {
          fresh.push(time(() => unkept.search({ query: q, type: null, page: 1 })));
          floor.push(time(() => bare.all(expressions[i])));
          ours.push(time(() => search.search({ query: q, type: null, page: 1 })));
        }
      });
    }

    const stat = db.prepare('SELECT COALESCE(SUM(pgsize), 0) FROM dbstat WHERE name = ?').pluck();
    const indexBytes = ['article_search_data', 'article_search_idx', 'article_search_docsize', 'article_search_config']
      .map((n) => stat.get(n) as number)
      .reduce((a, b) => a + b, 0);
    const textBytes = db
      .prepare('SELECT SUM(length(CAST(title AS BLOB)) + length(CAST(body AS BLOB))) FROM article_texts')
      .pluck()
      .get() as number;
    const rows = db.prepare('SELECT COUNT(*) FROM article_texts').pluck().get() as number;

    const code = db.prepare("SELECT id, content FROM documents WHERE number = '100/2015/QH13' ORDER BY id LIMIT 1").get() as { id: number; content: string };
    const rebuild = db.prepare('UPDATE documents SET content = ? WHERE id = ?');
    // A changed text: the triggers cut it again and reindex every one of its rows.
    const buildMs = time(() => rebuild.run(`${code.content}\n`, code.id));
    const codeRows = db.prepare('SELECT COUNT(*) FROM article_texts WHERE document_id = ?').pluck().get(code.id) as number;
    // The search's copy of the rows' heads and the documents' columns is read again after any change.
    const afterChangeMs = time(() => search.search({ query: QUERIES[0], type: null, page: 1 }));

    const documents = createDocumentRepository(db).count();
    const m = { ours: percentile(ours, 0.5), floor: percentile(floor, 0.5), fresh: percentile(fresh, 0.5) };
    const p = { ours: percentile(ours, 0.95), floor: percentile(floor, 0.95), fresh: percentile(fresh, 0.95) };
    return [
      `${QUERIES.length} queries × ${ROUNDS} rounds over ${documents} documents (${rows} index rows):`,
      `  timKiemToanVan.php's query (page 1): median ${ms(m.ours)} ms, p95 ${ms(p.ours)} ms`,
      `  floor, bare MATCH … ORDER BY bm25 LIMIT 20 on the same table: median ${ms(m.floor)} ms, p95 ${ms(p.floor)} ms`,
      `  ratio: median ${(m.ours / m.floor).toFixed(2)}×, p95 ${(p.ours / p.floor).toFixed(2)}× (goal ≤ ${GOAL}× each)`,
      `  the same query keeping no texts between searches: median ${ms(m.fresh)} ms (${(m.fresh / m.floor).toFixed(2)}×), p95 ${ms(p.fresh)} ms (${(p.fresh / p.floor).toFixed(2)}×)`,
      `index pages ${(indexBytes / 1e6).toFixed(1)} MB for ${(textBytes / 1e6).toFixed(1)} MB of indexed text: ${(indexBytes / textBytes).toFixed(2)}× (goal ≤ 1.5×)`,
      `Criminal Code's rows rebuilt after a change of its text (${codeRows} rows): ${buildMs.toFixed(0)} ms (goal ≤ 1000 ms)`,
      `  the first search after that change, which reads the search's catalogue again: ${afterChangeMs.toFixed(0)} ms`,
    ];
  } finally {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const line of await benchSearch()) console.log(line);
}
