import { config } from '#/lib/config';
import { logger } from '#/lib/logger';
import { showToastText } from '#/lib/toast';
import { platform } from '#/platform/platform';

const place = config.pickupAddress;

/** The seller's self-pickup address, shown on two lines: the region, then the street. */
export const pickupAddress = {
  region: place.provinceName + place.cityName + place.districtName,
  street: place.street,
} as const;

/** Puts `text` on the clipboard and says "复制成功"; a copy the device refused says so instead. */
export async function copyWithToast(text: string): Promise<void> {
  try {
    await platform().clipboard.writeText(text);
  } catch (error) {
    logger.error('copy to the clipboard failed:', error);
    showToastText('复制失败');
    return;
  }
  showToastText('复制成功');
}

/** Copies the whole pickup address: the region directly followed by the street, on every tap. */
export function copyPickupAddress(): Promise<void> {
  return copyWithToast(pickupAddress.region + pickupAddress.street);
}
