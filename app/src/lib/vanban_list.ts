import type { Text } from '../api/transport';
import { buildTitleIndex, type TitleIndex } from './title_index';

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
 * The lower-cased titles of a list in its order (the word "null" for a title
 * without value), and once it is built the index of their letters.
 */
interface FoldedList {
  titles: string[];
  index: TitleIndex | null;
}

const foldedByList = new WeakMap<readonly object[], FoldedList>();

function foldedList(list: readonly ListedDocument[]): FoldedList {
  let folded = foldedByList.get(list);
  if (folded === undefined) {
    folded = { titles: list.map(foldedTitle), index: null };
    foldedByList.set(list, folded);
  }
  return folded;
}

/** Positions in the base of the titles that contain the needle, looked for among the given positions. */
function scanPositions(titles: readonly string[], positions: ArrayLike<number>, needle: string): number[] {
  const found: number[] = [];
  for (let k = 0; k < positions.length; k++) {
    const i = positions[k];
    if (titles[i].includes(needle)) found.push(i);
  }
  return found;
}

function scanAll(titles: readonly string[], needle: string): number[] {
  const found: number[] = [];
  for (let i = 0; i < titles.length; i++) if (titles[i].includes(needle)) found.push(i);
  return found;
}

function pick<T>(base: readonly T[], positions: ArrayLike<number>): T[] {
  const picked = new Array<T>(positions.length);
  for (let k = 0; k < positions.length; k++) picked[k] = base[positions[k]];
  return picked;
}

/** Where the matches of a text are to be found: these positions, all of them matches when `exact`. */
interface Candidates {
  positions: ArrayLike<number>;
  exact: boolean;
}

function matches(folded: FoldedList, needle: string, narrowest: Candidates | null): ArrayLike<number> {
  let best = narrowest;
  const indexed = folded.index?.candidates(needle);
  if (indexed && (best === null || (!best.exact && (indexed.exact || indexed.positions.length < best.positions.length)))) best = indexed;
  if (best === null) return scanAll(folded.titles, needle);
  return best.exact ? best.positions : scanPositions(folded.titles, best.positions, needle);
}

/**
 * The documents of the base whose title contains the text. Both sides are
 * lower-cased with the full Unicode mapping (Đ finds đ); nothing is trimmed
 * and diacritics count. An empty text keeps the whole base.
 */
export function searchDocuments<T extends ListedDocument>(base: readonly T[], query: string): T[] {
  if (query === '') return [...base];
  return pick(base, matches(foldedList(base), query.toLowerCase(), null));
}

// Earlier searches kept to narrow the next ones: enough for a word typed and taken back.
const REMEMBERED = 12;

/**
 * The same search, for a field that is typed into. Every title that holds the
 * new text also holds any part of it, so when an earlier text of the same
 * base is contained in the new one, only that search's matches are looked at
 * again; of those earlier texts the one with the fewest matches is used, or
 * the index when it offers fewer. This also serves a letter taken back, which
 * a narrowing from the last text alone would not. The results are exactly
 * those of `searchDocuments`.
 */
export function typingSearch<T extends ListedDocument>(): (base: readonly T[], query: string) => T[] {
  let base: readonly T[] | null = null;
  let earlier: { needle: string; found: ArrayLike<number> }[] = [];
  return (list, query) => {
    if (list !== base) {
      base = list;
      earlier = [];
    }
    if (query === '') return [...list];
    const needle = query.toLowerCase();
    // The same text, met again (a letter taken back), has its matches already;
    // otherwise the contained text with the fewest matches is the start.
    let narrowest = earlier.find((search) => search.needle === needle) ?? null;
    for (const search of narrowest ? [] : earlier) {
      if (needle.includes(search.needle) && (narrowest === null || search.found.length < narrowest.found.length)) narrowest = search;
    }
    const found = matches(
      foldedList(list),
      needle,
      narrowest && { positions: narrowest.found, exact: narrowest.needle === needle },
    );
    earlier = [{ needle, found }, ...earlier.filter((search) => search.needle !== needle)].slice(0, REMEMBERED);
    return pick(list, found);
  };
}

/**
 * Gets the search ready for a list while nothing else is going on: folds its
 * titles, builds the index of their letters, then runs a few throwaway
 * searches so that the engine has compiled the search code before the first
 * real keystroke (code run for the first time is several times slower). The
 * work is cut into steps of a few milliseconds, each its own task, so none
 * holds up a tap for long; until the index is there, searches test every title.
 */
export function prepareSearch(list: readonly ListedDocument[], later: (step: () => void) => void = (step) => setTimeout(step, 0)): void {
  const folded = foldedList(list);
  if (folded.index) return;
  const building = buildTitleIndex(folded.titles);
  const warm = typingSearch<ListedDocument>();
  const texts = ['n', 'ng', 'ngh', 'a', 'an', 'anh'];
  const next = () => {
    if (folded.index === null) {
      const step = building.next();
      if (step.done) folded.index = step.value;
    } else {
      const text = texts.shift();
      if (text === undefined) return;
      warm(list, text);
    }
    later(next);
  };
  later(next);
}
