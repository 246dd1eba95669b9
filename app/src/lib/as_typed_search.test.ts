import { describe, expect, it } from 'vitest';
import { searchAsTyped } from './as_typed_search';

const items = ['Bào chữa vụ án Lê Văn Tám', 'Gặp bị can', null].map((name) => ({ name }));
const names = (query: string) => searchAsTyped(items, query, (i) => i.name).map((i) => i.name);

describe('the personal lists search', () => {
  it.each([
    { name: 'an empty query keeps all, in order', query: '', found: ['Bào chữa vụ án Lê Văn Tám', 'Gặp bị can', null] },
    { name: 'lower case finds a name with capitals', query: 'lê văn tám', found: ['Bào chữa vụ án Lê Văn Tám'] },
    { name: 'a capital in the query finds nothing', query: 'Lê', found: [] },
    { name: 'diacritics count', query: 'le van', found: [] },
    { name: 'blanks are not trimmed', query: ' gặp', found: [] },
    { name: 'a missing name reads "null"', query: 'nul', found: [null] },
  ])('$name', ({ query, found }) => {
    expect(names(query)).toEqual(found);
  });
});
