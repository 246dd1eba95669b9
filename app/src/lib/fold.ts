// Combining marks left by NFD: Vietnamese tones and vowel marks all fall here.
const MARKS = /[\u0300-\u036f]/g;
// "đ" has no decomposition; "ð" is the look-alike that imported texts use for it ("Ðiều 419").
const D_LETTERS = /[đĐðÐ]/g;
const BLANKS = /\s+/g;
const PLAIN = /^[\x20-\x7e]*$/;

/**
 * A text as the diacritic-free search compares it: marks removed, the d
 * letters made "d", lower case, blanks trimmed and each run of blanks one.
 */
export function foldText(value: string): string {
  const letters = PLAIN.test(value) ? value : value.normalize('NFD').replace(MARKS, '').replace(D_LETTERS, 'd');
  return letters.toLowerCase().replace(BLANKS, ' ').trim();
}
