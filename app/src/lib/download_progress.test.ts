import { describe, expect, it } from 'vitest';
import { documentProgressText, progressStep } from './download_progress';

describe('download progress', () => {
  it.each([
    { name: 'the first bytes', received: 1, total: 1000, percent: 0, complete: false, open: false },
    { name: 'rounded down, never up', received: 999, total: 1000, percent: 99, complete: false, open: false },
    { name: 'floating point, not whole-number division', received: 1, total: 3, percent: 33, complete: false, open: false },
    { name: 'exactly all of it: complete and open', received: 1000, total: 1000, percent: 100, complete: true, open: true },
    { name: 'more than announced: complete, not opened', received: 1010, total: 1000, percent: 101, complete: true, open: false },
    { name: 'no announced length', received: 5000, total: -1, percent: 0, complete: false, open: false },
    { name: 'a zero length', received: 0, total: 0, percent: 0, complete: false, open: false },
    { name: 'a large file', received: 3_000_000_000, total: 4_000_000_000, percent: 75, complete: false, open: false },
  ])('$name', ({ name: _name, received, total, ...step }) => {
    expect(progressStep(received, total)).toEqual(step);
  });

  it.each([
    { percent: 0, shown: 'Đang tải vui lòng xin chờ' },
    { percent: 1, shown: ' Đang tải (1%)' },
    { percent: 57, shown: ' Đang tải (57%)' },
  ])('the document screen shows "$shown" at $percent percent', ({ percent, shown }) => {
    expect(documentProgressText(percent)).toBe(shown);
  });
});
