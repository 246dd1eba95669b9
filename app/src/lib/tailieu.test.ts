import { describe, expect, it } from 'vitest';
import { opensAsPdf, typeIcon } from './tailieu';

describe('personal document rows', () => {
  it.each([
    ['a PDF', 'http://h/TaiLieu/a_1.pdf', 'icons8_pdf_128px.png', true],
    ['".pdf" inside the address, not at its end', 'http://h/TaiLieu/x.pdf_1.docx', 'icons8_pdf_128px.png', true],
    ['a docx (contains ".doc")', 'http://h/TaiLieu/a_1.docx', 'icons8_word_128px.png', false],
    ['an xlsx (contains ".xls")', 'http://h/TaiLieu/a_1.xlsx', 'icons8_xls_128px.png', false],
    ['a picture', 'http://h/TaiLieu/a_1.png', 'icons8_image_file_128px_2.png', false],
    ['an upper-case PDF is not ".pdf"', 'http://h/TaiLieu/A_1.PDF', 'icons8_image_file_128px_2.png', false],
    ['no address', null, 'icons8_image_file_128px_2.png', false],
  ])('%s', (_label, address, icon, pdf) => {
    expect(typeIcon(address)).toBe(`assets/icon/${icon}`);
    expect(opensAsPdf(address)).toBe(pdf);
  });
});
