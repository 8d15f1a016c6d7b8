import { beforeEach, describe, expect, it } from 'vitest';
import { shownToasts } from '#/lib/toast';
import { MemoryClipboard } from '#/platform/Clipboard';
import { setPlatformForTests } from '#/platform/platform';
import { RecordingUrlLauncher } from '#/platform/UrlLauncher';
import { copyToClipboard } from './copyToClipboard';
import { PhoneDialer } from './PhoneDialer';

describe('device helpers', () => {
  let launcher: RecordingUrlLauncher;
  let clipboard: MemoryClipboard;

  beforeEach(() => {
    launcher = new RecordingUrlLauncher();
    clipboard = new MemoryClipboard();
    setPlatformForTests({ urlLauncher: launcher, clipboard });
  });

  it.each([
    ['400-000-0000', 'tel:400-000-0000'],
    ['', 'tel:'],
  ])('callPhone(%j) opens %s', async (number, url) => {
    await PhoneDialer.callPhone(number);
    expect(launcher.launched).toEqual([url]);
  });

  it('callPhone fails with "Could not launch" when nothing can open the link', async () => {
    // callPhone looks up its default launcher at call time, so a replacement made here still takes
    // effect.
    setPlatformForTests({ urlLauncher: new RecordingUrlLauncher(() => false) });
    await expect(PhoneDialer.callPhone('10086')).rejects.toThrow('Could not launch tel:10086');
  });

  it('copies a text and shows nothing itself', async () => {
    await copyToClipboard('PO-2023-001');
    expect(clipboard.text).toBe('PO-2023-001');
    expect(shownToasts()).toEqual([]);
  });

  it('tells its caller whether the text is on the clipboard', async () => {
    await expect(copyToClipboard('SO-1')).resolves.toBe(true);
    setPlatformForTests({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    await expect(copyToClipboard('SO-2')).resolves.toBe(false);
  });
});
