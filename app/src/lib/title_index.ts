/**
 * For each letter and each pair of adjacent letters of a list of titles, the
 * positions of the titles that hold it, in list order. A search for one or
 * two letters reads its answer here; a longer one looks only at the titles
 * that hold its rarest pair. Letters are UTF-16 code units, as in a plain
 * substring test.
 */
export interface TitleIndex {
  /** Positions of the titles that may hold the text, in order; `exact` when they all do. */
  candidates(needle: string): { positions: ArrayLike<number>; exact: boolean };
}

// Letters are numbered as they are first met; pairs are kept for the first
// PAIRED letters only (far more than the titles of one language use), so the
// table of pairs stays a fixed, small size.
const PAIRED = 256;
const PAIRS_AT = 1 << 16;
const GRAMS = PAIRS_AT + PAIRED * PAIRED;

const NO_POSITIONS = new Int32Array(0);

/**
 * Builds the index in steps of about `chunk` titles each, so that it can be
 * spread over idle moments: the generator yields after each chunk and
 * returns the index.
 */
export function* buildTitleIndex(titles: readonly string[], chunk = 2500): Generator<void, TitleIndex> {
  // Gram ids: a letter's code unit itself, or PAIRS_AT + first * PAIRED + second for a pair of numbered letters.
  const number = new Int16Array(1 << 16).fill(-1);
  let numbered = 0;
  const counts = new Int32Array(GRAMS);
  const seen = new Int32Array(GRAMS).fill(-1);

  // Both passes walk the grams of each title once: the first counts the
  // titles of each gram, the second (with `at`) writes their positions.
  function walk(from: number, to: number, at: Int32Array | null, positions: Uint16Array | Int32Array | null): void {
    for (let title = from; title < to; title++) {
      const text = titles[title];
      let before = -1;
      for (let i = 0; i < text.length; i++) {
        const code = text.charCodeAt(i);
        let letter = number[code];
        if (letter < 0 && numbered < PAIRED) letter = number[code] = numbered++;
        if (seen[code] !== title) {
          seen[code] = title;
          if (at) positions![at[code]++] = title;
          else counts[code]++;
        }
        if (before >= 0 && letter >= 0) {
          const pair = PAIRS_AT + before * PAIRED + letter;
          if (seen[pair] !== title) {
            seen[pair] = title;
            if (at) positions![at[pair]++] = title;
            else counts[pair]++;
          }
        }
        before = letter;
      }
    }
  }

  for (let from = 0; from < titles.length; from += chunk) {
    walk(from, Math.min(titles.length, from + chunk), null, null);
    yield;
  }

  const starts = new Int32Array(GRAMS + 1);
  for (let gram = 0; gram < GRAMS; gram++) starts[gram + 1] = starts[gram] + counts[gram];
  const positions = titles.length <= 0x10000 ? new Uint16Array(starts[GRAMS]) : new Int32Array(starts[GRAMS]);
  const at = starts.slice(0, GRAMS);
  seen.fill(-1);
  for (let from = 0; from < titles.length; from += chunk) {
    walk(from, Math.min(titles.length, from + chunk), at, positions);
    yield;
  }

  return indexOf(number, starts, positions);
}

/** Answers from the finished tables; only these stay in memory once the index is built. */
function indexOf(number: Int16Array, starts: Int32Array, positions: Uint16Array | Int32Array): TitleIndex {
  let numbered = 0;
  for (const letter of number) if (letter >= 0) numbered++;
  const list = (gram: number) => positions.subarray(starts[gram], starts[gram + 1]);
  return {
    candidates(needle) {
      if (needle.length === 1) return { positions: list(needle.charCodeAt(0)), exact: true };
      let rarest: ArrayLike<number> | null = null;
      let paired = true;
      for (let i = 0; i < needle.length; i++) {
        const letter = number[needle.charCodeAt(i)];
        // Letters are numbered until PAIRED of them are: an unnumbered letter before that is in no title.
        if (letter < 0 && numbered < PAIRED) return { positions: NO_POSITIONS, exact: true };
        if (letter < 0) paired = false;
        const before = i > 0 ? number[needle.charCodeAt(i - 1)] : -1;
        if (letter < 0 || before < 0) continue;
        const found = list(PAIRS_AT + before * PAIRED + letter);
        if (rarest === null || found.length < rarest.length) rarest = found;
        if (found.length === 0) break;
      }
      // Without a usable pair, the letters alone narrow the search.
      if (rarest === null) {
        for (let i = 0; i < needle.length; i++) {
          const found = list(needle.charCodeAt(i));
          if (rarest === null || found.length < rarest.length) rarest = found;
        }
      }
      return { positions: rarest ?? NO_POSITIONS, exact: needle.length === 2 && paired };
    },
  };
}
