/*
 * Checks what the mine tab shows for a user with two organizations and for one with a single
 * organization. Switching the organization changes the stored id, the membership row, the tool
 * tiles and the pages that may be opened, so the first test follows one switch through all of
 * these. The second makes the figures fail and shows that the rest of the tab still works.
 */
import { expect, test, snap, settled } from './fixtures';
import { storedSetting, today } from './mine-steps';
import { openMineTab, stackPaths } from './shared-steps';

/**
 * Collects tile labels in document order. allInnerTexts does not wait, so callers need a settled
 * tab or have to poll.
 */
const tiles = (page: import('@playwright/test').Page, card: string) =>
  page.getByTestId(card).locator('[data-testid^="tile-"]').allInnerTexts();

test('the mine tab: who and where, membership, figures, tiles; switching the organization', async ({
  page,
  signedIn,
}) => {
  await openMineTab(page, signedIn);
  await expect(page.getByTestId('mine-organization')).toHaveText('华彩包装印刷有限公司');
  await expect(page.getByTestId('mine-organization-arrow')).toBeVisible();
  await expect(page.getByTestId('mine-page')).toContainText('张伟');
  await expect(page.getByTestId('mine-membership')).toContainText(/\d{4}-\d{2}-\d{2} 到期 剩余23条/);
  await expect(page.getByTestId('mine-membership')).toContainText('立即续费');
  await expect(page.getByTestId('mine-factory')).toContainText(`${today()} 今日任务`);
  // Two dashes fill in for a missing figure; this check retries until they have been replaced.
  await expect(page.getByTestId('figure-需上机产品')).not.toContainText('- -');
  expect(await tiles(page, 'mine-documents')).toEqual(['原纸订单', '原纸询价单', '盒型报价单']);
  expect(await tiles(page, 'mine-tools')).toEqual([
    '报价盒型',
    '员工管理',
    '客户管理',
    '供应商管理',
    '发票抬头',
    '地址管理',
  ]);
  await settled(page.getByTestId('mine-page'));
  await snap(page, 'mine-tab');

  await page.getByTestId('mine-organization').tap();
  const rows = page.getByTestId('multi-select-row');
  await expect(rows).toHaveText(['华彩包装印刷有限公司', '锦程纸品有限公司']);
  await settled(page.getByTestId('multi-select-sheet'));
  await snap(page, 'mine-switch-sheet');
  await rows.nth(1).tap();
  // The exact name keeps longer button labels that contain these characters from matching.
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(page.getByTestId('mine-organization')).toHaveText('锦程纸品有限公司');
  expect(await storedSetting(page, '0007')).toBe('"1791000000000000002"');
  await expect(page.getByTestId('mine-membership')).toContainText('花费百元，即可获取万元订单');
  await expect(page.getByTestId('mine-membership')).toContainText('开通会员');
  // Polled because the tiles change after the organization's name. Customer and supplier
  // management drop out, leaving four of six.
  await expect
    .poll(() => tiles(page, 'mine-tools'))
    .toEqual(['报价盒型', '员工管理', '发票抬头', '地址管理']);

  // the workshop is not among this organization's codes
  await page.getByTestId('mine-factory').tap();
  await expect(page.getByTestId('no-permission')).toBeVisible();
  await expect(page.getByTestId('app-bar')).toContainText('无访问权限');
  // The refusal is a page of its own on the stack, in place of the workshop.
  expect(await stackPaths(page)).toEqual(['/HOME_PAGE', '/NO_PERMISSION']);
});

test('one organization: no arrow and no sheet; figures that fail to load show "- -"', async ({
  page,
  backend,
  signedIn,
}) => {
  // Has to be set before the tab opens, as opening it loads the figures.
  await backend.fault({
    path: '/printing-packaging-factory-service/user/get/today-production-task-statistic',
    code: 500,
    message: '统计服务繁忙',
  });
  await openMineTab(page, signedIn, '13900000001');
  await expect(page.getByTestId('mine-page')).toContainText('李娜');
  await expect(page.getByTestId('mine-organization')).toHaveText('华彩包装印刷有限公司');
  await expect(page.getByTestId('mine-organization-arrow')).toHaveCount(0);
  await page.getByTestId('mine-organization').tap();
  // a sheet would be on its way in by the time the page has been still for a few frames
  await settled(page.getByTestId('mine-page'));
  await expect(page.getByTestId('multi-select-sheet')).toHaveCount(0);
  for (const label of ['需上机产品', '未上机产品', '需交货产品', '已交货产品'])
    await expect(page.getByTestId(`figure-${label}`)).toContainText('- -');
  await snap(page, 'mine-tab-one-organization');
});
