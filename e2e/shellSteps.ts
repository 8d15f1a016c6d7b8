import type { Page } from '@playwright/test';
import { type BackendControl, expect, expectHome, PHONE, SPLASH_ANIMATION_MS } from './fixtures';

export { expectHome, PHONE } from './fixtures';

/**
 * Fresh start: agrees to the privacy terms and waits for the login page, the splash's logo
 * animation skipped on the page's clock (the first-start walks time it for real).
 */
export async function agreeAndReachLogin(page: Page, appUrl: string) {
  await page.clock.install();
  await page.goto(appUrl);
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(page.getByTestId('splash')).toHaveAttribute('data-animating', 'true');
  await page.clock.fastForward(SPLASH_ANIMATION_MS);
  await expect(page.getByTestId('login')).toBeVisible();
}

/** Signs in through the login page with the SMS code the local back end sent. */
export async function signIn(page: Page, backend: BackendControl, phone = PHONE) {
  const phoneField = page.getByPlaceholder('请输入手机号码');
  await phoneField.fill(phone);
  await page.getByTestId('agreement').tap();
  await page.getByTestId('code-button').tap();
  await expect.poll(() => backend.smsCode(phone)).not.toBeNull();
  const code = (await backend.smsCode(phone))!;
  await page.getByPlaceholder('请输入短信验证码').fill(code);
  await page.getByRole('button', { name: '登录', exact: true }).tap();
}

/** A fresh start signed in through the login page, on the home page. */
export async function signInFromStart(page: Page, appUrl: string, backend: BackendControl) {
  await agreeAndReachLogin(page, appUrl);
  await signIn(page, backend);
  await expectHome(page);
}

export const stackPaths = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavindo: { paths(): string[] } }).__tavindo.paths());

export const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
