import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * Files of the app on the device, by path text: downloads in the temporary folder and the
 * pictures the user picked. On phones paths are file URIs of the cache directory; in a browser
 * they are paths of the app's own store (IndexedDB), and picked files are kept in memory.
 */
export interface LocalFiles {
  /** The app's temporary folder, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Fails when the file is there and cannot be removed; a missing file is no failure. */
  delete(path: string): Promise<void>;
  /** Replaces whatever is at `to`. */
  move(from: string, to: string): Promise<void>;
  write(path: string, data: Blob): Promise<void>;
  /** Fails when there is no file. */
  read(path: string): Promise<Blob>;
  /** An address a picture or video element can show the file from; none when there is no file. */
  displayUrl(path: string): Promise<string | undefined>;
  /** Keeps a file the user picked (browser only) and gives its path, ending in its own name. */
  adopt(file: File): string;
}

export const WEB_TEMP_DIRECTORY = '/tmp';
const PICKED = '/picked/';

function pickedName(name: string): string {
  return safeFileName(name) || 'picture';
}

/** The last segment of a path or URL, with nothing that could climb out of a folder. */
export function safeFileName(name: string | null | undefined): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const clean = base.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '').trim();
  return clean === '.' || clean === '..' ? '' : clean;
}

/** Files in a browser: picked files in memory, everything else in one IndexedDB store. */
export class WebFiles implements LocalFiles {
  private picked = new Map<string, File>();
  private urls = new Map<string, string>();
  private nextPick = 1;
  private db: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open('tavindo-files', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('files');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction('files', mode);
      const request = act(tx.objectStore('files'));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }

  private forget(path: string) {
    const url = this.urls.get(path);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(path);
  }

  async temporaryDirectory() {
    return WEB_TEMP_DIRECTORY;
  }

  async exists(path: string) {
    if (this.picked.has(path)) return true;
    return (await this.run('readonly', (s) => s.count(path))) > 0;
  }

  async delete(path: string) {
    this.forget(path);
    if (this.picked.delete(path)) return;
    await this.run('readwrite', (s) => s.delete(path));
  }

  async move(from: string, to: string) {
    const data = await this.read(from);
    await this.write(to, data);
    await this.delete(from);
  }

  async write(path: string, data: Blob) {
    this.forget(path);
    await this.run('readwrite', (s) => s.put(data, path));
  }

  async read(path: string): Promise<Blob> {
    const picked = this.picked.get(path);
    if (picked) return picked;
    const data = await this.run<Blob | undefined>('readonly', (s) => s.get(path));
    if (!data) throw new Error('no file at ' + path);
    return data;
  }

  async displayUrl(path: string) {
    const known = this.urls.get(path);
    if (known) return known;
    const data = await this.read(path).catch(() => undefined);
    if (!data) return undefined;
    const url = URL.createObjectURL(data);
    this.urls.set(path, url);
    return url;
  }

  adopt(file: File): string {
    const path = `${PICKED}${this.nextPick++}/${pickedName(file.name)}`;
    this.picked.set(path, file);
    return path;
  }
}

function blobToBase64(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(data);
  });
}

/** Files on a phone, through the filesystem plugin; paths are file URIs. */
export const nativeFiles = {
  async temporaryDirectory() {
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Cache });
    return uri.replace(/\/+$/, '');
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async delete(path) {
    if (!(await nativeFiles.exists(path))) return;
    await Filesystem.deleteFile({ path });
  },
  async move(from, to) {
    await Filesystem.rename({ from, to });
  },
  async write(path, data) {
    await Filesystem.writeFile({ path, data: await blobToBase64(data), recursive: true });
  },
  async read(path) {
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) throw new Error('no file at ' + path);
    return response.blob();
  },
  async displayUrl(path) {
    return Capacitor.convertFileSrc(path);
  },
  adopt(): string {
    throw new Error('picked files on a phone already have a path');
  },
} satisfies LocalFiles;

/** Everything in a map; for tests. `failDelete` makes deletes fail, as a locked file would. */
export class MemoryFiles implements LocalFiles {
  files = new Map<string, Blob>();
  failDelete = false;

  async temporaryDirectory() {
    return WEB_TEMP_DIRECTORY;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async delete(path: string) {
    if (this.failDelete && this.files.has(path)) throw new Error('locked');
    this.files.delete(path);
  }
  async move(from: string, to: string) {
    const data = await this.read(from);
    this.files.delete(from);
    this.files.set(to, data);
  }
  async write(path: string, data: Blob) {
    this.files.set(path, data);
  }
  async read(path: string) {
    const data = this.files.get(path);
    if (!data) throw new Error('no file at ' + path);
    return data;
  }
  async displayUrl(path: string) {
    return this.files.has(path) ? `memory:${path}` : undefined;
  }
  adopt(file: File): string {
    const path = `${PICKED}${this.files.size + 1}/${pickedName(file.name)}`;
    this.files.set(path, file);
    return path;
  }
}
