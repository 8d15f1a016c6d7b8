import type { Page } from '@playwright/test';
import { expect, type SignIn } from './fixtures';
import { openMineTab } from './shared-steps';

/** Opens the settings page from the mine tab. */
export async function openSettings(page: Page, signedIn: SignIn) {
  await openMineTab(page, signedIn);
  await page.getByTestId('mine-settings').tap();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

/** A stored setting of the web build (plain settings live in local storage). */
export const storedSetting = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`tavindo.settings.${k}`), key);

export const today = () => {
  const d = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};
