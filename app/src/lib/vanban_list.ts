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
// The folded titles of a whole list, in its order: a keystroke then scans plain strings.
const foldedByList = new WeakMap<readonly object[], string[]>();

function foldedTitle(doc: ListedDocument): string {
  let title = foldedByRecord.get(doc);
  if (title === undefined) {
    title = (doc.TRICHYEU ?? 'null').toLowerCase();
    foldedByRecord.set(doc, title);
  }
  return title;
}

/** The lower-cased titles of a list (the word "null" for a title without value), worked out once per list. */
export function foldedTitles(list: readonly ListedDocument[]): string[] {
  let titles = foldedByList.get(list);
  if (titles === undefined) {
    titles = list.map(foldedTitle);
    foldedByList.set(list, titles);
  }
  return titles;
}

function scan<T>(pool: readonly T[], titles: readonly string[], needle: string): { found: T[]; titles: string[] } {
  const found: T[] = [];
  const kept: string[] = [];
  for (let i = 0; i < pool.length; i++) {
    if (titles[i].includes(needle)) {
      found.push(pool[i]);
      kept.push(titles[i]);
    }
  }
  return { found, titles: kept };
}

/**
 * The documents of the base whose title contains the text. Both sides are
 * lower-cased with the full Unicode mapping (Đ finds đ); nothing is trimmed
 * and diacritics count. An empty text keeps the whole base.
 */
export function searchDocuments<T extends ListedDocument>(base: readonly T[], query: string): T[] {
  if (query === '') return [...base];
  return scan(base, foldedTitles(base), query.toLowerCase()).found;
}

/**
 * The same search, for a field that is typed into: when the new text holds
 * the previous one, every match is among the previous matches, so only those
 * are looked at again. The results are exactly those of `searchDocuments`.
 */
export function typingSearch<T extends ListedDocument>(): (base: readonly T[], query: string) => T[] {
  let last: { base: readonly T[]; needle: string; found: T[]; titles: string[] } | null = null;
  return (base, query) => {
    if (query === '') {
      last = null;
      return [...base];
    }
    const needle = query.toLowerCase();
    const narrowing = last !== null && last.base === base && needle.includes(last.needle);
    const pool = narrowing ? last!.found : base;
    const titles = narrowing ? last!.titles : foldedTitles(base);
    const result = scan(pool, titles, needle);
    last = { base, needle, ...result };
    return result.found;
  };
}
