/*
 * Checks that tapping a button again while its first tap is still taking effect changes nothing: a
 * question is answered once and an editor is saved once. The tests hold the page clock so that a
 * closing motion stands still, tap the same spot again, then run the clock on in steps of
 * `MOTION_MS`. What happened is read from the request bodies the back end recorded, the
 * navigator's page stack and the list of toasts, so a doubled effect shows up in at least one of
 * them. The clock is resumed before the final checks.
 */
import type { Locator, Page } from '@playwright/test';
import { holdClock, spotOf, tapAt } from './components-touch';
import { expect, type SignIn, settled, test } from './fixtures';
import { bodiesOf, cards, SAVE_PATH } from './organization-steps';
import {
  AUDIT,
  bodiesOn,
  CHEN_JING_REQUEST,
  detailPage,
  LIU_YANG_REQUEST,
  MEMBER_DELETE,
  openMember,
  openStaff,
  question,
  requestRows,
  SUN_HAO,
} from './staff-steps';
import {
  openPartnerList,
  partnerDetailPage as partnerPage,
  partnerListPage as listPage,
  stackPaths,
  toast,
} from './shared-steps';

/**
 * The page's test hooks used here. `toasts()` answers a list of texts, so a toast shown twice
 * appears as two entries.
 */
type Hooks = { __tavindo: { navigate(path: string, options?: unknown): void; toasts(): string[] } };

/**
 * Matches a question only while its overlay layer carries `data-closing`, that is, after it was
 * answered and before it has left the page.
 */
const closingQuestion = (page: Page) =>
  page.locator('[data-testid="overlay-layer"][data-closing]').filter({ has: question(page) });
const toasts = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__tavindo.toasts());

/** The dialogs' in and out motion, and a page's slide. */
const MOTION_MS = 260;

/**
 * Taps the open question's "确认" twice on the held page clock: the second tap lands while the
 * question is on its way out.
 */
async function doubleTapConfirm(page: Page) {
  // Must come before the clock is held: `settled` counts animation frames, and those stop coming
  // on a held page clock.
  await settled(question(page));
  const confirm = await spotOf(question(page).getByText('确认', { exact: true }));
  await holdClock(page);
  await tapAt(page, confirm);
  // Makes sure the first tap has been taken and the way out has begun; otherwise the second tap
  // could land on a question that is still open.
  await expect(closingQuestion(page)).toHaveCount(1);
  await tapAt(page, confirm);
}

test.describe('a question takes one answer', () => {
  test('a double tap on "确认" of the staff removal sends one deletion and closes only the detail', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openStaff(page, signedIn);
    await openMember(page, '浩子');
    await detailPage(page).getByText('删除', { exact: true }).tap();
    await expect(question(page)).toContainText('确认删除该员工?');
    await doubleTapConfirm(page);
    await page.clock.runFor(MOTION_MS);
    // The request travels in real time, not on the page clock, so its arrival is polled for before
    // the clock runs on.
    await expect.poll(() => bodiesOn(backend, MEMBER_DELETE)).toHaveLength(1);
    await page.clock.runFor(2 * MOTION_MS);
    await page.clock.resume();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(detailPage(page)).toHaveCount(0);
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    expect(await bodiesOn(backend, MEMBER_DELETE)).toEqual([{ idList: [SUN_HAO] }]);
    // A second close would have taken `/STAFF_MANAGE` off the stack as well, leaving only
    // `/HOME_PAGE`.
    expect(await stackPaths(page)).toEqual(['/HOME_PAGE', '/STAFF_MANAGE']);
    expect(await toasts(page)).toEqual(['删除成功']);
  });

  // `status` is both the value expected in the request body and the switch for the expected
  // ending. The `question` field is renamed to `asked` so that it does not hide the imported
  // `question` locator inside the loop.
  for (const { button, name, id, status, question: asked } of [
    { button: '拒绝', name: '陈静', id: CHEN_JING_REQUEST, status: 2, question: '拒绝 陈静 的申请？' },
    { button: '同意', name: '刘洋', id: LIU_YANG_REQUEST, status: 1, question: '同意 刘洋 的申请？' },
  ]) {
    test(`a double tap on "确认" of a join application's "${button}" sends one audit`, async ({
      page,
      signedIn,
      backend,
    }) => {
      await openStaff(page, signedIn);
      await requestRows(page).filter({ hasText: name }).getByText(button, { exact: true }).tap();
      await expect(question(page)).toContainText(asked);
      await doubleTapConfirm(page);
      await page.clock.runFor(MOTION_MS);
      await expect.poll(() => bodiesOn(backend, AUDIT)).toHaveLength(1);
      await page.clock.runFor(3 * MOTION_MS);
      await page.clock.resume();
      await expect(toast(page, '成功')).toBeVisible();
      await expect(question(page)).toHaveCount(0);
      await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
      // An approval opens the new member; a rejection stays on the list.
      const paths = ['/HOME_PAGE', '/STAFF_MANAGE', ...(status === 1 ? ['/STAFF_DETAIL'] : [])];
      // For 刘洋 (status 1) the stack ends with `/STAFF_DETAIL`; for 陈静 (status 2) it stays at two
      // paths. It is polled because the detail may open only after the clock has resumed.
      await expect.poll(() => stackPaths(page)).toEqual(paths);
      if (status === 1) await expect(detailPage(page)).toBeVisible();
      else await expect(requestRows(page)).toHaveCount(1);
      expect(await bodiesOn(backend, AUDIT)).toEqual([{ id, status }]);
      expect(await toasts(page)).toEqual(['成功']);
    });
  }
});

const P = '/printing-packaging-factory-service';
const HEIDELBERG = '1822000000000000001';
const MACHINE_UPDATE = `${P}/user/update/machine`;
const machineDetail = (page: Page) => page.getByTestId('machine-detail').last();
const machineEditor = (page: Page) => page.getByTestId('machine-edit-page').last();

/** Opens the machine's editor over its detail, once the permission codes have come. */
async function openMachineEditor(page: Page, signedIn: SignIn) {
  // The wait is set up before signing in, because the answer can arrive during the sign-in and a
  // later wait would miss it.
  const codes = page.waitForResponse((r) =>
    r.url().includes('/user/list/user-org-role/application-resource'),
  );
  await signedIn();
  await (await codes).finished();
  await page.evaluate(
    (params) =>
      (window as unknown as Hooks).__tavindo.navigate('/MACHINE_DETAIL', { params, checkPermission: true }),
    { id: HEIDELBERG },
  );
  await expect(machineDetail(page).getByTestId('machine-name')).not.toBeEmpty();
  await machineDetail(page).getByTestId('machine-edit').tap();
  // A filled name field shows that the machine's data has reached the form, so the save that
  // follows sends a loaded machine rather than an empty form.
  await expect(machineEditor(page).getByTestId('row-name').locator('input')).not.toHaveValue('');
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  await settled(machineEditor(page));
}

test.describe('a save is taken once', () => {
  /**
   * Taps "保存" (or "提交") with the back end answering at once, and again at the same spot in
   * each moment of the way out: while the busy indicator fades, then while the editor slides out.
   */
  async function tapThroughTheWayOut(page: Page, button: Locator) {
    const spot = await spotOf(button);
    await holdClock(page);
    await tapAt(page, spot);
    // With the clock held, the indicator stays at the start of its fade, so the second tap meets
    // it there.
    await expect(page.getByTestId('loading-indicator')).toHaveAttribute('data-closing', 'true');
    await tapAt(page, spot);
    await page.clock.runFor(MOTION_MS);
    // One motion later (260 ms) exactly one page must be sliding out; the third tap falls into
    // that slide, and another 260 ms lets it end.
    await expect(page.locator('[data-testid="page"][data-phase="leaving"]')).toHaveCount(1);
    await tapAt(page, spot);
    await page.clock.runFor(MOTION_MS);
    await page.clock.resume();
  }

  test('"提交" of the machine editor tapped on its way out saves once and closes only the editor', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openMachineEditor(page, signedIn);
    await tapThroughTheWayOut(page, machineEditor(page).getByRole('button', { name: '提交' }));
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(machineEditor(page)).toHaveCount(0);
    await expect(machineDetail(page)).toBeVisible();
    expect(await stackPaths(page)).toEqual(['/HOME_PAGE', '/MACHINE_DETAIL']);
    // Three taps went to the button's spot, yet a single update may reach the back end.
    expect(await bodiesOn(backend, MACHINE_UPDATE)).toHaveLength(1);
    expect(await toasts(page)).toEqual(['保存成功']);
  });

  test('"保存" of the partner editor tapped on its way out saves once and closes only the editor', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openPartnerList(page, signedIn, '客户管理');
    // The stack is noted before the partner is opened; closing the editor alone must bring back
    // exactly this stack, while a second close would shorten it.
    const before = await stackPaths(page);
    await cards(page).first().tap();
    await expect(partnerPage(page)).toBeVisible();
    await expect(partnerPage(page).getByTestId('partner-row-name').locator('input')).not.toHaveValue('');
    await settled(partnerPage(page));
    await tapThroughTheWayOut(page, partnerPage(page).getByText('保存', { exact: true }));
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(page.getByTestId('partner-detail-page')).toHaveCount(0);
    await expect(listPage(page)).toBeVisible();
    expect(await stackPaths(page)).toEqual(before);
    expect(await bodiesOf(backend, SAVE_PATH)).toHaveLength(1);
    expect(await toasts(page)).toEqual(['保存成功']);
  });
});
