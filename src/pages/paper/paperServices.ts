import { appDialogs } from '#/components/Dialogs';
import { config } from '#/lib/config';
import { logger } from '#/lib/logger';
import { showToastText } from '#/lib/toast';
import { copyToClipboard } from '#/platform/copyToClipboard';
import { PhoneDialer } from '#/platform/PhoneDialer';

/** The tag of the one selection or form sheet a paper page shows at a time. */
export const SINGLE_TAG = 'SINGLE';

/**
 * Closes the sheet shown under "SINGLE", and nothing else; completes when it has gone. Forced, as
 * the buy-paper page's description sheet is shown as a permanent dialog (see there).
 */
export function dismissSingleSheet(): Promise<void> {
  return appDialogs().dismissByTag(SINGLE_TAG, { force: true });
}

/** The seller's self-pickup place: its region's three names and its street. */
export const pickupAddress = () => ({
  provinceName: config.pickupAddressProvince,
  cityName: config.pickupAddressCity,
  districtName: config.pickupAddressDistrict,
  street: config.pickupAddressStreet,
});

/** Its region part: province, city and district run together. */
export const pickupRegionText = () => {
  const a = pickupAddress();
  return a.provinceName + a.cityName + a.districtName;
};

/** The characters a dialer takes; anything else in a stored number is dropped. */
const DIALABLE = /[^0-9+*#-]/g;

/**
 * Dials a supplier's number. A number with nothing dialable opens no dialer, and a phone that
 * cannot dial logs it (the number itself is masked by the logger).
 */
export function dialPhone(
  phone: string | null | undefined,
  dial: (number: string) => Promise<void> = (n) => PhoneDialer.callPhone(n),
): boolean {
  const number = (phone ?? '').replace(DIALABLE, '');
  if (number === '') return false;
  dial(number).catch((error: unknown) => logger.error('dialling failed:', error));
  return true;
}

/** Puts `text` on the clipboard and says "复制成功"; a copy the device refuses is logged. */
export async function copyText(text: string): Promise<void> {
  if (await copyToClipboard(text)) showToastText('复制成功');
}
