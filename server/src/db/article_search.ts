import { articleRows } from '../content/article_rows';
import {
  excerpt,
  matchExpression,
  numberRanges,
  parseQuery,
  rank,
  type BodyReading,
  type Candidate,
  type ParsedQuery,
} from '../content/search_text';
import type { Db } from './connection';
import type { ProtocolRecord } from './records';
import { catalogueOf, rowTextsOf, TEXTS_KEPT, type Catalogue, type DocumentColumns, type RowText } from './search_catalogue';

/** Status of a code's text as first enacted, kept beside the text in force. */
export const AMENDED_STATUS = 'Đã được sửa đổi, bổ sung';

export const PAGE_SIZE = 20;
/** Candidates the index hands over beyond the page, for the reordering to choose from. */
const CANDIDATE_MARGIN = 10;

/**
 * The SQL function the documents' triggers cut a text into its index rows with
 * (see the migration that creates the index). Every connection registers it
 * before anything writes a document.
 */
export function registerArticleFunctions(db: Db): void {
  db.function('lexavo_article_rows', { deterministic: true }, (content: unknown, title: unknown) =>
    JSON.stringify(articleRows(String(content ?? ''), String(title ?? '')).map((r) => [r.number, r.title, r.body])),
  );
}

/** A document number folded in SQL, as the expression index on documents holds it. */
const folded = (number: string) => `lower(replace(replace(replace(replace(${number}, 'Đ', 'd'), 'đ', 'd'), 'Ð', 'd'), 'ð', 'd'))`;
const FOLDED_NUMBER = folded('d.number');

interface CandidateRow extends Candidate, DocumentColumns {
  number: string;
  /** Its texts as the search keeps them (for the rows the index found), with what searches learnt of its body. */
  text?: RowText;
}

export interface SearchRequest {
  query: string;
  /** Lower-cased type name; null for every type. */
  type: string | null;
  page: number;
}

/** `textsKept`: how many characters of the rows' texts to keep between searches. */
export function createArticleSearchRepository(db: Db, { textsKept = TEXTS_KEPT } = {}) {
  // The index's best rows, what the catalogue holds of them at hand, and their texts last: the
  // originals a text in force supersedes are dropped before any text is read.
  const TEXT_COLUMNS = 't.id, t.document_id AS documentId, t.number, t.title';
  const DOCUMENT_COLUMNS = 'd.title AS docTitle, d.number AS docNumber, d.type AS docType, d.status';
  const byScore = db.prepare(
    'SELECT rowid AS id, bm25(article_search, 10.0, 1.0) AS score FROM article_search WHERE article_search MATCH ? ORDER BY score LIMIT ?',
  ).raw();
  const changes = db.prepare('SELECT count FROM search_catalogue_changes').pluck();
  const catalogue = catalogueOf(db);
  const rowTexts = rowTextsOf(db, textsKept);
  // SQLite's lower() folds ASCII only; the type names differ from their lower-case form in ASCII letters alone.
  // Its join to the documents is there for the type, so it gives their columns as well.
  const byScoreOfType = db.prepare(`SELECT ${TEXT_COLUMNS}, ${DOCUMENT_COLUMNS}, bm25(article_search, 10.0, 1.0) AS score
    FROM article_search s JOIN article_texts t ON t.id = s.rowid JOIN documents d ON d.id = t.document_id
    WHERE article_search MATCH ? AND lower(d.type) = ? ORDER BY score LIMIT ?`);
  const numberEqual = db.prepare(`SELECT d.id FROM documents d WHERE ${FOLDED_NUMBER} = ? AND (? IS NULL OR lower(d.type) = ?)`).pluck();
  const numberPrefix = db.prepare(
    `SELECT d.id FROM documents d WHERE ${FOLDED_NUMBER} >= ? AND ${FOLDED_NUMBER} < ? AND (? IS NULL OR lower(d.type) = ?)`,
  ).pluck();
  // The row of the text outside articles of each document named, with what orders them.
  const outsideRows = db.prepare(`SELECT ${TEXT_COLUMNS}, ${DOCUMENT_COLUMNS}, t.body, 0 AS score, d.issued_on AS issuedOn
    FROM json_each(?) n JOIN documents d ON d.id = n.value
    JOIN article_texts t ON t.id = (SELECT min(o.id) FROM article_texts o WHERE o.document_id = d.id AND o.number = '')`);
  const rowsOf = db.prepare('SELECT number, title FROM article_texts WHERE document_id = ? ORDER BY id');
  // The rows of the text in force for each candidate of an original, all at once. The number
  // is compared folded first so that the folded-number index finds the documents.
  const currentRows = db.prepare(`SELECT c.key AS candidate, t.id, t.document_id AS documentId
    FROM json_each(?) c
    JOIN documents d ON ${FOLDED_NUMBER} = ${folded('c.value ->> 0')} AND d.number = c.value ->> 0
    JOIN article_texts t ON t.document_id = d.id AND t.number = c.value ->> 2
    WHERE d.id <> c.value ->> 1 AND d.status IS NOT ?`);
  // A range, not "rowid = ?": with a bound rowid this SQLite's FTS5 answers rows outside the match.
  const hitsIn = db.prepare('SELECT rowid FROM article_search WHERE article_search MATCH ? AND rowid BETWEEN ? AND ?').pluck();

  /** The index's best rows with what the catalogue holds of them; `complete`: these are all its hits. */
  function bestRows(held: Catalogue, expression: string, limit: number): { rows: CandidateRow[]; complete: boolean } {
    const found = byScore.all(expression, limit) as [number, number][];
    const rows: CandidateRow[] = [];
    for (const [id, score] of found) {
      // As the join to the rows and documents did, an index entry without them is left out.
      const documentId = held.documentOf[id] ?? 0;
      const document = held.documents.get(documentId);
      if (document) rows.push({ id, score, documentId, number: held.numberOf[id], title: '', body: '', ...document });
    }
    return { rows, complete: found.length < limit };
  }

  /** Each row's title and body, only for the rows to be listed (in the snapshot that found them). */
  function addTexts(count: number, rows: CandidateRow[]): CandidateRow[] {
    rowTexts(count, rows.map((r) => r.id)).forEach((text, i) => {
      Object.assign(rows[i], { text, title: text.title, body: text.body });
    });
    return rows;
  }

  /** Documents whose number the query names, codes first, then the newest. */
  function numberHits(number: string, type: string | null): CandidateRow[] {
    const { equal, prefixes } = numberRanges(number);
    const ids = new Set<number>();
    if (equal !== null) for (const id of numberEqual.all(equal, type, type) as number[]) ids.add(id);
    for (const p of prefixes) for (const id of numberPrefix.all(p, `${p}\uffff`, type, type) as number[]) ids.add(id);
    if (ids.size === 0) return [];
    const rows = outsideRows.all(JSON.stringify([...ids])) as (CandidateRow & { issuedOn: string | null })[];
    const isCode = (t: string | null) => ((t ?? '').toLowerCase() === 'bộ luật' ? 0 : 1);
    rows.sort((a, b) => isCode(a.docType) - isCode(b.docType) || (b.issuedOn ?? '').localeCompare(a.issuedOn ?? '') || a.documentId - b.documentId);
    return rows;
  }

  /**
   * The candidates from a code's original text that the text in force also has a hit for,
   * at the same article: those are not listed. `complete` says `found` holds every hit.
   */
  function supersededHits(candidates: CandidateRow[], found: CandidateRow[], complete: boolean, expression: string): Set<CandidateRow> {
    const superseded = new Set<CandidateRow>();
    // A row of the text in force that the index found for this query is a hit: most originals
    // are settled by the rows in hand, without asking the database.
    const article = (r: CandidateRow) => `${r.docNumber}\u0000${r.number}`;
    const inForce = new Set<string>();
    for (const f of found) if (f.status !== AMENDED_STATUS) inForce.add(article(f));
    const open: CandidateRow[] = [];
    for (const c of candidates) {
      if (c.status !== AMENDED_STATUS || c.docNumber === null) continue;
      if (inForce.has(article(c))) superseded.add(c);
      else open.push(c);
    }
    // When the index found fewer rows than it was asked for, those are all its hits: the rest has none.
    if (open.length === 0 || complete) return superseded;
    const current = currentRows.all(
      JSON.stringify(open.map((c) => [c.docNumber, c.documentId, c.number])),
      AMENDED_STATUS,
    ) as { candidate: number; id: number; documentId: number }[];
    // The index is asked for the rest: one read of the hits over their span per document,
    // whose rows lie close together.
    const spans = new Map<number, { from: number; to: number }>();
    for (const r of current) {
      const span = spans.get(r.documentId);
      if (span) {
        span.from = Math.min(span.from, r.id);
        span.to = Math.max(span.to, r.id);
      } else spans.set(r.documentId, { from: r.id, to: r.id });
    }
    const hits = new Set<number>();
    for (const { from, to } of spans.values()) for (const id of hitsIn.all(expression, from, to) as number[]) hits.add(id);
    for (const r of current) if (hits.has(r.id)) superseded.add(open[r.candidate]);
    return superseded;
  }

  function reply(c: CandidateRow, query: ParsedQuery, reading: BodyReading | undefined): ProtocolRecord {
    return {
      ID: String(c.documentId),
      TRICHYEU: c.docTitle,
      SOHIEU: c.docNumber,
      THELOAI: c.docType,
      TRANGTHAI: c.status,
      DIEU: c.number,
      TENDIEU: c.number === '' ? '' : c.title,
      TRICHDOAN: excerpt(c.body, query, reading),
    };
  }

  /**
   * The documents the query numbers and the index's candidates to be listed, with their texts,
   * read as one snapshot: the index, the catalogue and the texts agree.
   */
  const candidatesOf = db.transaction((parsed: ParsedQuery, type: string | null, first: number) => {
    const expression = matchExpression(parsed.words);
    const count = changes.get() as number;
    const numbered = parsed.number === null ? [] : numberHits(parsed.number, type);
    const skipText = Math.max(0, first - numbered.length);
    const limit = skipText + PAGE_SIZE + CANDIDATE_MARGIN;
    // Filtered by type, the index's rows are not all its hits for the query.
    const { rows: found, complete } =
      type === null ? bestRows(catalogue(count), expression, limit) : { rows: byScoreOfType.all(expression, type, limit) as CandidateRow[], complete: false };
    const taken = new Set(numbered.map((n) => n.id));
    const candidates = found.filter((f) => !taken.has(f.id));
    const superseded = supersededHits(candidates, found, complete, expression);
    return { numbered, listed: addTexts(count, candidates.filter((c) => !superseded.has(c))) };
  });

  return {
    /** One page of hits, best first: documents the query numbers, then articles by relevance. */
    search({ query, type, page }: SearchRequest): ProtocolRecord[] {
      const parsed = parseQuery(query);
      if (parsed.words.length === 0) return [];
      const first = (page - 1) * PAGE_SIZE;
      const { numbered, listed } = candidatesOf(parsed, type, first);
      const readings = new Map<CandidateRow, BodyReading>();
      const ranked = rank(listed, parsed, readings);

      const ordered: CandidateRow[] = [...numbered, ...ranked];
      return ordered.slice(first, first + PAGE_SIZE).map((c) => reply(c, parsed, readings.get(c)));
    },

    /** Index rows of one document, in order: for tests and the benchmark. */
    rowsOf(documentId: number): { number: string; title: string }[] {
      return rowsOf.all(documentId) as {
        number: string;
        title: string;
      }[];
    },
  };
}

export type ArticleSearchRepository = ReturnType<typeof createArticleSearchRepository>;
