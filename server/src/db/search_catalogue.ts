import { transcode } from 'node:buffer';
import type { BodyText } from '../content/search_text';
import type { Db } from './connection';

/**
 * What the article search holds in memory between searches, each part for one count of the
 * changes the triggers keep (`search_catalogue_changes`): read again, through any connection,
 * as soon as a row or a document changed. Both are read inside a search's read transaction,
 * with the count read in it, so that they agree with the index that search reads.
 */

/** What `make` gives for the latest count asked for, made again when the count changes. */
function heldForCount<T>(make: () => T): (count: number) => T {
  let held: { count: number; value: T } | null = null;
  return (count) => {
    if (held === null || held.count !== count) held = { count, value: make() };
    return held.value;
  };
}

export interface DocumentColumns {
  docTitle: string;
  docNumber: string | null;
  docType: string | null;
  status: string | null;
}

/**
 * What the search replies with of each index row and document, but their texts: each row's
 * document and article number by row ID, and each document's columns.
 */
export interface Catalogue {
  documentOf: Int32Array;
  numberOf: string[];
  documents: Map<number, DocumentColumns>;
}

/**
 * The catalogue of a count. Looking up each of the index's best rows and their documents in
 * their tables costs a search about as much as ranking them; with the catalogue at hand, only
 * the texts of the rows to be listed are read.
 */
export function catalogueOf(db: Db): (count: number) => Catalogue {
  // As JSON, as a row per row costs many times more to hand over.
  const rows = db.prepare('SELECT json_group_array(id), json_group_array(document_id), json_group_array(number) FROM article_texts').raw();
  const documents = db.prepare(`SELECT json_group_array(id), json_group_array(title), json_group_array(number),
      json_group_array(type), json_group_array(status) FROM documents`).raw();
  const columns = (statement: typeof rows) => (statement.get() as string[]).map((c) => JSON.parse(c) as unknown[]);
  return heldForCount((): Catalogue => {
    const [ids, documentIds, numbers] = columns(rows) as [number[], number[], string[]];
    const size = ids.reduce((a, b) => Math.max(a, b), 0) + 1;
    const documentOf = new Int32Array(size);
    const numberOf: string[] = new Array(size);
    ids.forEach((id, i) => {
      documentOf[id] = documentIds[i];
      numberOf[id] = numbers[i];
    });
    const [docIds, titles, docNumbers, types, statuses] = columns(documents) as [number[], string[], ...(string | null)[][]];
    const byId = new Map<number, DocumentColumns>();
    docIds.forEach((id, i) => byId.set(id, { docTitle: titles[i], docNumber: docNumbers[i], docType: types[i], status: statuses[i] }));
    return { documentOf, numberOf, documents: byId };
  });
}

/** A row's title and body as a search reads them, with what searches have learnt of the body. */
export interface RowText extends BodyText {
  title: string;
}

/** How many characters of texts are kept, a body counted twice for its lower-cased form: about 16 MB. */
export const TEXTS_KEPT = 8_000_000;

// Bodies are read as their UTF-8 bytes and decoded here. The engine's own decoder is slow on
// long Vietnamese text, whose letters are mostly outside ASCII: ICU's converter to UTF-16, whose
// bytes then become a string as they are, takes a third of its time on a long article (and more
// than it on a short one, below about a kilobyte).
const LONG_BODY = 1024;

function decodeBody(bytes: Buffer): string {
  return bytes.length < LONG_BODY ? bytes.toString('utf8') : transcode(bytes, 'utf8', 'ucs2').toString('ucs2');
}

/**
 * The texts of rows, the ones searched most recently kept up to `most` characters. Reading and
 * decoding the long articles of the codes, which most searches list, cost about as much as
 * ranking them; so did lower-casing them, which a kept text does once.
 */
export function rowTextsOf(db: Db, most = TEXTS_KEPT): (count: number, ids: number[]) => RowText[] {
  const readTexts = db.prepare('SELECT t.id, t.title, CAST(t.body AS BLOB) FROM json_each(?) j JOIN article_texts t ON t.id = j.value').raw();
  // In the order they were last used: the first is the one to let go.
  const keptOf = heldForCount(() => ({ texts: new Map<number, RowText>(), chars: 0 }));
  const size = (t: RowText) => t.title.length + 2 * t.body.length;
  return (count, ids) => {
    const kept = keptOf(count);
    const { texts } = kept;
    const listed = ids.map((id) => {
      const text = texts.get(id);
      if (text !== undefined) {
        texts.delete(id);
        texts.set(id, text);
      }
      return text;
    });
    const missing = ids.filter((_, i) => listed[i] === undefined);
    if (missing.length === 0) return listed as RowText[];
    const read = new Map<number, RowText>();
    for (const [id, title, body] of readTexts.all(JSON.stringify(missing)) as [number, string, Buffer][]) {
      const text: RowText = { title, body: decodeBody(body) };
      read.set(id, text);
      texts.set(id, text);
      kept.chars += size(text);
    }
    for (const [id, text] of texts) {
      if (kept.chars <= most) break;
      texts.delete(id);
      kept.chars -= size(text);
    }
    return ids.map((id, i) => listed[i] ?? read.get(id)!);
  };
}
