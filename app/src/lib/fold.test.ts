import { describe, expect, it } from 'vitest';
import { foldText } from './fold';

const VOWELS: [string, string][] = [
  ['aàáảãạ', 'a'],
  ['ăằắẳẵặ', 'a'],
  ['âầấẩẫậ', 'a'],
  ['eèéẻẽẹ', 'e'],
  ['êềếểễệ', 'e'],
  ['iìíỉĩị', 'i'],
  ['oòóỏõọ', 'o'],
  ['ôồốổỗộ', 'o'],
  ['ơờớởỡợ', 'o'],
  ['uùúủũụ', 'u'],
  ['ưừứửữự', 'u'],
  ['yỳýỷỹỵ', 'y'],
];

describe('foldText', () => {
  it.each(VOWELS)('every tone of %s folds to %s, in both cases', (forms, bare) => {
    for (const letter of forms) {
      expect(foldText(letter)).toBe(bare);
      expect(foldText(letter.toUpperCase())).toBe(bare);
      // Decomposed input (as some imported texts are) folds the same.
      expect(foldText(letter.normalize('NFD'))).toBe(bare);
    }
  });

  it.each([
    { name: 'đ and Đ', value: 'Đặc xá đã', folded: 'dac xa da' },
    { name: 'the look-alike ð and Ð', value: 'Ðiều 419 ðiều', folded: 'dieu 419 dieu' },
    { name: 'mixed case', value: 'BỘ LUẬT Hình Sự', folded: 'bo luat hinh su' },
    { name: 'blanks trimmed and runs made one', value: '  hình \t sự \n', folded: 'hinh su' },
    { name: 'only blanks', value: '   ', folded: '' },
    { name: 'plain text is only lowered', value: 'Luat 100/2015/QH13', folded: 'luat 100/2015/qh13' },
    { name: 'other letters stay', value: 'Công ước «Genève» – 1949', folded: 'cong uoc «geneve» – 1949' },
  ])('$name', ({ value, folded }) => {
    expect(foldText(value)).toBe(folded);
  });
});
