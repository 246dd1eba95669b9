/**
 * The search of the personal lists (tasks, personal documents): the items whose
 * name, lower-cased, contains the text exactly as typed — neither trimmed nor
 * lower-cased, so a capital in the query finds nothing. An empty text keeps
 * every item, in the given order. A missing name reads as the word "null".
 */
export function searchAsTyped<T>(full: readonly T[], query: string, nameOf: (item: T) => string | null): T[] {
  if (query === '') return [...full];
  return full.filter((item) => (nameOf(item) ?? 'null').toLowerCase().includes(query));
}
