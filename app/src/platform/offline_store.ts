import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { facility } from './facility';

/** One kept document as its list shows it. */
export interface KeptEntry {
  id: string;
  title: string;
  /** When it was kept, in milliseconds since 1970. */
  savedAt: number;
  /** Bytes it takes on the device. */
  size: number;
}

/** A kept document in full: its record as received, what its citation needs, and its PDF. */
export interface KeptCopy extends KeptEntry {
  record: Record<string, string | null>;
  amended: boolean;
  pdf: Blob | null;
}

/** Raised when the device, or the store's own bound, refuses more. */
export class StorageFullError extends Error {}

/** Documents kept on the device for reading offline. */
export interface OfflineStore {
  list(): Promise<KeptEntry[]>;
  get(id: string): Promise<KeptCopy | null>;
  /** Keeps a copy, replacing the one of the same document. */
  put(copy: KeptCopy): Promise<void>;
  remove(id: string): Promise<void>;
}

/** What kept documents may take together: a few codes with their PDFs, not the whole catalogue. */
export const KEPT_LIMIT_BYTES = 200 * 1024 * 1024;

function entryOf(copy: KeptEntry): KeptEntry {
  return { id: copy.id, title: copy.title, savedAt: copy.savedAt, size: copy.size };
}

/** Refuses a copy that would take the kept documents past the bound. */
async function checkRoom(store: Pick<OfflineStore, 'list'>, copy: KeptCopy): Promise<void> {
  const others = (await store.list()).filter((entry) => entry.id !== copy.id);
  const used = others.reduce((sum, entry) => sum + entry.size, 0);
  if (used + copy.size > KEPT_LIMIT_BYTES) throw new StorageFullError('kept documents would pass their bound');
}

const isQuotaError = (error: unknown) =>
  error instanceof DOMException && (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED');

// ---- Web: IndexedDB, the records in one store and the PDFs in another.

const DB_NAME = 'lexavo-offline';
const RECORDS = 'documents';
const PDFS = 'pdfs';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(RECORDS, { keyPath: 'id' });
      request.result.createObjectStore(PDFS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('offline store not opened'));
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('offline store write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('offline store write aborted'));
  });
}

function read<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('offline store read failed'));
  });
}

type StoredRecord = Omit<KeptCopy, 'pdf'>;

const web = (): OfflineStore => {
  let db: Promise<IDBDatabase> | null = null;
  const database = () => (db ??= openDb());
  const store: OfflineStore = {
    list: async () => {
      const records = await read((await database()).transaction(RECORDS).objectStore(RECORDS).getAll() as IDBRequest<StoredRecord[]>);
      return records.map(entryOf);
    },
    get: async (id) => {
      const transaction = (await database()).transaction([RECORDS, PDFS]);
      const [record, pdf] = await Promise.all([
        read(transaction.objectStore(RECORDS).get(id) as IDBRequest<StoredRecord | undefined>),
        read(transaction.objectStore(PDFS).get(id) as IDBRequest<Blob | undefined>),
      ]);
      return record ? { ...record, pdf: pdf ?? null } : null;
    },
    put: async (copy) => {
      await checkRoom(store, copy);
      const { pdf, ...record } = copy;
      try {
        const transaction = (await database()).transaction([RECORDS, PDFS], 'readwrite');
        transaction.objectStore(RECORDS).put(record);
        if (pdf) transaction.objectStore(PDFS).put(pdf, copy.id);
        else transaction.objectStore(PDFS).delete(copy.id);
        await done(transaction);
      } catch (error) {
        if (isQuotaError(error)) throw new StorageFullError('the browser refused more');
        throw error;
      }
    },
    remove: async (id) => {
      const transaction = (await database()).transaction([RECORDS, PDFS], 'readwrite');
      transaction.objectStore(RECORDS).delete(id);
      transaction.objectStore(PDFS).delete(id);
      await done(transaction);
    },
  };
  return store;
};

// ---- Phones: files in the app's data directory, a record and a PDF per document.

const FOLDER = 'offline';
const recordPath = (id: string) => `${FOLDER}/${id}.json`;
const pdfPath = (id: string) => `${FOLDER}/${id}.pdf`;

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('PDF not read'));
    reader.readAsDataURL(blob);
  });
}

function base64ToBlob(data: string): Blob {
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: 'application/pdf' });
}

const native = (): OfflineStore => {
  const readRecord = async (name: string): Promise<StoredRecord | null> => {
    try {
      const { data } = await Filesystem.readFile({ path: `${FOLDER}/${name}`, directory: Directory.Data, encoding: Encoding.UTF8 });
      return JSON.parse(typeof data === 'string' ? data : await data.text()) as StoredRecord;
    } catch {
      return null;
    }
  };
  const store: OfflineStore = {
    list: async () => {
      let names: string[] = [];
      try {
        names = (await Filesystem.readdir({ path: FOLDER, directory: Directory.Data })).files.map((file) => file.name);
      } catch {
        return [];
      }
      const records = await Promise.all(names.filter((name) => name.endsWith('.json')).map(readRecord));
      return records.filter((record): record is StoredRecord => record !== null).map(entryOf);
    },
    get: async (id) => {
      const record = await readRecord(`${id}.json`);
      if (!record) return null;
      let pdf: Blob | null = null;
      try {
        const { data } = await Filesystem.readFile({ path: pdfPath(id), directory: Directory.Data });
        pdf = typeof data === 'string' ? base64ToBlob(data) : data;
      } catch {
        pdf = null;
      }
      return { ...record, pdf };
    },
    put: async (copy) => {
      await checkRoom(store, copy);
      const { pdf, ...record } = copy;
      try {
        // The PDF first: a record is only listed once everything it speaks of is there.
        if (pdf) await Filesystem.writeFile({ path: pdfPath(copy.id), directory: Directory.Data, data: await blobToBase64(pdf), recursive: true });
        else await Filesystem.deleteFile({ path: pdfPath(copy.id), directory: Directory.Data }).catch(() => undefined);
        await Filesystem.writeFile({
          path: recordPath(copy.id),
          directory: Directory.Data,
          data: JSON.stringify(record),
          encoding: Encoding.UTF8,
          recursive: true,
        });
      } catch (error) {
        // A full device answers with an I/O error; the bound above is the one we can tell for sure.
        if (/space|full|quota/i.test(String(error))) throw new StorageFullError('the device refused more');
        throw error;
      }
    },
    remove: async (id) => {
      await Filesystem.deleteFile({ path: recordPath(id), directory: Directory.Data }).catch(() => undefined);
      await Filesystem.deleteFile({ path: pdfPath(id), directory: Directory.Data }).catch(() => undefined);
    },
  };
  return store;
};

export const offlineStore = facility(web, native);

/** In memory, for tests: it survives a "restart" as long as the same object is used. */
export function fakeOfflineStore(): OfflineStore & { copies: Map<string, KeptCopy> } {
  const copies = new Map<string, KeptCopy>();
  const store = {
    copies,
    list: async () => [...copies.values()].map(entryOf),
    get: async (id: string) => copies.get(id) ?? null,
    put: async (copy: KeptCopy) => {
      await checkRoom(store, copy);
      copies.set(copy.id, copy);
    },
    remove: async (id: string) => void copies.delete(id),
  };
  return store;
}
