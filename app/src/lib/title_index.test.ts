import { describe, expect, it } from 'vitest';
import { buildTitleIndex, type TitleIndex } from './title_index';

/** The whole index at once. */
function titleIndex(titles: readonly string[]): TitleIndex {
  const steps = buildTitleIndex(titles);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

const TITLES = ['bộ luật hình sự', 'luật đặc xá', '', 'nghị định', 'a', 'nghị quyết về đặc xá', 'ab', 'b'];

// What a plain substring test over every title finds.
const holding = (needle: string) => TITLES.flatMap((title, i) => (title.includes(needle) ? [i] : []));

describe('title index', () => {
  it.each(['l', 'ậ', ' ', 'a', 'ab', 'đặ', 'ị ', 'nghị', 'đặc xá', 'z', 'zz', 'zzz', 'xá', 'á', 'ba', 'bz'])(
    'offers, in order, every title that holds %j, and only those when it says exact',
    (needle) => {
      const { positions, exact } = titleIndex(TITLES).candidates(needle);
      const offered = Array.from(positions);
      expect(offered).toEqual([...offered].sort((a, b) => a - b));
      for (const position of holding(needle)) expect(offered).toContain(position);
      if (exact) expect(offered).toEqual(holding(needle));
      // One or two letters are answered from the index alone.
      if (needle.length <= 2) expect(exact).toBe(true);
    },
  );

  it('counts a letter or a pair once per title however often it occurs there', () => {
    const index = titleIndex(['aaaa', 'xaax', 'aa']);
    expect(Array.from(index.candidates('aa').positions)).toEqual([0, 1, 2]);
    expect(Array.from(index.candidates('a').positions)).toEqual([0, 1, 2]);
  });

  it('past the letters it numbers, still offers every title that holds a text', () => {
    // More distinct letters than the index pairs: the last ones are found through single letters.
    const wide = Array.from({ length: 300 }, (_, i) => `${String.fromCharCode(0x4e00 + i)}${String.fromCharCode(0x4e00 + ((i + 1) % 300))}x`);
    const index = titleIndex(wide);
    for (const needle of [wide[5].slice(0, 2), wide[290].slice(0, 2), wide[290], `${wide[290][1]}x`]) {
      const want = wide.flatMap((title, i) => (title.includes(needle) ? [i] : []));
      const { positions, exact } = index.candidates(needle);
      for (const position of want) expect(Array.from(positions)).toContain(position);
      if (exact) expect(Array.from(positions)).toEqual(want);
    }
  });

  it('is built in steps of the given size, with the same result', () => {
    const many = Array.from({ length: 50 }, (_, i) => `văn bản số ${i}`);
    const steps = buildTitleIndex(many, 7);
    let yields = 0;
    let step = steps.next();
    for (; !step.done; step = steps.next()) yields++;
    expect(yields).toBe(Math.ceil(50 / 7) * 2);
    expect(Array.from(step.value.candidates('4').positions)).toEqual(Array.from(titleIndex(many).candidates('4').positions));
  });
});
