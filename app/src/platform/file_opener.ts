import { FileOpener } from '@capacitor-community/file-opener';
import { browserFileUrl } from './downloader';
import { facility } from './facility';

/** Opens a downloaded file with the system's viewer. */
export interface FileOpenerFacility {
  open(path: string): Promise<void>;
}

const web = (): FileOpenerFacility => ({
  open: async (path) => {
    const href = browserFileUrl(path);
    if (href) window.open(href, '_blank', 'noopener');
  },
});

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

const native = (): FileOpenerFacility => ({
  open: async (path) => {
    const ending = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
    await FileOpener.open({ filePath: path, contentType: TYPES[ending] });
  },
});

export const fileOpener = facility(web, native);

export function fakeFileOpener(): FileOpenerFacility & { opened: string[] } {
  const opened: string[] = [];
  return { opened, open: async (path) => void opened.push(path) };
}
