import { config } from '#/lib/config';
import { logger } from '#/lib/logger';
import { showToastText } from '#/lib/toast';
import { platform } from '#/platform/platform';

/** The seller's self-pickup address, shown on two lines: the region, then the street. */
export const pickupAddress = {
  region: config.pickupAddressRegion,
  street: config.pickupAddressStreet,
} as const;

/**
 * Copies the whole pickup address (the region directly followed by the street) and says
 * "复制成功" on every tap; a copy the device refused says so instead.
 */
export async function copyPickupAddress(): Promise<void> {
  try {
    await platform().clipboard.writeText(pickupAddress.region + pickupAddress.street);
  } catch (error) {
    logger.error('copy to the clipboard failed:', error);
    showToastText('复制失败');
    return;
  }
  showToastText('复制成功');
}
