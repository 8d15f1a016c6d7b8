import type { Page } from '@playwright/test';
import type { BackendControl } from './fixtures';
import { expect } from './fixtures';
import { agreeAndReachLogin, expectHome, PHONE, signIn } from './shellSteps';

/** Calls one of the mine area's control endpoints of the local back end. */
export async function control(appUrl: string, path: string, body: unknown) {
  const res = await fetch(appUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/** Signs in from a fresh start and opens the fifth tab. */
export async function openMineTab(page: Page, appUrl: string, backend: BackendControl, phone = PHONE) {
  await agreeAndReachLogin(page, appUrl);
  await signIn(page, backend, phone);
  await expectHome(page);
  await page.getByTestId('home-tab-4').tap();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

/** Opens the settings page from the mine tab. */
export async function openSettings(page: Page, appUrl: string, backend: BackendControl) {
  await openMineTab(page, appUrl, backend);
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
