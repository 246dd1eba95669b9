import type { Text } from '../api/transport';

/** The selector's entries; the first stands for every type. */
export const ALL_TYPES = 'Tất cả';
export const DOCUMENT_TYPES = [
  ALL_TYPES,
  'Hiến pháp',
  'Bộ luật',
  'Luật',
  'Pháp lệnh',
  'Lệnh',
  'Nghị quyết',
  'Nghị quyết liên tịch',
  'Nghị định',
  'Quyết định',
  'Thông tư',
  'Thông tư liên tịch',
  'Văn bản hợp nhất',
  'Công văn',
  'Hướng dẫn',
  'Khác',
] as const;

export interface ListedDocument {
  THELOAI: Text;
  TRICHYEU: Text;
}

export interface TypeChoice<T> {
  /** What the list shows right after the choice. */
  shown: T[];
  /** The documents of the chosen type; empty for "Tất cả". */
  typeList: T[];
}

/** Applies a type choice: all documents for "Tất cả", else those whose type matches, case folded. */
export function sortByType<T extends ListedDocument>(full: readonly T[], type: string): TypeChoice<T> {
  if (type === ALL_TYPES) return { shown: [...full], typeList: [] };
  const wanted = type.toLowerCase();
  // A document without a type takes part as the text "null".
  const typeList = full.filter((doc) => (doc.THELOAI ?? 'null').toLowerCase() === wanted);
  return { shown: typeList, typeList: [...typeList] };
}

/** Where a search looks: everything under "Tất cả", else the chosen type's documents. */
export function searchBase<T>(type: string, full: readonly T[], typeList: readonly T[]): readonly T[] {
  return type === ALL_TYPES ? full : typeList;
}

// Lower-cased titles, kept per record so a keystroke does not fold 20,000 titles again.
const foldedByRecord = new WeakMap<object, string>();

function foldedTitle(doc: ListedDocument): string {
  let title = foldedByRecord.get(doc);
  if (title === undefined) {
    title = (doc.TRICHYEU ?? 'null').toLowerCase();
    foldedByRecord.set(doc, title);
  }
  return title;
}

/**
 * The folded titles of a whole list, in its order, also joined into one text
 * with a separator: one `indexOf` over the joined text is faster than a test
 * per title when most titles are to be looked at.
 */
interface FoldedList {
  titles: string[];
  joined: string;
  /** Where each title starts in the joined text; one more entry past the end. */
  starts: Int32Array;
}

// Cannot be typed into a search field; a text that holds it is searched title by title.
const SEPARATOR = '\u0000';
const foldedByList = new WeakMap<readonly object[], FoldedList>();

function foldedList(list: readonly ListedDocument[]): FoldedList {
  let folded = foldedByList.get(list);
  if (folded === undefined) {
    const titles = list.map(foldedTitle);
    const starts = new Int32Array(titles.length + 1);
    let at = 0;
    for (let i = 0; i < titles.length; i++) {
      starts[i] = at;
      at += titles[i].length + SEPARATOR.length;
    }
    starts[titles.length] = at;
    folded = { titles, joined: titles.join(SEPARATOR), starts };
    foldedByList.set(list, folded);
  }
  return folded;
}

/** The lower-cased titles of a list (the word "null" for a title without value), worked out once per list. */
export function foldedTitles(list: readonly ListedDocument[]): string[] {
  return foldedList(list).titles;
}

/** Positions in the base of the titles that contain the needle, looked for among the given positions. */
function scanPositions(titles: readonly string[], positions: Int32Array, count: number, needle: string): Int32Array {
  const found = new Int32Array(count);
  let n = 0;
  for (let k = 0; k < count; k++) {
    const i = positions[k];
    if (titles[i].includes(needle)) found[n++] = i;
  }
  return found.subarray(0, n);
}

/** Positions of every title of the base that contains the needle, through the joined text. */
function scanAll(folded: FoldedList, needle: string): Int32Array {
  const { titles, joined, starts } = folded;
  if (needle.includes(SEPARATOR)) {
    const every = new Int32Array(titles.length);
    for (let i = 0; i < every.length; i++) every[i] = i;
    return scanPositions(titles, every, every.length, needle);
  }
  const found = new Int32Array(titles.length);
  let n = 0;
  let title = 0;
  // A match holds no separator, so it lies inside one title; after it the search goes on at the next title.
  for (let at = joined.indexOf(needle); at >= 0; ) {
    while (starts[title + 1] <= at) title++;
    found[n++] = title++;
    if (title >= titles.length) break;
    at = joined.indexOf(needle, starts[title]);
  }
  return found.subarray(0, n);
}

function pick<T>(base: readonly T[], positions: Int32Array): T[] {
  const picked = new Array<T>(positions.length);
  for (let k = 0; k < positions.length; k++) picked[k] = base[positions[k]];
  return picked;
}

/**
 * The documents of the base whose title contains the text. Both sides are
 * lower-cased with the full Unicode mapping (Đ finds đ); nothing is trimmed
 * and diacritics count. An empty text keeps the whole base.
 */
export function searchDocuments<T extends ListedDocument>(base: readonly T[], query: string): T[] {
  if (query === '') return [...base];
  return pick(base, scanAll(foldedList(base), query.toLowerCase()));
}

// Earlier searches kept to narrow the next ones: enough for a word typed and taken back.
const REMEMBERED = 12;

/**
 * The same search, for a field that is typed into. Every title that holds the
 * new text also holds any part of it, so when an earlier text of the same
 * base is contained in the new one, only that search's matches are looked at
 * again; of those earlier texts the one with the fewest matches is used.
 * This also serves a letter taken back, which a narrowing from the last text
 * alone would not. The results are exactly those of `searchDocuments`.
 */
export function typingSearch<T extends ListedDocument>(): (base: readonly T[], query: string) => T[] {
  let base: readonly T[] | null = null;
  let earlier: { needle: string; found: Int32Array }[] = [];
  return (list, query) => {
    if (list !== base) {
      base = list;
      earlier = [];
    }
    if (query === '') return [...list];
    const needle = query.toLowerCase();
    const folded = foldedList(list);
    let narrowest: Int32Array | null = null;
    for (const search of earlier) {
      if (needle.includes(search.needle) && (narrowest === null || search.found.length < narrowest.length)) narrowest = search.found;
    }
    // Going through the joined text beats a test per title unless the earlier matches are few.
    const found =
      narrowest !== null && narrowest.length * 2 < folded.titles.length
        ? scanPositions(folded.titles, narrowest, narrowest.length, needle)
        : scanAll(folded, needle);
    earlier = [{ needle, found }, ...earlier.filter((search) => search.needle !== needle)].slice(0, REMEMBERED);
    return pick(list, found);
  };
}

/**
 * Gets the search ready for a list while nothing else is going on: folds its
 * titles, then runs a few throwaway searches so that the engine has compiled
 * the search code before the first real keystroke (code run for the first
 * time is several times slower). Each step is its own task, so none holds up
 * a tap for long.
 */
export function prepareSearch(list: readonly ListedDocument[], later: (step: () => void) => void = (step) => setTimeout(step, 0)): void {
  const every = new Int32Array(list.length).map((_, i) => i);
  const texts = ['n', 'h', 'ng'];
  const steps = [
    () => void foldedList(list),
    ...texts.map((text) => () => void pick(list, scanAll(foldedList(list), text))),
    ...texts.map((text) => () => void pick(list, scanPositions(foldedList(list).titles, every, every.length, text))),
  ];
  const next = () => {
    const step = steps.shift();
    if (!step) return;
    step();
    later(next);
  };
  later(next);
}
