import { config } from '#/lib/config';
import { showToastText } from '#/lib/toast';
import { copyToClipboard } from '#/platform/copyToClipboard';

/** The seller's self-pickup address, shown on two lines: the region, then the street. */
export const pickupAddress = {
  region: config.pickupAddressRegion,
  street: config.pickupAddressStreet,
} as const;

/** Puts `text` on the clipboard and says "复制成功"; a copy the device refused says so instead. */
export async function copyWithToast(text: string): Promise<void> {
  showToastText((await copyToClipboard(text)) ? '复制成功' : '复制失败');
}

/** Copies the whole pickup address: the region directly followed by the street, on every tap. */
export function copyPickupAddress(): Promise<void> {
  return copyWithToast(pickupAddress.region + pickupAddress.street);
}
