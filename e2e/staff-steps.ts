/*
 * Drives the staff screens and checks what they sent. `openStaff` signs in and ends on the member
 * list, which `openMember` and the member locators need; `confirmQuestion` answers the dialog
 * raised on top. Beside the page, `memberTotal` and `seedStaff` talk to the back end directly over
 * HTTP, and `requestsOn` with `bodiesOn` read the requests it recorded.
 */
import type { Page } from '@playwright/test';
import type { BackendControl, IssuedSession, SignIn } from './fixtures';
import { expect, settled } from './fixtures';

export const UEC = '/uec';
export const MEMBER_LIST = `${UEC}/user/get/organization-member-list`;
export const MEMBER_DETAIL = `${UEC}/user/get/organization-member-detail`;
export const MEMBER_UPDATE = `${UEC}/user/update/organization-member`;
export const MEMBER_DELETE = '/printing-packaging-factory-service/user/delete/organization-member';
export const AUDIT = `${UEC}/user/audit/organization/joining-application`;
export const APPLICATIONS = `${UEC}/user/get/joining-organization-application-list`;
export const QRCODE = `${UEC}/create/qrcode-record`;
export const DEPARTMENTS = `${UEC}/user/get/organization-department`;
/**
 * Ids stay strings: 1796000000000000001 is above `Number.MAX_SAFE_INTEGER`, so as a number it
 * would lose its last digits.
 */
export const ADMIN_ROLE = '1796000000000000001';

export const ZHAO_MIN = '1795000000000000003';
export const SUN_HAO = '1795000000000000004';
export const ZHOU_TING = '1795000000000000021';
export const LIU_YANG_REQUEST = '1798000000000000001';
export const CHEN_JING_REQUEST = '1798000000000000002';
export const DEPT = {
  company: '1797000000000000001',
  print: '1797000000000000003',
  salesEast: '1797000000000000006',
};

/**
 * `last()` picks the last match in document order, so a second copy of the page in the document
 * does not break the strict single-element rule.
 */
export const managePage = (page: Page) => page.getByTestId('staff-manage-page').last();
export const detailPage = (page: Page) => page.getByTestId('staff-detail-page').last();
export const members = (page: Page) => managePage(page).getByTestId('staff-member');
export const requestRows = (page: Page) => managePage(page).getByTestId('staff-application');
export const sheet = (page: Page) => page.getByTestId('department-sheet');
export const question = (page: Page) => page.getByTestId('titled-confirm-dialog');

/** The requests the back end saw on `path`, oldest first. */
export async function requestsOn(backend: BackendControl, path: string) {
  // The comparison is exact: a path that differs by one segment gives an empty list, not an error.
  return (await backend.requests()).filter((r) => r.path === path);
}

export const bodiesOn = async (backend: BackendControl, path: string) =>
  (await requestsOn(backend, path)).map((r) => r.body as Record<string, unknown>);

/** The organization's member count as the back end has it. */
export async function memberTotal(appUrl: string, session: IssuedSession): Promise<number> {
  // One row per page is enough, because only `total` is read from the answer.
  const res = await fetch(`${appUrl}${MEMBER_LIST}?pageNum=1&pageSize=1`, {
    headers: { Authorization: session.loginToken, 'X-ORGANIZATION-ID': session.organizationId },
  });
  return (await res.json()).data.total;
}

/** Seeds members up to `total` and/or `applications` join requests of the first organization. */
export async function seedStaff(appUrl: string, body: { total?: number; applications?: number }) {
  // `JSON.stringify` drops undefined fields, so `{ total: 30 }` sends no `applications` key at
  // all.
  const res = await fetch(`${appUrl}/__control/staff`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

/** Opens "员工管理" from the mine tab and waits for the first members page. */
export async function openStaff(page: Page, signedIn: SignIn): Promise<IssuedSession> {
  const session = await signedIn();
  await page.getByTestId('home-tab-4').tap();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await page.getByTestId('tile-员工管理').tap();
  await expect(managePage(page)).toBeVisible();
  await expect(members(page).first()).toBeVisible();
  await settled(managePage(page));
  return session;
}

/** Opens a member's detail from the list and waits for the member to load. */
export async function openMember(page: Page, name: string): Promise<void> {
  await members(page).filter({ hasText: name }).tap();
  await expect(detailPage(page)).toBeVisible();
  // The page shows before its data does; a filled name field is the sign that the member has
  // arrived.
  await expect(detailPage(page).getByTestId('staff-name').locator('input')).not.toHaveValue('');
  await settled(detailPage(page));
}

export async function confirmQuestion(page: Page, text: string) {
  // Checking the text first keeps the tap from confirming a different question.
  await expect(question(page)).toContainText(text);
  await question(page).getByText('确认', { exact: true }).tap();
}
