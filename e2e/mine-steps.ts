import type { Page } from '@playwright/test';
import { expect, PHONE, type SignIn } from './fixtures';

/** Calls one of the mine area's control endpoints of the local back end. */
export async function control(appUrl: string, path: string, body: unknown) {
  const res = await fetch(appUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/** Opens the app signed in and taps the fifth tab. */
export async function openMineTab(page: Page, signedIn: SignIn, phone = PHONE) {
  await signedIn({ phone });
  await page.getByTestId('home-tab-4').tap();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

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
