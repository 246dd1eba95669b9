import { describe, expect, it } from 'vitest';
import { addressFileName, documentFileName, localPath, namedFileName } from './file_names';

const DIR = '/storage/Android/data/vn.lexavo.app/files';

/** The path lies directly in the directory: one component after it, and not a parent reference. */
function liesDirectlyIn(path: string, directory: string): boolean {
  if (!path.startsWith(`${directory}/`)) return false;
  const name = path.slice(directory.length + 1);
  return name !== '' && name !== '.' && name !== '..' && !name.includes('/') && !name.includes('\\');
}

describe('local file names', () => {
  it.each([
    { name: 'a document title', file: documentFileName('Bộ luật Hình sự 2015'), path: `${DIR}/Bộ luật Hình sự 2015.pdf` },
    { name: 'blanks around a title stay', file: documentFileName('  Luật Đặc xá '), path: `${DIR}/  Luật Đặc xá .pdf` },
    { name: 'a title without value', file: documentFileName('null'), path: `${DIR}/null.pdf` },
    { name: 'a "/" in a title', file: documentFileName('Số 100/2015/QH13'), path: `${DIR}/Số 100_2015_QH13.pdf` },
    { name: 'a title climbing out with ".."', file: documentFileName('../../etc/passwd'), path: `${DIR}/.._.._etc_passwd.pdf` },
    { name: 'a backslash', file: documentFileName('..\\x'), path: `${DIR}/.._x.pdf` },
    { name: 'a record name and its address ending', file: namedFileName('Đơn khởi kiện', 'https://h/TaiLieu/a.b/don.docx'), path: `${DIR}/Đơn khởi kiện.docx` },
    { name: 'an address without a dot gives name, dot and the whole address', file: namedFileName('Mẫu', 'TaiLieu/mau01'), path: `${DIR}/Mẫu.TaiLieu_mau01` },
    { name: 'a bare ".." name', file: namedFileName('.', '.'), path: `${DIR}/__` },
    { name: 'an empty name', file: '', path: `${DIR}/_` },
    { name: 'an attachment known by its address', file: addressFileName('https://h/TongHop/ban-an-01.pdf'), path: `${DIR}/ban-an-01.pdf` },
    { name: 'an attachment address ending in a dot part with a slash', file: addressFileName('https://h/a.b/c'), path: `${DIR}/tep_tai_ve.b_c` },
  ])('$name', ({ file, path }) => {
    expect(localPath(DIR, file)).toBe(path);
    expect(liesDirectlyIn(localPath(DIR, file), DIR)).toBe(true);
  });

  it('an attachment name always ends with "." and the last part of its address', () => {
    for (const address of ['https://h/x.pdf', 'https://h/files/y', 'https://h/a.pdf?v=2', 'z.tar.gz']) {
      const ending = address.slice(address.lastIndexOf('.') + 1);
      expect(addressFileName(address).endsWith(`.${ending}`)).toBe(true);
    }
  });

  it('shortens a name too long for a file system, keeping its ending and whole characters', () => {
    const title = 'Nghị định quy định chi tiết một số điều của Bộ luật Tố tụng hình sự '.repeat(6);
    const name = localPath(DIR, documentFileName(title)).slice(DIR.length + 1);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
    expect(name.endsWith('.pdf')).toBe(true);
    expect(title.startsWith(name.slice(0, -4))).toBe(true);
  });

  it('a directory given with a trailing slash gets no empty component', () => {
    expect(localPath(`${DIR}/`, 'a.pdf')).toBe(`${DIR}/a.pdf`);
  });
});
