import type { Page } from '@playwright/test';
import { type BackendControl, expectHome } from './fixtures';
import { agreeAndReachLogin, signIn } from './shared-steps';

export { expectHome, PHONE } from './fixtures';

/** A fresh start signed in through the login page, on the home page. */
export async function signInFromStart(page: Page, appUrl: string, backend: BackendControl) {
  await agreeAndReachLogin(page, appUrl);
  await signIn(page, backend);
  await expectHome(page);
}
