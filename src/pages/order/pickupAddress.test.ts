/*
 * Checks the pickup address copy against a clipboard that stores the text and one that rejects it,
 * through the toast each attempt shows. Toasts are cleared before each test because they outlive a
 * single copy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import { type Clipboard, MemoryClipboard } from '#/platform/Clipboard';
import { setPlatformForTests } from '#/platform/platform';
import { copyPickupAddress, pickupAddress } from './pickupAddress';

describe('copyPickupAddress', () => {
  beforeEach(() => clearShownToasts());

  it('copies the region directly followed by the street and says so on every tap', async () => {
    const clipboard = new MemoryClipboard();
    setPlatformForTests({ clipboard });
    await copyPickupAddress();
    // Emptied between the taps, so the final comparison proves the second tap wrote again and did
    // not just find the first text.
    clipboard.text = undefined;
    await copyPickupAddress();
    expect(pickupAddress.region).not.toBe('');
    expect(clipboard.text).toBe(pickupAddress.region + pickupAddress.street);
    expect(shownToasts()).toEqual(['复制成功', '复制成功']);
  });

  it('a copy the device refuses is not reported as copied', async () => {
    const refusing: Clipboard = { writeText: () => Promise.reject(new Error('denied')) };
    setPlatformForTests({ clipboard: refusing });
    await copyPickupAddress();
    expect(shownToasts()).toEqual(['复制失败']);
  });
});
