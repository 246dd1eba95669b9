/**
 * Vietnamese folding for search: NFC, lower case, tone and vowel marks removed,
 * "đ", "Đ" and the look-alike "ð"/"Ð" (U+00F0/U+00D0) made "d". The app folds
 * the same way, so a highlight in the app finds what the server matched.
 */

const MARKS = /[\u0300-\u036f]/g;
const D_LETTERS = /[đĐðÐ]/g;
const foldedChars = new Map<string, string>();

function foldChar(c: string): string {
  let f = foldedChars.get(c);
  if (f === undefined) {
    const base = c.normalize('NFD').replace(MARKS, '').replace(D_LETTERS, 'd').toLowerCase();
    // One character in, one out, so positions in the folded text are positions in the text.
    f = base.length === 1 ? base : c.toLowerCase().length === 1 ? c.toLowerCase() : c;
    foldedChars.set(c, f);
  }
  return f;
}

const NOT_ASCII = /[^ -~\t\n\r]/g;

/** The folded text, of the same length as the NFC text given, character for character. */
export function foldSameLength(nfc: string): string {
  // The engine's own normalisation is the fast way; it keeps the length for every
  // letter that is a base letter with marks, which is all of Vietnamese.
  const fast = nfc.normalize('NFD').replace(MARKS, '').replace(D_LETTERS, 'd').toLowerCase();
  if (fast.length === nfc.length) return fast;
  return nfc.replace(NOT_ASCII, foldChar).toLowerCase();
}

/** The folded form of any text. */
export function fold(text: string): string {
  return foldSameLength(text.normalize('NFC'));
}

/** The words of a text as the index's tokenizer cuts them (letters and digits), folded. */
export function foldedWords(text: string): string[] {
  return fold(text).match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** The same words with their diacritics, lower case: to tell an exact match from a folded one. */
export function exactWords(text: string): string[] {
  return text.normalize('NFC').toLowerCase().match(/[\p{L}\p{M}\p{N}]+/gu) ?? [];
}

/** For each folded letter, every lower-case letter that folds to it ("a": "aàáảãạăằ…"). */
const VARIANTS: Map<string, string> = (() => {
  const groups = new Map<string, string>();
  const add = (c: string) => {
    const f = foldChar(c);
    if (f === c && !/[a-z]/.test(c)) return;
    const group = groups.get(f) ?? f;
    if (!group.includes(c)) groups.set(f, group + c);
  };
  for (let code = 0xc0; code <= 0x24f; code++) add(String.fromCharCode(code).toLowerCase());
  for (let code = 0x1ea0; code <= 0x1eff; code++) add(String.fromCharCode(code).toLowerCase());
  return groups;
})();

const escape = (c: string) => c.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');

/**
 * A pattern that finds the folded words, one after the other, in a lower-cased
 * text as it is written (with its marks): each letter matches all its marked
 * forms, so no text has to be folded to be searched.
 */
export function wordsPattern(words: readonly string[]): RegExp {
  const word = (w: string) =>
    [...w].map((c) => {
      const v = VARIANTS.get(c);
      return v ? `[${v}]` : escape(c);
    }).join('');
  // No look-arounds and no Unicode flag: the engine then scans for the first letter
  // quickly. Whether a match stands at word edges is for `isWordAt` to say.
  return new RegExp(words.map(word).join('\\s+'), 'g');
}

// Vietnamese letters all lie in these ranges (compared by code, as this runs for every match).
function isLetter(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) || (code >= 0x30 && code <= 0x39) || (code >= 0xc0 && code <= 0x24f) || (code >= 0x1ea0 && code <= 0x1eff)
  );
}

/** Whether the match from `start` to `end` of a lower-cased text is whole words. */
export function isWordAt(text: string, start: number, end: number): boolean {
  return (start === 0 || !isLetter(text.charCodeAt(start - 1))) && (end >= text.length || !isLetter(text.charCodeAt(end)));
}
