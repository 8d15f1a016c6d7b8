import { FileOpener as NativeFileOpener } from '@capacitor-community/file-opener';
import type { LocalFiles } from './LocalFiles';

/** Hands a file to a viewer of the platform (a PDF reader, an office app). */
export interface FileOpener {
  open(path: string): Promise<void>;
}

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain;charset=utf-8',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
};

export function mimeTypeOf(path: string): string | undefined {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? undefined : TYPES[path.slice(dot + 1).toLowerCase()];
}

/** In a browser the file opens in a new tab, as the browser shows that kind of file. */
export class WebFileOpener implements FileOpener {
  constructor(private files: () => LocalFiles) {}

  async open(path: string) {
    const data = await this.files().read(path);
    const type = mimeTypeOf(path) ?? (data.type || 'application/octet-stream');
    const url = URL.createObjectURL(data.type === type ? data : new Blob([data], { type }));
    const tab = window.open(url, '_blank');
    if (!tab) {
      // Pop-ups refused: a link click is a user-started navigation the browser lets through.
      const link = document.createElement('a');
      link.href = url;
      link.target = '_blank';
      link.rel = 'noopener';
      link.click();
    }
    // The tab has read the file by then; the address is not needed any longer.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** On a phone the platform's own viewer for the file's kind opens it (paths are file URIs). */
export const nativeFileOpener = {
  async open(path) {
    await NativeFileOpener.open({ filePath: path, contentType: mimeTypeOf(path), openWithDefault: true });
  },
} satisfies FileOpener;

export class RecordingFileOpener implements FileOpener {
  opened: string[] = [];
  async open(path: string) {
    this.opened.push(path);
  }
}
