/**
 * The app's document folder: named files private to the app that survive restarts, kept in the browser's
 * IndexedDB (in memory where a browser has none, as in screen tests). A write replaces a file in one
 * step, so the old file stays whole until the new one is stored.
 */

export interface DocumentFolder {
  read(name: string): Promise<Blob | null>;
  write(name: string, file: Blob): Promise<void>;
  remove(name: string): Promise<void>;
  /**
   * An address the app's windows can show the file by, with "#version=" and the time, so every new
   * picture gets a new address; null when there is no such file.
   */
  address(name: string, now: number): Promise<string | null>;
}

const DATABASE = 'documents';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('document folder request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
  return request(opening);
}

interface FileStore {
  get(name: string): Promise<Blob | null>;
  put(name: string, file: Blob): Promise<void>;
  delete(name: string): Promise<void>;
}

function databaseStore(): FileStore {
  let database: Promise<IDBDatabase> | null = null;
  const run = async <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>) => {
    database ??= openDatabase();
    const transaction = (await database).transaction(STORE, mode);
    return request(act(transaction.objectStore(STORE)));
  };
  return {
    get: async (name) => {
      const found: unknown = await run('readonly', (store) => store.get(name));
      return found instanceof Blob ? found : null;
    },
    put: async (name, file) => {
      await run('readwrite', (store) => store.put(file, name));
    },
    delete: async (name) => {
      await run('readwrite', (store) => store.delete(name));
    },
  };
}

function memoryStore(): FileStore {
  const files = new Map<string, Blob>();
  return {
    get: async (name) => files.get(name) ?? null,
    put: async (name, file) => {
      files.set(name, file);
    },
    delete: async (name) => {
      files.delete(name);
    },
  };
}

export function createDocumentFolder(): DocumentFolder {
  const store = typeof indexedDB === 'undefined' ? memoryStore() : databaseStore();
  // One shown address per file, let go when the file changes.
  const shown = new Map<string, string>();
  const forget = (name: string) => {
    const old = shown.get(name);
    if (old !== undefined) URL.revokeObjectURL(old);
    shown.delete(name);
  };
  return {
    read: (name) => store.get(name),
    async write(name, file) {
      await store.put(name, file);
      forget(name);
    },
    async remove(name) {
      await store.delete(name);
      forget(name);
    },
    async address(name, now) {
      let url = shown.get(name);
      if (url === undefined) {
        const file = await store.get(name);
        if (file === null) return null;
        url = URL.createObjectURL(file);
        shown.set(name, url);
      }
      return `${url}#version=${now}`;
    },
  };
}

let pageFolder: DocumentFolder | null = null;

/** The page's one document folder (the app's windows share it, as they share the phone's). */
export function documentFolder(): DocumentFolder {
  pageFolder ??= createDocumentFolder();
  return pageFolder;
}
