import { describe, expect, it } from 'vitest';
import { fitsSizeLimit, hasAllowedExtension, isPicture, randomHex128, storedUploadName, titleFromFileName } from './upload';

const HEX = '0123456789abcdef0123456789abcdef';

describe('upload rules', () => {
  it.each([
    ['2,048,000 bytes', 2_048_000, true],
    ['2,048,001 bytes', 2_048_001, false],
    ['2,000,000 bytes', 2_000_000, true],
    ['2,097,152 bytes (2 MiB)', 2_097_152, false],
  ])('size limit: %s', (_label, bytes, fits) => {
    expect(fitsSizeLimit(bytes)).toBe(fits);
  });

  it.each([
    ['anh.png', true],
    ['anh.jpg', true],
    ['anh.jpeg', true],
    ['ANH.JPG', false],
    ['Anh.Png', false],
    ['bien.ban.pdf', false],
    ['my.png.pdf', true],
  ])('picture test, letter case counting: %s', (name, picture) => {
    expect(isPicture(name)).toBe(picture);
  });

  it.each([
    ['a.pdf', true],
    ['A.PDF', true],
    ['bang.XLSX', true],
    ['anh.jpeg', false],
    ['page.html', false],
    ['pdf', false],
    ['virus.pdf.exe', false],
  ])('extension check after picking: %s', (name, allowed) => {
    expect(hasAllowedExtension(name)).toBe(allowed);
  });

  it.each([
    ['a plain name', 'hop-dong_2026.pdf', `hop-dong_2026_${HEX}.pdf`],
    ['Vietnamese letters and blanks', 'Biên bản số 1.docx', `Bi_n_b_n_s__1_${HEX}.docx`],
    ['several dots: the stem ends at the first', 'bao.cao.quy.3.xlsx', `bao_${HEX}.xlsx`],
    ['the extension keeps its case', 'SCAN.JPG', `SCAN_${HEX}.JPG`],
    ['path characters cannot survive', '../../etc.pdf', `_${HEX}.pdf`],
    ['a long stem is cut to 80', `${'x'.repeat(100)}.pdf`, `${'x'.repeat(80)}_${HEX}.pdf`],
  ])('stored name: %s', (_label, picked, stored) => {
    expect(storedUploadName(picked, HEX)).toBe(stored);
  });

  it('two uploads of "a.pdf" get two names', () => {
    const names = new Set([storedUploadName('a.pdf', randomHex128()), storedUploadName('a.pdf', randomHex128())]);
    expect(names.size).toBe(2);
    expect([...names][0]).toMatch(/^a_[0-9a-f]{32}\.pdf$/);
  });

  it('prefills the title from the picked name without its extension', () => {
    expect(titleFromFileName('Quyết định khởi tố.pdf')).toBe('Quyết định khởi tố');
    expect(titleFromFileName('bao.cao.docx')).toBe('bao.cao');
  });
});
