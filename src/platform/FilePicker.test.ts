/*
 * Runs CachedFilePicker against an in-memory store and a stubbed chooser, comparing the returned
 * path with what the store really holds.
 */
import { describe, expect, it } from 'vitest';
import { CachedFilePicker } from './FilePicker';
import { MemoryFiles } from './LocalFiles';

describe('CachedFilePicker', () => {
  // Just the last path segment survives: "../../etc/passwd" gives passwd, while ".." cleans to
  // nothing and falls back to file. The 1 is a new picker's first counter value.
  it.each([
    ['设计稿-终稿-2026版.pdf', '/tmp/picked-files/1/设计稿-终稿-2026版.pdf'],
    ['../../etc/passwd', '/tmp/picked-files/1/passwd'],
    ['..', '/tmp/picked-files/1/file'],
  ])('keeps "%s" in the cache folder under a safe name', async (name, path) => {
    const files = new MemoryFiles();
    const picker = new CachedFilePicker(
      () => files,
      async () => new File(['x'], name),
    );
    expect(await picker.pick()).toBe(path);
    expect(await files.exists(path)).toBe(true);
  });

  it('a cancelled chooser gives no path and writes nothing', async () => {
    const files = new MemoryFiles();
    const picker = new CachedFilePicker(
      () => files,
      async () => undefined,
    );
    expect([await picker.pick(), files.files.size]).toEqual([undefined, 0]);
  });
});
