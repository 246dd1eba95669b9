import { describe, expect, it } from 'vitest';
import { jsonNotation } from './json_notation';

describe('default notation of decoded JSON', () => {
  it.each([
    { name: 'empty list', json: '[]', written: '[]' },
    { name: 'list of one empty object', json: '[{}]', written: '[{}]' },
    { name: 'bare null', json: 'null', written: 'null' },
    { name: 'object with an empty text', json: '[{"NOIDUNG":""}]', written: '[{NOIDUNG: }]' },
    { name: 'texts without quotes, pairs and items joined by comma and blank', json: '[{"ID":"1","TEN":"Tội phạm"},{"ID":null}]', written: '[{ID: 1, TEN: Tội phạm}, {ID: null}]' },
    { name: 'blanks between tokens are not kept', json: ' [ { "A" : [ 1 , true , false ] } ] ', written: '[{A: [1, true, false]}]' },
    { name: 'escapes decoded', json: '["a\\"b\\\\c\\n\\u0110"]', written: '[a"b\\c\nĐ]' },
    { name: 'duplicate key keeps its first place and last value', json: '{"A":"1","B":"2","A":"3"}', written: '{A: 3, B: 2}' },
    { name: 'number-like keys keep their order', json: '{"2":"x","1":"y"}', written: '{2: x, 1: y}' },
    { name: 'bare text', json: '"abc"', written: 'abc' },
  ])('$name', ({ json, written }) => {
    expect(jsonNotation(json)).toBe(written);
  });

  it.each([
    { name: 'integer', json: '12', written: '12' },
    { name: 'decimal that is whole', json: '1.0', written: '1.0' },
    { name: 'exponent makes a decimal', json: '1e5', written: '100000.0' },
    { name: 'fraction', json: '-2.50', written: '-2.5' },
    { name: 'negative zero', json: '-0', written: '-0.0' },
    { name: 'integer past 64 bits', json: '99999999999999999999', written: '100000000000000000000.0' },
    { name: 'largest 64-bit integer', json: '9223372036854775807', written: '9223372036854775807' },
    { name: 'huge decimal', json: '1e21', written: '1e+21' },
    { name: 'tiny decimal', json: '1e-7', written: '1e-7' },
    { name: 'overflow', json: '1e400', written: 'Infinity' },
  ])('number: $name', ({ json, written }) => {
    expect(jsonNotation(`[${json}]`)).toBe(`[${written}]`);
  });
});
