import { type LocalFiles, safeFileName } from './LocalFiles';

/**
 * One file of any type, picked by the user. Gives the picked file's device path (ending in the
 * file's own name), or none when the user chose nothing.
 */
export interface FilePicker {
  pick(): Promise<string | undefined>;
}

/** The browser's file chooser for one file of any type. */
function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    input.dataset.testid = 'file-picker-input';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}

/** In a browser the picked file is kept by the app's file store, which gives it a path. */
export class WebFilePicker implements FilePicker {
  constructor(private files: () => LocalFiles) {}

  async pick(): Promise<string | undefined> {
    const file = await chooseFile();
    return file ? this.files().adopt(file) : undefined;
  }
}

/**
 * On a phone the web view's chooser opens the system's document picker; the picked file is
 * copied into the app's cache folder, so it has a device path like any other local file.
 */
export class CachedFilePicker implements FilePicker {
  private next = 1;

  constructor(
    private files: () => LocalFiles,
    private choose: () => Promise<File | undefined> = chooseFile,
  ) {}

  async pick(): Promise<string | undefined> {
    const file = await this.choose();
    if (!file) return undefined;
    const name = safeFileName(file.name) || 'file';
    const path = `${await this.files().temporaryDirectory()}/picked-files/${this.next++}/${name}`;
    await this.files().write(path, file);
    return path;
  }
}

/** Answers from a queue; for tests. Counts the picks. */
export class ScriptedFilePicker implements FilePicker {
  picks = 0;
  answers: Array<string | undefined> = [];

  async pick(): Promise<string | undefined> {
    this.picks += 1;
    return this.answers.shift();
  }
}
