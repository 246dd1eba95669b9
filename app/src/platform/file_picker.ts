import { FilePicker as NativeFilePicker } from '@capawesome/capacitor-file-picker';
import { facility } from './facility';

/** A file the user picked; its bytes are read only when asked for. */
export interface PickedFile {
  /** The file's name, without its folder. */
  name: string;
  /** Its length in bytes, known before anything is read. */
  size: number;
  data(): Promise<Blob>;
}

export interface FilePickerFacility {
  /** Lets the user pick one file, offering the given extensions; null when the user cancels. */
  pick(extensions: readonly string[]): Promise<PickedFile | null>;
}

/** Base64 through FileReader, on the page itself (where workers are missing, as under test). */
function readBase64Here(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('file not read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The file's bytes as standard Base64 on one line, encoded in a worker: on
 * the page itself a 2 MB picture would block the screen for a long moment on
 * a slow phone.
 */
export function readBase64(blob: Blob): Promise<string> {
  if (typeof Worker === 'undefined') return readBase64Here(blob);
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./base64_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<{ base64?: string; error?: string }>) => {
      worker.terminate();
      if (event.data.base64 !== undefined) resolve(event.data.base64);
      else reject(new Error(event.data.error ?? 'file not read'));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'file not read'));
    };
    worker.postMessage(blob);
  });
}

const web = (): FilePickerFacility => ({
  pick(extensions) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((e) => `.${e}`).join(',');
      input.hidden = true;
      document.body.appendChild(input);
      const done = (file: File | null) => {
        input.remove();
        resolve(file && { name: file.name, size: file.size, data: async () => file });
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      input.click();
    });
  },
});

const MIME_TYPES: Record<string, string> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
};

const native = (): FilePickerFacility => ({
  async pick(extensions) {
    let result;
    try {
      result = await NativeFilePicker.pickFiles({ types: extensions.map((e) => MIME_TYPES[e]).filter(Boolean), limit: 1 });
    } catch (error) {
      // The plugin reports a cancelled picker as an error.
      console.debug('no file picked', error);
      return null;
    }
    const file = result.files[0];
    if (!file) return null;
    const address = file.webPath;
    return {
      name: file.name,
      size: file.size,
      async data() {
        if (file.blob) return file.blob;
        if (!address) throw new Error('picked file cannot be read');
        return (await fetch(address)).blob();
      },
    };
  },
});

export const filePicker = facility(web, native);

/** A picker that hands out the queued files one by one (null: the user cancels), recording what it offered. */
export function fakeFilePicker(...queue: (PickedFile | null)[]) {
  const fake = {
    offered: [] as (readonly string[])[],
    queue,
    async pick(extensions: readonly string[]) {
      fake.offered.push(extensions);
      return fake.queue.shift() ?? null;
    },
  };
  return fake;
}

/** A picked file with the given name and bytes (its size may be given without the bytes). */
export function pickedFile(name: string, content: BlobPart[] | number = [], type = 'application/octet-stream'): PickedFile {
  const blob = typeof content === 'number' ? new Blob([new Uint8Array(content)], { type }) : new Blob(content, { type });
  return { name, size: blob.size, data: async () => blob };
}
