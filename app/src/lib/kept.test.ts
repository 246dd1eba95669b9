import { describe, expect, it } from 'vitest';
import { keptBanner, keptRowMeta, recordChanged, sizeText } from './kept';

describe('kept documents', () => {
  it.each([
    { bytes: 300, text: '1 KB' },
    { bytes: 870_000, text: '850 KB' },
    { bytes: 1024 * 1024, text: '1,0 MB' },
    { bytes: 1_650_000, text: '1,6 MB' },
  ])('$bytes bytes read "$text"', ({ bytes, text }) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it('dates the banner and the row from local date parts', () => {
    const savedAt = new Date(2026, 0, 5, 7, 3).getTime();
    expect(keptBanner(savedAt)).toBe('Bản lưu ngày 05/01/2026');
    expect(keptRowMeta({ savedAt, size: 2_000_000 })).toBe('Lưu ngày 05/01/2026 07:03 · 1,9 MB');
  });

  it.each<{ name: string; fresh: Record<string, string | null>; changed: boolean }>([
    { name: 'the same record', fresh: { ID: '1', NOIDUNG: 'a', SOHIEU: null }, changed: false },
    { name: 'a field without value and a missing one', fresh: { ID: '1', NOIDUNG: 'a' }, changed: false },
    { name: 'a changed text', fresh: { ID: '1', NOIDUNG: 'b', SOHIEU: null }, changed: true },
    { name: 'a new value', fresh: { ID: '1', NOIDUNG: 'a', SOHIEU: '5/2020' }, changed: true },
  ])('changed when the server sends $name: $changed', ({ fresh, changed }) => {
    expect(recordChanged({ ID: '1', NOIDUNG: 'a', SOHIEU: null }, fresh)).toBe(changed);
  });
});
