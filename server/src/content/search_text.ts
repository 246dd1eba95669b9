import { exactWords, fold, foldedWords, isWordAt, wordsPattern } from './fold';

/** What a typed query asks for, read as words: nothing in it is query syntax. */
export interface ParsedQuery {
  /** Folded words, in order, as the index holds them. */
  words: string[];
  /** Finds the words one after the other in a lower-cased text with its marks; null for one word. */
  phrase: RegExp | null;
  /** Finds each word alone, the same way. */
  each: RegExp[];
  /** The same words with their diacritics (lower case), when the query has any. */
  exact: string[] | null;
  /** Those words joined by one space; null when the query has no diacritics. */
  typed: string | null;
  /** The folded query when it reads as a document number ("100/2015", "02/2018/nq-hdtp"). */
  number: string | null;
}

// A word's pattern is built once and kept: the words of the law recur from query to query. Each
// search sets a pattern's lastIndex before using it, so one can serve every search.
const PATTERNS_KEPT = 1000;
const patterns = new Map<string, RegExp>();

function patternOf(words: string[]): RegExp {
  const key = words.join(' ');
  let pattern = patterns.get(key);
  if (!pattern) {
    if (patterns.size >= PATTERNS_KEPT) patterns.delete(patterns.keys().next().value!);
    patterns.set(key, (pattern = wordsPattern(words)));
  }
  return pattern;
}

const NUMBER_QUERY = /^[\p{L}\p{N}]*\p{N}[\p{L}\p{N}]*(?:\/[\p{L}\p{N}-]+)+\/?$/u;

export function parseQuery(query: string): ParsedQuery {
  const trimmed = query.trim();
  const words = foldedWords(trimmed);
  const exact = exactWords(trimmed);
  const typed = exact.join(' ');
  const hasMarks = typed !== words.join(' ');
  return {
    words,
    phrase: words.length > 1 ? patternOf(words) : null,
    each: words.map((w) => patternOf([w])),
    exact: hasMarks ? exact : null,
    typed: hasMarks ? typed : null,
    number: NUMBER_QUERY.test(trimmed) ? fold(trimmed).replace(/\/$/, '') : null,
  };
}

/**
 * The index's match expression for the words: each one a quoted string, all of
 * them required. Words hold only letters and digits, so no user text can be read
 * as an operator, a column filter or a prefix.
 */
export function matchExpression(words: readonly string[]): string {
  return words.map((w) => `"${w.replace(/"/g, '""')}"`).join(' ');
}

/** Folded-number ranges a query number covers: its parts whole, the last a prefix unless it is all digits. */
export function numberRanges(number: string): { equal: string | null; prefixes: string[] } {
  const last = number.slice(number.lastIndexOf('/') + 1);
  if (/^\d+$/.test(last)) return { equal: number, prefixes: [`${number}/`] };
  return { equal: null, prefixes: [number] };
}

export interface Candidate {
  id: number;
  score: number;
  documentId: number;
  title: string;
  body: string;
  /** What is already known of the body (its `body` is the same text), when its caller keeps that. */
  text?: BodyText;
  docType: string | null;
  status: string | null;
}

const CODE_TYPES = new Set(['bộ luật']);
const IN_FORCE = 'còn hiệu lực';

/**
 * What a search learns of a body whatever the query, once: the body lower-cased (only when a
 * search needs it) and whether lower-casing it would move places. A caller that keeps bodies
 * keeps this with them for the next search.
 */
export interface BodyText {
  body: string;
  lower?: string;
  lengthened?: boolean;
}

/** What ranking and the excerpt learn of one body for one query, each once. */
export interface BodyReading {
  text: BodyText;
  /** Where the query's words first stand in the body as one phrase (-1: nowhere). */
  phraseAt?: number;
  /** Where the typed words first stand together in the lower-cased body (-1: nowhere). */
  typedAt?: number;
}

function lowerOf({ text }: BodyReading): string {
  return (text.lower ??= text.body.toLowerCase());
}

// The one character whose lower case is longer than itself ("i" and a combining dot).
const LENGTHENED = '\u0130';

function lengthened({ text }: BodyReading): boolean {
  return (text.lengthened ??= text.body.includes(LENGTHENED));
}

/**
 * Orders candidates the index found: with diacritics typed, exact matches come
 * before folded ones; then the index's score (title far above body), raised for
 * the words as one phrase, for a code over the texts that only mention it, and
 * for a text in force over one that is not. A body is read only where the title
 * leaves the question open; what was read is kept in `readings` for the excerpts.
 */
export function rank<T extends Candidate>(candidates: T[], query: ParsedQuery, readings = new Map<T, BodyReading>()): T[] {
  const { phrase } = query;
  const reading = (c: T) => {
    let r = readings.get(c);
    if (!r) readings.set(c, (r = { text: c.text ?? { body: c.body } }));
    return r;
  };
  const keyed = candidates.map((c) => {
    const title = c.title.toLowerCase();
    let boost = 1;
    // The words as one phrase count most in the article's title: that article is about them.
    if (phrase && hasPhrase(query, title)) boost += 1.5;
    else if (phrase && phraseAt(query, reading(c)) >= 0) boost += 1;
    if (CODE_TYPES.has((c.docType ?? '').toLowerCase())) boost += 1;
    if ((c.status ?? '').toLowerCase() === IN_FORCE) boost += 0.5;
    let tier = 0;
    // A word as typed is lower case: found in the body as it is written, it is in the lower-cased body
    // too; so is each typed word where the typed words stand together.
    if (query.exact) {
      const r = reading(c);
      const together = r.typedAt !== undefined && r.typedAt >= 0;
      tier = together || query.exact.every((w) => title.includes(w) || c.body.includes(w) || lowerOf(r).includes(w)) ? 0 : 1;
    }
    return { c, tier, score: c.score * boost };
  });
  keyed.sort((a, b) => a.tier - b.tier || a.score - b.score || a.c.id - b.c.id);
  return keyed.map((k) => k.c);
}

export const EXCERPT_LENGTH = 240;

/** Where each match of the pattern starts in the text. */
function starts(pattern: RegExp, text: string, most: number): number[] {
  pattern.lastIndex = 0;
  const found: number[] = [];
  for (let m = pattern.exec(text); m && found.length < most; m = pattern.exec(text)) {
    if (isWordAt(text, m.index, m.index + m[0].length)) found.push(m.index);
    pattern.lastIndex = m.index + 1;
  }
  return found;
}

/** Where the word stands, whole, in the text, by plain search. */
function plainStarts(word: string, text: string, most: number): number[] {
  const found: number[] = [];
  for (let at = text.indexOf(word); at >= 0 && found.length < most; at = text.indexOf(word, at + 1)) {
    if (isWordAt(text, at, at + word.length)) found.push(at);
  }
  return found;
}

/** Whether the lower-cased text holds the words as one phrase, with the marks typed or any others. */
function hasPhrase(query: ParsedQuery, lower: string): boolean {
  if (query.typed !== null && lower.includes(query.typed)) return true;
  return query.phrase !== null && first(query.phrase, lower) >= 0;
}

/**
 * Where a body first holds the words as one phrase (-1 when it does not; the query has a phrase):
 * the words as typed, marks and all, by the engine's plain search; the pattern finds the rest.
 */
function phraseAt(query: ParsedQuery, reading: BodyReading): number {
  if (reading.phraseAt === undefined) {
    const typed = query.typed !== null ? (reading.typedAt = typedAt(query.typed, reading)) : -1;
    reading.phraseAt = typed >= 0 || query.phrase === null ? typed : first(query.phrase, lowerOf(reading));
  }
  return reading.phraseAt;
}

/** Where the lower-cased body first holds the typed (lower-case) words. */
function typedAt(typed: string, reading: BodyReading): number {
  const { body } = reading.text;
  const written = reading.text.lower === undefined ? body.indexOf(typed) : -1;
  // Found as written, the words stand there in the lower-cased body too, and any earlier
  // place of theirs (written in capitals) lies before: only that much needs lower-casing,
  // where lower-casing keeps places.
  if (written >= 0 && !lengthened(reading)) return body.slice(0, written + typed.length).toLowerCase().indexOf(typed);
  return lowerOf(reading).indexOf(typed);
}

/** Where the pattern first matches whole words; -1 when it does not. */
function first(pattern: RegExp, text: string): number {
  return starts(pattern, text, 1)[0] ?? -1;
}

/** Up to 240 characters of the body around the best match of the words (its start when it has none). */
export function excerpt(body: string, query: ParsedQuery, reading?: BodyReading): string {
  // A short body is its own excerpt, wherever the words are.
  if (body.length <= EXCERPT_LENGTH) return clip(body, 0);
  const words = query.words;
  // Places in the lower-cased body are places in the body, as lower-casing keeps the length of
  // every character but one (and of every Vietnamese text).
  const read = reading ?? { text: { body } };
  if (lengthened(read)) return clip(body, 0);
  let at = query.phrase ? phraseAt(query, read) : -1;
  if (at < 0) {
    const lower = lowerOf(read);
    // The place where most of the words stand close together, looked for around the rarest word.
    const places = query.each.map((pattern, i) => {
      // The word as typed first, by plain search; the pattern for its other forms only when it is not there.
      const typed = query.exact && query.exact.length === words.length ? plainStarts(query.exact[i], lower, 40) : [];
      return typed.length > 0 ? typed : starts(pattern, lower, 40);
    });
    const rarest = places.filter((p) => p.length > 0).sort((a, b) => a.length - b.length)[0] ?? [];
    // Every list of places ascends, and so do the windows: one cursor per word walks its list once.
    const cursors = places.map(() => 0);
    let bestCount = 0;
    for (const i of rarest) {
      const from = i - EXCERPT_LENGTH / 2;
      const to = i + EXCERPT_LENGTH / 2;
      let count = 0;
      for (let w = 0; w < places.length; w++) {
        const other = places[w];
        let k = cursors[w];
        while (k < other.length && other[k] < from) k++;
        cursors[w] = k;
        if (k < other.length && other[k] < to) count++;
      }
      if (count > bestCount) {
        at = Math.max(0, from + 60);
        bestCount = count;
      }
      if (bestCount === words.length) break;
    }
  }
  if (at < 0) return clip(body, 0);
  let start = Math.max(0, at - 60);
  if (start > 0) {
    const space = body.indexOf(' ', start);
    if (space >= 0 && space < at) start = space + 1;
  }
  return clip(body, start);
}

function clip(body: string, start: number): string {
  // Only the window is made plain: a code's long article is not copied whole. Blanks other
  // than the space become spaces (the spaces themselves, many, are left where they are).
  const plain = body.slice(start, start + EXCERPT_LENGTH + 1).replace(/[^\S ]/g, ' ');
  if (plain.length <= EXCERPT_LENGTH) return plain.trim();
  const cut = plain.slice(0, EXCERPT_LENGTH);
  const space = cut.lastIndexOf(' ');
  return (space > EXCERPT_LENGTH / 2 ? cut.slice(0, space) : cut).trim();
}
