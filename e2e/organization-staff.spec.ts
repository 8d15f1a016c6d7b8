/*
 * Browser tests of the staff screens: the member list with its join requests, the invitation card,
 * the member form with its department sheet, and deletion. A test opens the list with openStaff,
 * acts by taps, then checks both what the page shows and what the back end recorded. Recorded
 * requests add up over a test, so an expected count of 2 means the first load plus one reload.
 * Seeds and removed role codes are set before openStaff, and a fault before the action whose
 * request it should hit.
 */
import type { Page } from '@playwright/test';
import { touchDrag } from './components-touch';
import { expect, settled, snap, test } from './fixtures';
import {
  ADMIN_ROLE,
  APPLICATIONS,
  AUDIT,
  bodiesOn,
  CHEN_JING_REQUEST,
  confirmQuestion,
  DEPARTMENTS,
  DEPT,
  detailPage,
  LIU_YANG_REQUEST,
  MEMBER_DELETE,
  MEMBER_DETAIL,
  MEMBER_LIST,
  MEMBER_UPDATE,
  managePage,
  memberTotal,
  members,
  openMember,
  openStaff,
  QRCODE,
  question,
  requestRows,
  requestsOn,
  SUN_HAO,
  seedStaff,
  sheet,
  ZHAO_MIN,
  ZHOU_TING,
} from './staff-steps';
import { control, stackPaths, toast } from './shared-steps';

/**
 * Types just the parts of the page's WeChat hook that these tests use. Nothing checks it at run
 * time, so a change to the object in the page has to be repeated here by hand.
 */
interface WeChatStandIn {
  cards: Array<{ path: string; title: string; description: string; thumbnail: unknown }>;
  answerNextShare(answer: boolean): void;
}
/**
 * The hook hangs on the browser's window, whose own type doesn't know it; that is why the uses
 * below cast through unknown.
 */
type Hooks = { __tavindo: { wechat: WeChatStandIn } };
/**
 * The function runs in the browser and its result comes back serialized, so each call gives a
 * snapshot. To wait for a new card, call it again inside a poll, as the sharing test does.
 */
const cards = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__tavindo.wechat.cards);
/**
 * Takes role codes away from ADMIN_ROLE on the back end. The tests call it before openStaff, so
 * that the page starts with the reduced codes.
 */
const removeCodes = (appUrl: string, remove: string[]) =>
  control(appUrl, '/__control/role-codes', { roleId: ADMIN_ROLE, remove });

test.describe('lists', () => {
  test('"员工管理" lists the two requests and every member by nickname', async ({
    page,
    signedIn,
    appUrl,
    backend,
  }) => {
    const session = await openStaff(page, signedIn);
    // The total is asked from the back end, so the header check follows the seed data and needs no
    // fixed number.
    const total = await memberTotal(appUrl, session);
    await expect(managePage(page).getByTestId('applications-header')).toHaveText('待审核(2)人');
    await expect(managePage(page).getByTestId('members-header')).toHaveText(`所有员工(${total})人`);
    // An array in toHaveText fixes the number and the order of rows too: exactly two, with 刘洋
    // first.
    await expect(requestRows(page)).toHaveText([/刘洋\s*13600000021/, /陈静\s*13600000022/]);
    await expect(members(page).filter({ hasText: '敏敏' })).toContainText('13800000011');
    // 赵敏 is the real name of the member listed as 敏敏, as her detail form shows. No match here
    // means the nickname replaces the real name and doesn't stand beside it.
    await expect(members(page).filter({ hasText: '赵敏' })).toHaveCount(0);
    // A member without nickname is listed by the real name.
    await expect(members(page).filter({ hasText: '吴磊' })).toHaveCount(1);
    // Query values are recorded as lists of texts, since a key may occur more than once in a
    // query; hence ['1'] and not 1.
    const query = (await requestsOn(backend, MEMBER_LIST))[0].query;
    expect([query.pageNum, query.pageSize]).toEqual([['1'], ['20']]);
    await snap(page, 'staff-manage');
  });

  test('without requests the requests header is absent', async ({ page, signedIn, appUrl }) => {
    await seedStaff(appUrl, { applications: 0 });
    await openStaff(page, signedIn);
    // Waiting for this header first gives the two absence checks below their meaning: a count of 0
    // would also pass on a page that hasn't drawn yet.
    await expect(managePage(page).getByTestId('members-header')).toBeVisible();
    await expect(managePage(page).getByTestId('applications-header')).toHaveCount(0);
    await expect(requestRows(page)).toHaveCount(0);
  });

  test('45 members come as 20, 40 and 45, then the end; a pull-down starts at page 1', async ({
    page,
    signedIn,
    appUrl,
    backend,
  }) => {
    await seedStaff(appUrl, { total: 45 });
    await openStaff(page, signedIn);
    await expect(members(page)).toHaveCount(20);
    // With 20 members a page, 45 come as 20, then 40, then the last 5. The count is awaited in
    // each round, so that last() in the next round finds the newly added last row and not the old
    // one.
    for (const count of [40, 45]) {
      await members(page).last().scrollIntoViewIfNeeded();
      await expect(members(page)).toHaveCount(count);
    }
    await expect(managePage(page).getByTestId('list-footer')).toHaveText('我也是有底线的~');
    // After three pages the list stands at its end. It goes back to the top first, because a
    // downward drag counts as a pull-down from there and would otherwise just scroll.
    await managePage(page)
      .getByTestId('paged-list')
      .evaluate((el) => el.scrollTo({ top: 0 }));
    await touchDrag(page, 200, 250, 650);
    await expect(members(page)).toHaveCount(20);
    // The fourth request asks for page 1 again, and the count of 20 above shows that the reloaded
    // page replaced the 45 rows and wasn't added to them.
    await expect
      .poll(async () => (await requestsOn(backend, MEMBER_LIST)).map((r) => r.query.pageNum[0]))
      .toEqual(['1', '2', '3', '1']);
    // One request from opening and one from the pull-down: loading pages 2 and 3 doesn't ask for
    // the join requests again.
    expect((await requestsOn(backend, APPLICATIONS)).length).toBe(2);
  });
});

test.describe('join requests', () => {
  test('"同意" asks, shows progress and success, opens the new member; back reloads both lists', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openStaff(page, signedIn);
    // The 400 ms delay keeps the progress indicator up long enough to be seen below; without it
    // the answer could arrive before the check. It applies to one audit request.
    await backend.fault({ path: AUDIT, delayMs: 400, times: 1 });
    await requestRows(page).filter({ hasText: '刘洋' }).getByText('同意', { exact: true }).tap();
    await expect(question(page)).toContainText('温馨提示');
    await settled(question(page));
    await snap(page, 'staff-approve-question');
    await confirmQuestion(page, '同意 刘洋 的申请？');
    await expect(page.getByTestId('loading-indicator')).toContainText('正在处理..');
    await expect(toast(page, '成功')).toBeVisible();
    await expect(detailPage(page)).toBeVisible();
    // An approval is sent as status 1, a rejection as status 2 (see the next test).
    expect(await bodiesOn(backend, AUDIT)).toEqual([{ id: LIU_YANG_REQUEST, status: 1 }]);
    const detail = (await requestsOn(backend, MEMBER_DETAIL))[0];
    // The approval creates the member, so just the shape of the id is known: 1795 and 15 more
    // digits. Such a 19-digit id exceeds what a JavaScript number holds exactly, so it has to stay
    // a text.
    expect(detail.query.organizationMemberId[0]).toMatch(/^1795\d{15}$/);
    await expect(detailPage(page).getByTestId('staff-name').locator('input')).toHaveValue('刘洋');
    expect(await stackPaths(page)).toEqual(['/HOME_PAGE', '/STAFF_MANAGE', '/STAFF_DETAIL']);

    // Going back must refresh the page below: one request row fewer, the new member listed, and a
    // second request for the member list and for the invitation record.
    await page.goBack();
    await expect(detailPage(page)).toHaveCount(0);
    await expect(managePage(page).getByTestId('applications-header')).toHaveText('待审核(1)人');
    await expect(members(page).filter({ hasText: '刘洋' })).toHaveCount(1);
    expect((await requestsOn(backend, MEMBER_LIST)).length).toBe(2);
    expect((await requestsOn(backend, QRCODE)).length).toBe(2);
  });

  test('"拒绝" sends status 2 and reloads', async ({ page, signedIn, backend }) => {
    await openStaff(page, signedIn);
    await requestRows(page).filter({ hasText: '陈静' }).getByText('拒绝', { exact: true }).tap();
    await confirmQuestion(page, '拒绝 陈静 的申请？');
    await expect(toast(page, '成功')).toBeVisible();
    // Waiting for the single remaining row means the reload has already arrived, so the request
    // count below can be read once without polling.
    await expect(requestRows(page)).toHaveCount(1);
    expect(await bodiesOn(backend, AUDIT)).toEqual([{ id: CHEN_JING_REQUEST, status: 2 }]);
    expect((await requestsOn(backend, APPLICATIONS)).length).toBe(2);
  });

  test('a failed audit shows its message; a rejection reloads anyway, an approval opens nothing', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openStaff(page, signedIn);
    // The fault has no times limit because both audits in this test, the rejection and then the
    // approval, have to fail.
    await backend.fault({ path: AUDIT, code: 403, message: '没有审核的权限' });
    await requestRows(page).filter({ hasText: '陈静' }).getByText('拒绝', { exact: true }).tap();
    await confirmQuestion(page, '拒绝 陈静 的申请？');
    await expect(toast(page, '没有审核的权限')).toBeVisible();
    // The reload follows the failed rejection on its own time, so the count is polled. It must
    // reach 2 before the approval starts, or the later check that it is still 2 would prove
    // nothing.
    await expect.poll(async () => (await requestsOn(backend, APPLICATIONS)).length).toBe(2);
    await requestRows(page).filter({ hasText: '刘洋' }).getByText('同意', { exact: true }).tap();
    await confirmQuestion(page, '同意 刘洋 的申请？');
    await expect(toast(page, '没有审核的权限')).toBeVisible();
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    expect(await stackPaths(page)).toEqual(['/HOME_PAGE', '/STAFF_MANAGE']);
    expect((await requestsOn(backend, APPLICATIONS)).length).toBe(2);
    await expect(requestRows(page)).toHaveCount(2);
  });
});

test.describe('the invitation card', () => {
  test('shares the latest record with the encoded path and the asset thumbnail', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openStaff(page, signedIn);
    // The record is requested while the page opens, before the invite button is touched; the
    // button then shares the id that came back.
    expect((await requestsOn(backend, QRCODE))[0].body).toEqual({
      id: 16,
      metaData: { organizationId: '1791000000000000001', name: '华彩一厂' },
    });
    await managePage(page).getByTestId('staff-invite').tap();
    await expect.poll(async () => (await cards(page)).length).toBe(1);
    // The record's id differs from run to run, so the path is matched by pattern. The ^ and $ make
    // sure that nothing follows the 15 digits after 1810.
    expect((await cards(page))[0]).toMatchObject({
      path: expect.stringMatching(/^pages\/login\/index\?from=app&qrcode=1810\d{15}$/),
      title: '欢迎加入Selvaro',
      description: '欢迎加入Selvaro',
      thumbnail: { kind: 'asset', path: 'assets/images/join.png' },
    });
    // Makes the next share report failure, so it has to be set before the second tap.
    await page.evaluate(() => (window as unknown as Hooks).__tavindo.wechat.answerNextShare(false));
    await managePage(page).getByTestId('staff-invite').tap();
    await expect(toast(page, '拉起微信失败')).toBeVisible();
  });

  test('without "add-staff" the button only toasts', async ({ page, signedIn, appUrl }) => {
    await removeCodes(appUrl, ['add-staff']);
    await openStaff(page, signedIn);
    await managePage(page).getByTestId('staff-invite').tap();
    await expect(toast(page, '你没有此权限，请联系管理员')).toBeVisible();
    // The toast alone wouldn't prove it: the empty list shows that the tap was stopped before
    // anything was handed to WeChat.
    expect(await cards(page)).toEqual([]);
  });

  test('a failed record creation leaves no button', async ({ page, signedIn, backend }) => {
    // Set before openStaff, because the record is requested during opening. Without a record there
    // is nothing to share, so the button is left out.
    await backend.fault({ path: QRCODE, code: 500, message: '二维码生成失败' });
    await openStaff(page, signedIn);
    await expect(toast(page, '二维码生成失败')).toBeVisible();
    await expect(managePage(page).getByTestId('staff-invite')).toHaveCount(0);
  });
});

/**
 * The input inside the name row. A locator is looked up anew at each use, so it stays valid while
 * the form redraws.
 */
const nameField = (page: Page) => detailPage(page).getByTestId('staff-name').locator('input');

test.describe('赵敏', () => {
  test('shows her name, phone, department, role and status; the sheet opens at her department', async ({
    page,
    signedIn,
  }) => {
    await openStaff(page, signedIn);
    await openMember(page, '敏敏');
    await expect(nameField(page)).toHaveValue('赵敏');
    const phone = detailPage(page).getByTestId('staff-phone').locator('input');
    await expect(phone).toHaveValue('13800000011');
    await expect(phone).not.toBeEditable();
    await expect(detailPage(page).getByTestId('staff-department')).toContainText('华东销售组');
    // A single expected text demands a single matching element, so this also proves that exactly
    // one checkbox on the form is checked.
    await expect(detailPage(page).getByRole('checkbox', { checked: true })).toHaveText('业务员');
    await expect(detailPage(page).getByTestId('staff-role')).toHaveCount(3);
    await expect(detailPage(page).getByTestId('staff-status-1')).toHaveAttribute('aria-checked', 'true');
    // With one of the three roles chosen, the control for all roles keeps its white background.
    await expect(detailPage(page).getByTestId('staff-role-all')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    await snap(page, 'staff-detail');

    await detailPage(page).getByTestId('staff-department').tap();
    // The path ends at 销售部, the parent of her department, so the sheet opens on the level where
    // her department is a row and not at the top.
    await expect(sheet(page).getByTestId('department-path-entry')).toHaveText([
      '华彩包装印刷有限公司(2)',
      '销售部(1)',
    ]);
    await expect(sheet(page).getByRole('radio', { checked: true })).toHaveAccessibleName('华东销售组');
    await settled(sheet(page));
    await snap(page, 'department-sheet');
  });

  test('another department, "停用" and "保存" send the body in key order, then the list reloads', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openStaff(page, signedIn);
    await openMember(page, '敏敏');
    await detailPage(page).getByTestId('staff-department').tap();
    await expect(sheet(page).getByTestId('department-row')).toHaveCount(1);
    // The first path entry is the top of the tree. Tapping it leaves 销售部, so that the row of 生产部
    // comes into view.
    await sheet(page).getByTestId('department-path-entry').first().tap();
    await sheet(page).getByTestId('department-row-main').filter({ hasText: '生产部' }).tap();
    await expect(sheet(page).getByTestId('department-path-entry')).toHaveText([
      '华彩包装印刷有限公司(2)',
      '生产部(2)',
    ]);
    // The same kind of tap went one level down on 生产部; on 印刷车间 it checks the department instead.
    await sheet(page).getByTestId('department-row-main').filter({ hasText: '印刷车间' }).tap();
    await expect(sheet(page).getByRole('radio', { checked: true })).toHaveAccessibleName('印刷车间');
    await sheet(page).getByText('完成', { exact: true }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(detailPage(page).getByTestId('staff-department')).toContainText('印刷车间');
    // Moving between levels works on the tree loaded when the sheet opened, so one request covers
    // the whole choice.
    expect((await requestsOn(backend, DEPARTMENTS)).length).toBe(1);

    await detailPage(page).getByTestId('staff-status-0').tap();
    await detailPage(page).getByText('保存', { exact: true }).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(detailPage(page)).toHaveCount(0);
    const [body] = await bodiesOn(backend, MEMBER_UPDATE);
    // toEqual ignores the order of keys, so the order is compared separately, as a list of names.
    expect(Object.keys(body)).toEqual(['id', 'realName', 'orgDepartmentIdList', 'orgRoleIdList', 'status']);
    // Name and role were not touched, yet they are sent as well: the save carries the whole form
    // and not just the changes.
    expect(body).toEqual({
      id: ZHAO_MIN,
      realName: '赵敏',
      orgDepartmentIdList: [DEPT.print],
      orgRoleIdList: ['1796000000000000002'],
      status: 0,
    });
    await expect.poll(async () => (await requestsOn(backend, MEMBER_LIST)).length).toBe(2);
  });

  test('the close icon, the mask and back give nothing; each opening loads the tree again', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openStaff(page, signedIn);
    await openMember(page, '敏敏');
    const cell = detailPage(page).getByTestId('staff-department');
    // Makes a choice without confirming it: opens the sheet, goes to the top level and ticks the
    // first department. It runs before each way of closing, so that each has a pending choice to
    // drop.
    const choose = async () => {
      await cell.tap();
      await sheet(page).getByTestId('department-path-entry').first().tap();
      await sheet(page).getByTestId('department-radio').first().tap();
    };
    await choose();
    await sheet(page).getByTestId('department-close').tap();
    await expect(sheet(page)).toHaveCount(0);
    await choose();
    // last() takes the topmost mask if several are stacked. The click is placed near the top
    // because the default, the centre of the mask, may lie under the sheet.
    await page
      .getByTestId('overlay-mask')
      .last()
      .click({ position: { x: 200, y: 100 } });
    await expect(sheet(page)).toHaveCount(0);
    await choose();
    // Back must close just the sheet; the detail page stays with the old department in its cell.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(detailPage(page)).toBeVisible();
    await expect(cell).toContainText('华东销售组');
    // Three openings, three requests: the tree isn't kept from one opening to the next.
    expect((await requestsOn(backend, DEPARTMENTS)).length).toBe(3);
  });

  test('a cleared name shows "员工姓名不能为空" and sends nothing', async ({ page, signedIn, backend }) => {
    await openStaff(page, signedIn);
    await openMember(page, '敏敏');
    await detailPage(page).getByTestId('staff-name').getByRole('button', { name: '清除' }).tap();
    await expect(nameField(page)).toHaveValue('');
    // The clear button exists while there is text to clear, so it goes together with the name.
    await expect(
      detailPage(page).getByTestId('staff-name').getByRole('button', { name: '清除' }),
    ).toHaveCount(0);
    await detailPage(page).getByText('保存', { exact: true }).tap();
    await expect(toast(page, '员工姓名不能为空')).toBeVisible();
    expect(await requestsOn(backend, MEMBER_UPDATE)).toEqual([]);
  });

  test('without "save-staff" and "delete-staff" the buttons only toast', async ({
    page,
    signedIn,
    appUrl,
    backend,
  }) => {
    await removeCodes(appUrl, ['save-staff', 'delete-staff']);
    await openStaff(page, signedIn);
    await openMember(page, '敏敏');
    await detailPage(page).getByText('保存', { exact: true }).tap();
    await expect(toast(page, '你没有此权限，请联系管理员')).toBeVisible();
    await detailPage(page).getByText('删除', { exact: true }).tap();
    // The permission is checked before the confirmation, so without the code not even the question
    // appears.
    await expect(question(page)).toHaveCount(0);
    expect([
      ...(await requestsOn(backend, MEMBER_UPDATE)),
      ...(await requestsOn(backend, MEMBER_DELETE)),
    ]).toEqual([]);
  });

  test('a failed detail load refuses "保存"', async ({ page, signedIn, backend }) => {
    await openStaff(page, signedIn);
    // Set once the list is open, so that it hits the detail request sent by the next tap.
    await backend.fault({ path: MEMBER_DETAIL, code: 500, message: '员工信息加载失败' });
    await members(page).filter({ hasText: '敏敏' }).tap();
    await expect(toast(page, '员工信息加载失败')).toBeVisible();
    // A name is filled in so that the empty-name check can't be what stops the save; the refusal
    // then comes from the missing member data.
    await nameField(page).fill('赵敏');
    await detailPage(page).getByText('保存', { exact: true }).tap();
    await expect(toast(page, '获取该员工数据失败')).toBeVisible();
    expect(await requestsOn(backend, MEMBER_UPDATE)).toEqual([]);
    await expect(detailPage(page)).toBeVisible();
  });
});

test('"删除" asks, sends the id list and shows "删除成功"', async ({ page, signedIn, backend }) => {
  await openStaff(page, signedIn);
  await openMember(page, '浩子');
  await detailPage(page).getByText('删除', { exact: true }).tap();
  await confirmQuestion(page, '确认删除该员工?');
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(detailPage(page)).toHaveCount(0);
  // The id goes inside a list even when a single member is deleted.
  expect(await bodiesOn(backend, MEMBER_DELETE)).toEqual([{ idList: [SUN_HAO] }]);
  await expect(members(page).filter({ hasText: '浩子' })).toHaveCount(0);
});

// Nothing is edited here. If the save sent just the department named in the cell, saving an
// untouched form would take the member out of the second one.
test('a member in two departments keeps the second on a save', async ({ page, signedIn, backend }) => {
  await openStaff(page, signedIn);
  await openMember(page, '婷婷');
  await expect(detailPage(page).getByTestId('staff-department')).toContainText('印刷车间');
  await detailPage(page).getByText('保存', { exact: true }).tap();
  await expect(toast(page, '保存成功')).toBeVisible();
  const [body] = await bodiesOn(backend, MEMBER_UPDATE);
  // toMatchObject skips keys that aren't named, but compares a list in full, so both departments
  // must be there, in this order and with no third.
  expect(body).toMatchObject({ id: ZHOU_TING, orgDepartmentIdList: [DEPT.print, DEPT.salesEast] });
});
