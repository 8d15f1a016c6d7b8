import type { Locator, Page } from '@playwright/test';
import type { BackendControl } from './fixtures';
import { expect, settled } from './fixtures';
import { partnerDetailPage as detailPage, partnerListPage as listPage } from './shared-steps';

export const PARTNER_PATH = '/printing-packaging-factory-service/user/page/cloud-factory-partner';
export const SAVE_PATH = '/printing-packaging-factory-service/user/save/cloud-factory-partner';
export const DELETE_PATH = '/printing-packaging-factory-service/user/delete/cloud-factory-partner';

/** The list requests the back end saw, oldest first, as their query texts. */
export async function listQueries(backend: BackendControl) {
  return (await backend.requests())
    .filter((r) => r.method === 'GET' && r.path === PARTNER_PATH)
    .map((r) => Object.fromEntries(Object.entries(r.query).map(([k, v]) => [k, v[0]])));
}

export async function bodiesOf(backend: BackendControl, path: string) {
  return (await backend.requests())
    .filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>);
}

/** Puts `count` generated partners on one side ("1" suppliers, "2" customers) of the first factory. */
export async function seedSide(appUrl: string, relation: '1' | '2', count: number) {
  const res = await fetch(`${appUrl}/__control/partners`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ relation, count }),
  });
  expect(res.ok).toBe(true);
}

export const cards = (page: Page) => page.getByTestId('partner-card');
export const footer = (page: Page) => listPage(page).getByTestId('list-footer');

/** A text row of the form by its key ("name", "creditCode" …). */
export const row = (page: Page, key: string): Locator => detailPage(page).getByTestId(`partner-row-${key}`);

export async function fill(page: Page, key: string, text: string) {
  await row(page, key).locator('input').fill(text);
}

/** Taps one option of the open option sheet by its text. */
export async function tapOption(page: Page, text: string) {
  await page
    .getByTestId('partner-option-sheet')
    .getByTestId('partner-option')
    .filter({ hasText: text })
    .tap();
}

export async function closeOptionSheet(page: Page) {
  await page.getByTestId('partner-option-sheet').getByText('确定').tap();
  await expect(page.getByTestId('partner-option-sheet')).toHaveCount(0);
}

/** Chooses in the linked region picker (antd-mobile's cascade picker) and confirms. */
export async function pickRegion(page: Page, names: [string, string, string]) {
  await row(page, 'region').tap();
  const picker = page.locator('.adm-picker');
  await expect(picker).toBeVisible();
  await settled(picker);
  const columns = picker.locator('.adm-picker-view-column');
  for (const [i, name] of names.entries()) {
    const item = columns.nth(i).locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${name}$`) });
    // The wheel shows a few entries at a time: the entry is tapped where it lies, in or out of view.
    await item.dispatchEvent('click');
    await expect(item).toHaveAttribute('data-selected', 'true');
    await settled(columns.nth(i).locator('.adm-picker-view-column-wheel'));
  }
  await picker.getByText('确定').click();
  await expect(picker).toHaveCount(0);
}

/** Fills every required row of an empty form. */
export async function fillRequired(page: Page, { name, creditCode }: { name: string; creditCode: string }) {
  await fill(page, 'name', name);
  await fill(page, 'shortName', '新厂');
  await fill(page, 'creditCode', creditCode);
  for (const [key, option] of [
    ['type', '纸厂'],
    ['nature', '公司'],
    ['scope', '坑纸'],
  ]) {
    await row(page, key).tap();
    await tapOption(page, option);
    await closeOptionSheet(page);
  }
  await pickRegion(page, ['广东省', '广州市', '天河区']);
  await fill(page, 'address', '天河路 1 号');
}
