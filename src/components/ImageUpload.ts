import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { logger } from '#/lib/logger';
import { safeFileName } from '#/platform/LocalFiles';
import { platform } from '#/platform/platform';
import type { ImageUploadFn } from './componentServices';

import { ImageUpload } from '#/models/ImageUpload';

export { ImageUpload };

/** A fresh one is the model's value after every add, so that each add notifies. */
export class ImageUploadChange {}

/**
 * The pictures of one grid, owned by the page's view model; the grid and the page edit and read
 * the same `items`. At most one add placeholder, always the last item.
 */
export class ImageUploadModel extends ChangeNotifier {
  value = new ImageUploadChange();

  constructor(readonly items: ImageUpload[] = []) {
    super();
  }

  add(item: ImageUpload): void {
    this.items.push(item);
    this.value = new ImageUploadChange();
    this.notifyListeners();
  }

  ensureAddItem(): void {
    if (!this.items.some((i) => i.isAdd)) this.add(ImageUpload.addItem());
  }

  /** Does not notify. */
  removeAddItems(): void {
    for (let i = this.items.length - 1; i >= 0; i--) if (this.items[i].isAdd) this.items.splice(i, 1);
  }

  isAddItem(item: ImageUpload): boolean {
    return item.isAdd;
  }

  /** The pictures, without the add placeholder. */
  get pictures(): ImageUpload[] {
    return this.items.filter((i) => !i.isAdd);
  }

  /** The URLs of the finished uploads, in grid order: what a form saves. */
  uploadedUrls(): string[] {
    return this.pictures.filter((i) => i.isUploaded).map((i) => i.net as string);
  }

  /** Pictures without an uploaded URL (still uploading, or failed); a form refuses or skips them. */
  unfinished(): ImageUpload[] {
    return this.pictures.filter((i) => !i.net);
  }

  /** Keeps the add cell exactly while fewer than `maxImages` pictures are held. */
  settle(maxImages: number, editable = true): void {
    if (!editable) {
      this.removeAddItems();
      return;
    }
    if (this.pictures.length < maxImages) {
      const last = this.items[this.items.length - 1];
      if (last && !last.isAdd) this.removeAddItems();
      this.ensureAddItem();
    } else this.removeAddItems();
  }

  /** A picked file becomes a picture before the add cell; gives the new item. */
  addPicked(path: string, maxImages: number): ImageUpload {
    this.removeAddItems();
    const item = new ImageUpload({ local: path, schedule: 0 });
    this.add(item);
    if (this.items.length < maxImages) this.ensureAddItem();
    return item;
  }

  remove(item: ImageUpload, maxImages: number): void {
    for (let i = this.items.length - 1; i >= 0; i--) if (this.items[i].equals(item)) this.items.splice(i, 1);
    if (this.items.length === 0) this.ensureAddItem();
    else if (!this.items[this.items.length - 1].isAdd && this.items.length < maxImages) this.ensureAddItem();
    this.notifyListeners();
  }

  private find(item: ImageUpload): ImageUpload | undefined {
    return this.items.find((i) => i.equals(item));
  }

  /**
   * Sends the picture at the item's local path and files the answer on the item found by its
   * identity (deletes and picks move items about). A deleted item's progress and answer are dropped.
   */
  async upload(
    item: ImageUpload,
    uploadImage: ImageUploadFn,
    onUploaded?: (url: string) => void,
  ): Promise<void> {
    item.failed = false;
    this.notifyListeners();
    let file: Blob;
    try {
      const data = await platform().files.read(item.local ?? '');
      file = new Blob([data], { type: 'application/octet-stream' });
    } catch (error) {
      logger.error('the picked picture could not be read:', error);
      this.fail(item);
      return;
    }
    // The part carries only the file's own name: a device path says nothing the server needs.
    const name = safeFileName(item.local) || 'image';
    let url: string | null | undefined;
    try {
      url = await uploadImage(file, name, {
        onSendProgress: (sent, total) => {
          const current = this.find(item);
          if (!current) return;
          current.setProgress(sent, total);
          this.notifyListeners();
        },
      });
    } catch (error) {
      logger.error('the picture upload failed:', error);
      url = undefined;
    }
    if (!url) {
      this.fail(item);
      return;
    }
    const current = this.find(item);
    if (current) {
      current.net = url;
      current.schedule = 100;
      current.failed = false;
    }
    onUploaded?.(url);
    this.notifyListeners();
  }

  private fail(item: ImageUpload) {
    const current = this.find(item);
    if (!current) return;
    current.failed = true;
    this.notifyListeners();
  }
}
