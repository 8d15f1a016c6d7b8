/*
 * Checks the upload items and the model that holds them, without a network or a device. Picked
 * files are written to an in-memory store set as the platform's files, and the model's `upload`
 * reads them from there. It then calls a fake upload that parks the call in `pending`, where the
 * test reports progress and gives the answer when it likes. A test therefore starts an upload,
 * awaits `flush` so that the call is parked, and then answers it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFiles } from '#/platform/LocalFiles';
import { setPlatformForTests } from '#/platform/platform';
import { ImageUpload, ImageUploadModel } from './ImageUpload';

/**
 * One parked upload call. `answer` resolves the promise the model is awaiting, and `undefined`
 * stands for an upload that gave no URL.
 */
type Pending = {
  file: Blob;
  name: string;
  progress?: (sent: number, total: number) => void;
  answer: (url: string | undefined) => void;
};

/** An upload whose progress and answer the test gives, in any order. */
function fakeUploads() {
  // Filled in the order the uploads are called, so `pending[0]` is the first call and a retry of
  // the same picture gets an entry of its own.
  const pending: Pending[] = [];
  const upload = (
    file: Blob,
    name: string,
    options?: { onSendProgress?: (sent: number, total: number) => void },
  ) =>
    new Promise<string | undefined>((answer) =>
      pending.push({ file, name, progress: options?.onSendProgress, answer }),
    );
  return { pending, upload };
}

/**
 * Called without names it still installs an empty store, so that reading a picked path fails.
 */
async function withPicked(...names: string[]) {
  const files = new MemoryFiles();
  setPlatformForTests({ files });
  for (const name of names) await files.write(name, new Blob(['x'], { type: 'image/png' }));
  return files;
}

/**
 * A zero timer runs after the promise callbacks already queued, which lets the model finish
 * reading the file and reach the upload function. Without this wait `pending` would still be empty
 * when the test indexes it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Called without arguments to drop the test's file store, so one test's files don't reach the
// next.
afterEach(() => setPlatformForTests());

describe('ImageUpload identity', () => {
  it('items made in the same instant, with the same URL, are never equal', () => {
    const items = Array.from(
      { length: 1000 },
      () => new ImageUpload({ net: 'https://oss/a.png', schedule: 100 }),
    );
    expect(new Set(items.map((i) => i._hash)).size).toBe(1000);
    expect(items[0].equals(items[1])).toBe(false);
    expect(items[0].equals(items[0])).toBe(true);
    expect(items[0].toString()).toMatch(
      /^ImageUpload\{_hash: \d+, local: null, net: https:\/\/oss\/a.png, schedule: 100.0, isAdd: false\}$/,
    );
  });

  // 50 of 200 is 25 percent. 300 of 200 would be 150 and is held at 100, and a total of 0 gives 0
  // instead of a division by zero.
  it.each([
    [50, 200, 25],
    [300, 200, 100],
    [10, 0, 0],
  ])('progress %d of %d is %d', (sent, total, schedule) => {
    const item = new ImageUpload();
    item.setProgress(sent, total);
    expect(item.schedule).toBe(schedule);
  });
});

describe('ImageUploadModel uploads', () => {
  it('answers arriving out of order land on their own pictures, after deletes and picks', async () => {
    await withPicked('/picked/1/a.png', '/picked/2/b.png', '/picked/3/c.png');
    const model = new ImageUploadModel([]);
    const { pending, upload } = fakeUploads();
    const a = model.addPicked('/picked/1/a.png', 9);
    const b = model.addPicked('/picked/2/b.png', 9);
    const runs = [model.upload(a, upload), model.upload(b, upload)];
    await flush();
    // The second upload reports first: 30 of 60 puts `b` at 50 while `a` stays at 0.
    pending[1].progress?.(30, 60);
    expect([a.schedule, b.schedule]).toEqual([0, 50]);
    // The new picture goes before the add cell, so the list is now a, b, c, add. Removing `a` then
    // shifts the others forward, and an answer filed by position would land on the wrong picture.
    const c = model.addPicked('/picked/3/c.png', 9);
    runs.push(model.upload(c, upload));
    await flush();
    model.remove(a, 9);
    pending[0].progress?.(10, 10); // the deleted picture's progress changes nothing
    pending[2].answer('https://oss/c.png');
    pending[1].answer('https://oss/b.png');
    pending[0].answer('https://oss/a.png');
    await Promise.all(runs);
    expect(model.items.map((i) => (i.isAdd ? 'add' : i.net))).toEqual([
      'https://oss/b.png',
      'https://oss/c.png',
      'add',
    ]);
    expect(model.uploadedUrls()).toEqual(['https://oss/b.png', 'https://oss/c.png']);
  });

  it('a failed upload is marked failed, has no URL, and a retry uploads it', async () => {
    await withPicked('/picked/1/photo 1.png');
    const model = new ImageUploadModel([]);
    const { pending, upload } = fakeUploads();
    const item = model.addPicked('/picked/1/photo 1.png', 1);
    const first = model.upload(item, upload);
    await flush();
    pending[0].answer(undefined);
    await first;
    expect([item.failed, item.net]).toEqual([true, undefined]);
    // The failed item keeps its place in the grid and counts as unfinished because it has no
    // `net`.
    expect(model.unfinished()).toEqual([item]);
    const again = model.upload(item, upload);
    await flush();
    pending[1].answer('https://oss/1.png');
    await again;
    expect([item.failed, item.isUploaded, model.unfinished()]).toEqual([false, true, []]);
  });

  it('sends the file under its own name, not the device path', async () => {
    await withPicked('/var/mobile/tmp/IMG_0001.JPG');
    const model = new ImageUploadModel([]);
    const { pending, upload } = fakeUploads();
    // Not awaited: this upload is never answered, so waiting for it would hang the test.
    void model.upload(model.addPicked('/var/mobile/tmp/IMG_0001.JPG', 3), upload);
    await flush();
    // The stored blob was typed image/png, but the model wraps the data it reads in a new blob
    // with the generic type.
    expect([pending[0].name, pending[0].file.type]).toEqual(['IMG_0001.JPG', 'application/octet-stream']);
  });

  it('a picture that cannot be read is not sent and shows as failed', async () => {
    await withPicked();
    const model = new ImageUploadModel([]);
    const { pending, upload } = fakeUploads();
    const item = model.addPicked('/picked/9/gone.png', 3);
    await model.upload(item, upload);
    // The read fails before the upload function is called, hence no parked call and a progress
    // still at 0.
    expect([pending.length, item.failed, item.schedule]).toEqual([0, true, 0]);
  });
});

describe('ImageUploadModel add cell', () => {
  // A full grid has no add cell; 2 pictures of 3 leave room, so one follows them.
  it.each([
    [1, 1, ['pic']],
    [3, 2, ['pic', 'pic', 'add']],
    [5, 5, ['pic', 'pic', 'pic', 'pic', 'pic']],
  ])('maximum %d with %d pictures', (max, count, cells) => {
    const model = new ImageUploadModel(
      Array.from({ length: count }, (_, i) => new ImageUpload({ net: `u${i}`, schedule: 100 })),
    );
    model.settle(max);
    expect(model.items.map((i) => (i.isAdd ? 'add' : 'pic'))).toEqual(cells);
  });

  it('deleting from a full grid brings the add cell back, last and single', () => {
    const model = new ImageUploadModel([
      new ImageUpload({ net: 'a', schedule: 100 }),
      new ImageUpload({ net: 'b', schedule: 100 }),
    ]);
    // With a maximum of 2 the grid starts full as a, b. The first removal leaves b and adds the
    // cell; the second takes b and finds the cell already last, so no second one is added.
    model.settle(2);
    model.remove(model.items[0], 2);
    model.remove(model.items[0], 2);
    expect(model.items.map((i) => i.isAdd)).toEqual([true]);
  });
});
