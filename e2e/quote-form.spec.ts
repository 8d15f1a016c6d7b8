/*
 * Follows a quote from opening the form to storing it, with the refusals and failures on the way.
 * Edits travel as RENDER requests and the page takes on the answer; CREATE requests either preview
 * the quote (`commit` false) or store it (`commit` true). The tests read both logs through
 * `bodiesOf` and clear them before a measured step, so indexes into the results count from the
 * last clear. A preview or a stored quote needs a customer, which `chooseCustomer` picks
 * beforehand.
 */
import { expect, settled, snap, test } from './fixtures';
import { bodiesOf, card, chip, CREATE, idle, openQuoteForm, RENDER, TUCK_BOX } from './quote-form-steps';
import type { Page } from '@playwright/test';
import { stackPaths, toast } from './shared-steps';

/**
 * Counts the renders since the last clear. It reads the log once and does not retry, so a check
 * for zero only covers what has arrived by then.
 */
const renders = async (backend: Parameters<typeof bodiesOf>[0]) => (await bodiesOf(backend, RENDER)).length;

/**
 * Has to start on the form and ends there, with the customer shown in its row.
 */
async function chooseCustomer(page: Page) {
  await page.getByTestId('quote-customer-row').tap();
  const partner = page.getByTestId('partner-card').filter({ hasText: '广州美味食品有限公司' });
  await partner.first().tap();
  await expect(page.getByTestId('quote-customer-row')).toContainText('广州美味食品有限公司');
  // The list has slid away before the next step opens it again.
  await expect(page.getByTestId('partner-list-page')).toHaveCount(0);
}

test.describe('the quote form', () => {
  test('opens with one basic render under "正在初始化" and shows the tree', async ({
    page,
    signedIn,
    backend,
  }) => {
    await signedIn();
    await backend.clearRequests();
    // The delay keeps the first indicator up long enough for its text to be recorded.
    await backend.fault({ path: RENDER, delayMs: 600, times: 1 });
    await page.evaluate(() => {
      // The texts are collected as they appear, because the indicator is already gone when
      // `openQuoteForm` returns. The observer must be in place before that call, and the list
      // survives only because the navigation stays within the same document.
      (window as any).__loadingTexts = [];
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="loading-indicator"]')?.textContent;
        if (text) (window as any).__loadingTexts.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await openQuoteForm(page);
    // Comparing the full list proves there was one render and that it carried nothing beyond these
    // two fields.
    expect(await bodiesOf(backend, RENDER)).toEqual([{ basic: true, spuId: TUCK_BOX }]);
    expect(await page.evaluate(() => (window as any).__loadingTexts)).toContain('正在初始化');
    await snap(page, 'quote-form-top');
  });

  test('configurations: "删除" from the second on, "+增加" on the last while fewer than 3; chips wait for the answer', async ({
    page,
    signedIn,
    backend,
  }) => {
    await signedIn();
    await openQuoteForm(page);
    // Counts from 0, so `lining(1)` is the second configuration.
    const lining = (n: number) => card(page, '内衬', n);
    await expect(lining(0).getByTestId('spec-card-delete')).toHaveCount(0);
    await expect(page.getByTestId('spec-card-add').filter({ hasText: '+增加内衬' })).toHaveCount(1);
    await backend.clearRequests();
    await lining(0).getByTestId('spec-card-add').tap();
    await idle(page);
    // Adding is operation 4, sent with the index of the configuration whose button was tapped.
    expect((await bodiesOf(backend, RENDER))[0].operateRenderSpuItemList).toEqual([
      expect.objectContaining({ multiConfigIndex: 1, operateType: 4 }),
    ]);
    await expect(lining(1).getByTestId('spec-card-delete')).toHaveCount(1);
    // The add button has moved on to the new last card.
    await expect(lining(0).getByTestId('spec-card-add')).toHaveCount(0);
    await lining(1).getByTestId('spec-card-add').tap();
    await idle(page);
    await expect(page.locator('[data-testid="spec-card"][data-name="内衬"]')).toHaveCount(3);
    // Three is the limit, so the button is gone from the last card as well.
    await expect(page.getByTestId('spec-card-add').filter({ hasText: '+增加内衬' })).toHaveCount(0);
    await lining(2).getByTestId('spec-card-delete').tap();
    await idle(page);
    await expect(page.locator('[data-testid="spec-card"][data-name="内衬"]')).toHaveCount(2);

    // A chip changes only when the answer says so.
    const colour = chip(card(page, '盒身'), '专色');
    await expect(colour).toHaveAttribute('aria-checked', 'false');
    await backend.fault({ path: RENDER, delayMs: 800, times: 1 });
    await colour.tap();
    await expect(page.getByTestId('loading-indicator')).toBeVisible();
    // Checked while the indicator is up, so the chip is seen unchanged before the answer arrives.
    await expect(colour).toHaveAttribute('aria-checked', 'false');
    await idle(page);
    await expect(colour).toHaveAttribute('aria-checked', 'true');
    await snap(page, 'quote-form-configurations');
  });

  test('typing sends nothing, Enter one render; refused checks send nothing; a part number goes in the body', async ({
    page,
    signedIn,
    backend,
  }) => {
    await signedIn();
    await openQuoteForm(page);
    await backend.clearRequests();
    const area = page.getByRole('textbox', { name: '压纹面积' });
    await area.fill('15');
    await page.getByRole('textbox', { name: '压纹处数' }).fill('3');
    expect(await renders(backend)).toBe(0);
    await area.press('Enter');
    await idle(page);
    const nodeOps = (await bodiesOf(backend, RENDER))[0].operateRenderSpuItemNodeList;
    // One Enter sends both pending fields. The area was typed first but comes last, after the
    // count: 3, then 15.
    expect(nodeOps.map((op: { value: string }) => op.value)).toEqual(['3', '15']);

    // Runs an action that must be stopped in the page. The log is cleared first so that earlier
    // renders do not count, and the toast is awaited before counting so that the check has already
    // run.
    const refused = async (act: () => Promise<void>, message: string) => {
      await backend.clearRequests();
      await act();
      await expect(toast(page, message)).toBeVisible();
      expect(await renders(backend)).toBe(0);
    };
    const width = card(page, '内衬').getByRole('textbox', { name: '内衬尺寸宽' });
    const length = card(page, '内衬').getByRole('textbox', { name: '内衬尺寸长' });
    // Emptying the width raises nothing by itself; the check comes when a chip on another card is
    // tapped.
    await refused(async () => {
      await width.fill('');
      await chip(card(page, '盒身'), '单黑').tap();
    }, '请检查内衬尺寸');
    await refused(async () => {
      await width.fill('150');
      await length.fill('0');
      await length.press('Enter');
    }, '内衬尺寸不能小于0');
    // A valid length is rendered here so that the leftover 0 does not get the following steps
    // refused.
    await length.fill('200');
    await length.press('Enter');
    await idle(page);

    const quantity = page.getByRole('textbox', { name: '双插盒数量' });
    await refused(async () => {
      await quantity.fill('');
      await quantity.press('Enter');
    }, '双插盒 数量必须大于0');
    // No Enter follows, so 2000 stays pending and goes out with the part number's render below.
    await quantity.fill('2000');
    const partNum = page.getByRole('textbox', { name: '盒身成型数量' });
    // Unlike the quantity, the part number is refused as soon as it is emptied, without Enter.
    await refused(async () => {
      await partNum.fill('');
    }, '请输入正确的成型数量');
    await backend.clearRequests();
    await partNum.fill('12');
    expect(await renders(backend)).toBe(0);
    await partNum.press('Enter');
    await idle(page);
    const body = (await bodiesOf(backend, RENDER))[0];
    // Quantity and part number travel inside `spuDetail` and not as operations. `toBe` also
    // demands numbers, so the strings 2000 and 12 would fail.
    expect(body.spuDetail.quantity).toBe(2000);
    expect(body.spuDetail.spuSpecItemList.find((i: { name: string }) => i.name === '盒身').partNum).toBe(12);
    await expect(partNum).toHaveValue('12');
  });

  test('customer, fee filters and the preview sheet', async ({ page, signedIn, backend }) => {
    await signedIn();
    await openQuoteForm(page);
    await backend.clearRequests();
    // No customer is chosen yet, so the preview is refused before any CREATE request goes out.
    await page.getByTestId('quote-form-bar').getByText('明细').tap();
    await expect(toast(page, '客户信息不能为空')).toBeVisible();
    expect(await bodiesOf(backend, CREATE)).toEqual([]);

    await chooseCustomer(page);
    await page.getByTestId('quote-customer-row').tap();
    await expect(page.getByTestId('partner-list-page')).toBeVisible();
    // Leaving the list without a choice keeps the customer picked before.
    await page.goBack();
    await expect(page.getByTestId('quote-customer-row')).toContainText('广州美味食品有限公司');

    const profit = page.getByRole('textbox', { name: '利润占比(%)' });
    await profit.fill('');
    // The profit share may be negative and have decimals: the letter and the percent sign are
    // dropped, leaving -12.5.
    await profit.pressSequentially('-1a2.5%');
    await expect(profit).toHaveValue('-12.5');
    const freight = page.getByRole('textbox', { name: '运费(元)' });
    await freight.fill('');
    // Freight takes no minus sign. Without it and the x, 8.5123456789 remains, which is cut to ten
    // characters, the point included.
    await freight.pressSequentially('-8.5x123456789');
    await expect(freight).toHaveValue('8.51234567');
    const quantity = page.getByRole('textbox', { name: '双插盒数量' });
    await quantity.fill('');
    // The quantity keeps digits only, so the point and the e vanish and 153 is left.
    await quantity.pressSequentially('1.5e3');
    await expect(quantity).toHaveValue('153');
    await quantity.fill('1000');
    // Rendering before the preview leaves no typed value pending; the next test shows "确定报价"
    // holding back while one is.
    await quantity.press('Enter');
    await idle(page);

    await backend.clearRequests();
    await page.getByTestId('quote-form-bar').getByText('明细').tap();
    const sheet = page.getByTestId('preview-sheet');
    await expect(sheet).toBeVisible();
    const [preview] = await bodiesOf(backend, CREATE);
    expect(preview.commit).toBe(false);
    expect(preview.partnerId).toBeTruthy();
    // The first preview leaves the key out altogether, since no standard has been picked yet.
    expect(preview).not.toHaveProperty('selectBasePaperMeasureStandard');
    await expect(sheet.getByTestId('preview-spu')).toHaveCount(4);
    await settled(sheet);
    await snap(page, 'quote-form-preview');

    const firstSpu = sheet.getByTestId('preview-spu').first();
    await firstSpu
      .locator('[data-testid="preview-standard"][data-chosen="true"]')
      .getByTestId('preview-standard-row')
      .tap();
    // Tapping the standard already chosen asks for no new preview, so the count stays at one.
    expect(await bodiesOf(backend, CREATE)).toHaveLength(1);
    await firstSpu
      .locator('[data-testid="preview-standard"]:not([data-chosen])')
      .first()
      .getByTestId('preview-standard-row')
      .tap();
    await idle(page);
    const second = (await bodiesOf(backend, CREATE))[1];
    // One changed choice sends the standards of the four products shown, not just the changed one.
    expect(second.selectBasePaperMeasureStandard).toHaveLength(4);

    // "确定报价" in the sheet stores the quote with the sheet's standards; "再报一单" goes back.
    await sheet.getByText('确定报价').tap();
    await expect(page.getByText('报价单已生成，可在我的报价单进行查看')).toBeVisible();
    // The log was not cleared in between, so index 2 is the store request after two previews.
    const stored = (await bodiesOf(backend, CREATE))[2];
    expect(stored.commit).toBe(true);
    expect(stored.selectBasePaperMeasureStandard).toEqual(second.selectBasePaperMeasureStandard);
    await page.getByText('再报一单').tap();
    await expect(page.getByTestId('quote-form-page')).toHaveCount(0);
  });

  test('the bottom bar stores without standards and "去查看" replaces the form by my quotes', async ({
    page,
    signedIn,
    backend,
  }) => {
    await signedIn();
    await openQuoteForm(page);
    await chooseCustomer(page);
    await backend.clearRequests();
    // A typed fee not yet rendered is rendered first: the stored price is the one on screen.
    await page.getByRole('textbox', { name: '运费(元)' }).fill('80');
    await page.getByTestId('quote-form-bar').getByText('确定报价').tap();
    // The first tap only renders the pending 80 and asks for another try; the second tap stores.
    await expect(toast(page, '请重试')).toBeVisible();
    expect(await bodiesOf(backend, CREATE)).toEqual([]);
    expect((await bodiesOf(backend, RENDER))[0].spuDetail.freight).toBe(80);
    await page.getByTestId('quote-form-bar').getByText('确定报价').tap();
    await expect(page.getByText('报价单已生成，可在我的报价单进行查看')).toBeVisible();
    const [stored] = await bodiesOf(backend, CREATE);
    expect(stored.commit).toBe(true);
    // Storing from the bar involves no sheet, so no standards are sent.
    expect(stored).not.toHaveProperty('selectBasePaperMeasureStandard');
    await page.getByText('去查看').tap();
    await expect(page.getByTestId('quote-form-page')).toHaveCount(0);
    // Polled because `stackPaths` gives a single reading, which may be taken before the navigation
    // has finished.
    await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe('/PRODUCT_QUOTE');
    // The form has left the stack as well as the screen, so going back does not return to it.
    expect((await stackPaths(page)).some((p) => p.startsWith('/ORDER_QUOTE'))).toBe(false);
  });

  test('the workshop head may not quote', async ({ page, signedIn }) => {
    await signedIn({ phone: '13900000001' });
    await openQuoteForm(page);
    // No customer is chosen here either, yet the toast is about permission, so that check comes
    // before the customer check.
    await page.getByTestId('quote-form-bar').getByText('明细').tap();
    await expect(toast(page, '你没有此权限，请联系管理员')).toBeVisible();
  });

  test('error roads: a failed render is toasted and resets the typed field; a failed preview shows no sheet', async ({
    page,
    signedIn,
    backend,
  }) => {
    await signedIn();
    await openQuoteForm(page);
    await backend.fault({ path: RENDER, code: 500, message: '渲染服务繁忙', times: 1 });
    const area = page.getByRole('textbox', { name: '压纹面积' });
    await area.fill('99');
    await area.press('Enter');
    await expect(toast(page, '渲染服务繁忙')).toBeVisible();
    // The 99 was never accepted, so the field returns to the value of the last good render.
    await expect(area).toHaveValue('10');

    await chooseCustomer(page);
    await backend.fault({ path: CREATE, code: 500, message: '报价服务繁忙', times: 1 });
    await page.getByTestId('quote-form-bar').getByText('明细').tap();
    await expect(toast(page, '报价服务繁忙')).toBeVisible();
    // Waiting for the indicator to go gives the failed request time to finish; checked earlier,
    // the sheet would be missing in any case.
    await idle(page);
    await expect(page.getByTestId('preview-sheet')).toHaveCount(0);
  });
});
