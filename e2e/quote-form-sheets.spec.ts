/*
 * Drives a real page of the quote form through its size dialog, option-tree sheet, switch, wheel
 * picker, node text field and pressed row. Apart from the pressed-row test, the tests compare two
 * sides: what the page shows and what the newest render request carried to the back end. The
 * request log keeps growing until it is cleared, so a test clears it just before the action it
 * wants to measure. Steps inside one test build on each other, because a confirmed value is what
 * the next opening of the same dialog or sheet starts from.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, settled, snap, test } from './fixtures';
import { bodiesOf, idle, openQuoteForm, RENDER } from './quote-form-steps';
import { toast } from './shared-steps';

/**
 * The exact match keeps a name from also finding rows whose label merely contains it. `first()`
 * settles on one row when several configurations carry the same name, since an action on more than
 * one match would fail.
 */
const row = (page: Page, name: string) =>
  page
    .getByTestId('spec-row')
    .filter({ has: page.getByText(name, { exact: true }) })
    .first();

/**
 * Bodies come oldest first, so the last is the newest. With no render logged since the last clear
 * this gives undefined, and reading a field of it fails the test instead of passing quietly.
 */
async function lastRender(backend: Parameters<typeof bodiesOf>[0]) {
  return (await bodiesOf(backend, RENDER)).at(-1);
}

/**
 * Waiting for the dialog to settle keeps later taps and screenshots off a moving target. The
 * returned locator is looked up anew on each use, so after a close it finds nothing until the
 * dialog is opened again.
 */
async function openDialog(page: Page, name: string) {
  await row(page, name).tap();
  const dialog = page.getByTestId('size-dialog');
  await expect(dialog).toBeVisible();
  await settled(dialog);
  return dialog;
}

/**
 * The accessible name joins the item's name and the side, as in 盒型尺寸 + 成品长, so fields of the two
 * size modes stay distinct.
 */
const field = (dialog: Locator, label: string) => dialog.getByRole('textbox', { name: label });

/** Taps a control whose action re-renders, and waits for that render's answer to be shown. */
async function tapAndRender(page: Page, target: Locator) {
  // The wait starts before the tap and is awaited after it; registered later, it could miss a
  // quick answer and hang until the timeout.
  const answered = page.waitForResponse((r) => r.url().includes(RENDER));
  await target.tap();
  await answered;
  await idle(page);
}

test.describe('the size dialog', () => {
  test('rows, modes, presets and what "确定" sends', async ({ page, signedIn, backend }) => {
    await signedIn();
    await openQuoteForm(page);
    await expect(row(page, '展开尺寸')).toContainText('420*300');
    await expect(row(page, '卡片尺寸')).toContainText('300*200');
    await expect(row(page, '盒型尺寸')).toContainText('200*150*80');
    await expect(page.getByTestId('size-tip')).toHaveText('提示:当前盒型展开尺寸为610*420');

    // A flat size has two modes, a box three; the box opens in mode 2 with its finished preset marked.
    let dialog = await openDialog(page, '展开尺寸');
    // A list given to `toHaveText` checks the number of modes, their order and their texts at
    // once.
    await expect(dialog.getByTestId('size-mode')).toHaveText(['展开尺寸', '自定义尺寸和排版数']);
    await expect(dialog.getByTestId('size-mode').nth(1)).toHaveAttribute('aria-selected', 'true');
    await dialog.getByTestId('size-dialog-close').tap();
    // Both items use the same dialog test id, so the first dialog has to be gone before the next
    // is opened and inspected.
    await expect(dialog).toHaveCount(0);
    dialog = await openDialog(page, '盒型尺寸');
    await expect(dialog.getByTestId('size-mode')).toHaveText(['展开尺寸', '成品尺寸', '自定义尺寸和排版数']);
    await expect(dialog.getByTestId('size-mode').nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(dialog.getByTestId('size-preset')).toHaveText(['200*150*80']);
    await expect(dialog.getByTestId('size-preset')).toHaveAttribute('aria-checked', 'true');
    await snap(page, 'size-dialog-finished');

    // Mode 1 lists the unfolded preset with its remark; typing its size marks it and empties the finished size.
    await dialog.getByTestId('size-mode').nth(0).tap();
    await expect(dialog.getByTestId('size-preset')).toHaveText(['610*420(标准展开)']);
    // Only the length changes here. With the width still 420, an empty length matches no preset,
    // and typing 610 gives 610*420 again, which marks it.
    await field(dialog, '盒型尺寸展开长').fill('');
    await expect(dialog.getByTestId('size-preset')).toHaveAttribute('aria-checked', 'false');
    await field(dialog, '盒型尺寸展开长').fill('610');
    await expect(dialog.getByTestId('size-preset')).toHaveAttribute('aria-checked', 'true');
    await dialog.getByTestId('size-mode').nth(1).tap();
    await expect(field(dialog, '盒型尺寸成品长')).toHaveValue('');
    // The clearing works in both directions: a finished length of 200 empties the unfolded size.
    // This leaves the unfolded mode blank and the finished mode with a length but no width or
    // height, which the two refusals below depend on.
    await field(dialog, '盒型尺寸成品长').fill('200');
    await dialog.getByTestId('size-mode').nth(0).tap();
    await expect(field(dialog, '盒型尺寸展开长')).toHaveValue('');

    // The checks, in their order.
    await dialog.getByText('确定', { exact: true }).tap();
    await expect(toast(page, '展开尺寸为必填')).toBeVisible();
    // The message follows the mode on view. The finished size is refused although its length is
    // 200, because the other two sides are still empty.
    await dialog.getByTestId('size-mode').nth(1).tap();
    await dialog.getByText('确定', { exact: true }).tap();
    await expect(toast(page, '成品尺寸为必填')).toBeVisible();

    // Letters are dropped, 宽 takes 10 digits, 长 36.
    const long = field(dialog, '盒型尺寸成品长');
    await long.fill('');
    // Keys are sent one at a time so that the filter meets each letter as a user would type it:
    // 2a0b0 ends as 200.
    await long.pressSequentially('2a0b0');
    await expect(long).toHaveValue('200');
    const wide = field(dialog, '盒型尺寸成品宽');
    // Thirteen digits are typed and the last three are dropped.
    await wide.pressSequentially('1234567890123');
    await expect(wide).toHaveValue('1234567890');
    await wide.fill('150');
    // Here 40 characters are set in one step and 36 remain, so the limit also holds for a value
    // that does not arrive key by key.
    await field(dialog, '盒型尺寸成品高').fill('8'.repeat(40));
    await expect(field(dialog, '盒型尺寸成品高')).toHaveValue('8'.repeat(36));
    await field(dialog, '盒型尺寸成品高').fill('80');
    await backend.clearRequests();
    await tapAndRender(page, dialog.getByText('确定', { exact: true }));
    await expect(dialog).toHaveCount(0);
    const item = (await lastRender(backend)).operateRenderSpuItemList;
    // The value is a leading number that depends on the mode, then the sides: 4 and 200*150*80 for
    // the finished size. The next test gets 1-300*200 for the flat size as opened and 3-300*200-4
    // once a count of 4 is added. Comparing the whole list also proves that a single operation was
    // sent.
    expect(item).toEqual([
      { id: expect.any(String), multiConfigIndex: 1, operateType: 3, value: '4-200*150*80' },
    ]);
  });

  test('the unfolded size and the count; the close icon sends nothing and reopening shows the value', async ({
    page,
    signedIn,
    backend,
  }) => {
    await signedIn();
    await openQuoteForm(page);
    let dialog = await openDialog(page, '卡片尺寸');
    await field(dialog, '卡片尺寸展开长').fill('999');
    await backend.clearRequests();
    await dialog.getByTestId('size-dialog-close').tap();
    await expect(dialog).toHaveCount(0);
    dialog = await openDialog(page, '卡片尺寸');
    // The 999 typed before closing is gone and the stored 300 is back, so edits live in the dialog
    // until "确定" is tapped.
    await expect(field(dialog, '卡片尺寸展开长')).toHaveValue('300');
    await expect(dialog.getByTestId('size-preset').first()).toHaveAttribute('aria-checked', 'true');
    // Confirming an unchanged size still renders, and the full size is sent again.
    await tapAndRender(page, dialog.getByText('确定', { exact: true }));
    await expect(dialog).toHaveCount(0);
    expect((await lastRender(backend)).operateRenderSpuItemList).toEqual([
      { id: expect.any(String), multiConfigIndex: 1, operateType: 3, value: '1-300*200' },
    ]);

    dialog = await openDialog(page, '卡片尺寸');
    await dialog.getByTestId('size-mode').nth(1).tap();
    const count = field(dialog, '卡片尺寸排版数');
    // A count of 0 is refused with the dialog left open, which is why the same field can be filled
    // with 4 straight after.
    await count.fill('0');
    await dialog.getByText('确定', { exact: true }).tap();
    await expect(toast(page, '排版数必须大于0')).toBeVisible();
    await count.fill('4');
    await backend.clearRequests();
    await tapAndRender(page, dialog.getByText('确定', { exact: true }));
    expect((await lastRender(backend)).operateRenderSpuItemList).toEqual([
      { id: expect.any(String), multiConfigIndex: 1, operateType: 3, value: '3-300*200-4' },
    ]);
    await expect(row(page, '卡片尺寸')).toContainText('300*200');

    dialog = await openDialog(page, '卡片尺寸');
    // Reopening lands in the mode of the stored value, now the one with the count.
    await expect(dialog.getByTestId('size-mode').nth(1)).toHaveAttribute('aria-selected', 'true');
    // An empty count takes another road than 0: the toast differs, the dialog closes and no render
    // is logged.
    await field(dialog, '卡片尺寸排版数').fill('');
    await backend.clearRequests();
    await dialog.getByText('确定', { exact: true }).tap();
    await expect(toast(page, '未知错误')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect(await bodiesOf(backend, RENDER)).toEqual([]);
  });
});

test.describe('the option-tree sheet', () => {
  const sheet = (page: Page) => page.getByTestId('tree-sheet');
  // The name goes into a regular expression unescaped, so it must hold no special characters. The
  // anchors demand the whole text, so a header or chip with a longer name is not matched.
  const header = (page: Page, name: string) =>
    sheet(page)
      .getByTestId('tree-panel-header')
      .filter({ hasText: new RegExp(`^${name}$`) });
  const chipOf = (page: Page, name: string) =>
    sheet(page)
      .getByTestId('tree-chip')
      .filter({ hasText: new RegExp(`^${name}$`) });
  // Reduces the newest render to its operation types in order: 2 deselects a node and 1 selects
  // one.
  const nodeOps = async (backend: Parameters<typeof bodiesOf>[0]) =>
    (await lastRender(backend)).operateRenderSpuItemNodeList.map(
      (op: { operateType: number }) => op.operateType,
    );

  test('path, branches, chips and what "确定" sends', async ({ page, signedIn, backend }) => {
    await signedIn();
    await openQuoteForm(page);
    await expect(row(page, '纸张').first()).toContainText('白卡纸/350g');
    await row(page, '纸张').tap();
    await expect(sheet(page)).toBeVisible();
    await settled(sheet(page));
    await expect(chipOf(page, '350g')).toHaveAttribute('aria-checked', 'true');
    await snap(page, 'tree-sheet');

    // "确定" without a change: the same node deselected, then selected.
    await backend.clearRequests();
    await tapAndRender(page, sheet(page).getByText('确定', { exact: true }));
    const same = (await lastRender(backend)).operateRenderSpuItemNodeList;
    // The order counts as well as the content: the old node is released before the new one is
    // taken.
    expect(same.map((op: { operateType: number }) => op.operateType)).toEqual([2, 1]);
    expect(same[0].id).toBe(same[1].id);

    // Opening another branch marks its first leaf; a chip replaces the path's last node.
    await row(page, '纸张').tap();
    await header(page, '牛皮纸').tap();
    await expect(chipOf(page, '200g')).toHaveAttribute('aria-checked', 'true');
    // Opening one branch folds the other, so the sheet shows a single path at a time.
    await expect(header(page, '白卡纸')).toHaveAttribute('aria-expanded', 'false');
    await chipOf(page, '250g').tap();
    await expect(chipOf(page, '250g')).toHaveAttribute('aria-checked', 'true');
    await expect(chipOf(page, '200g')).toHaveAttribute('aria-checked', 'false');
    // A required item keeps its node: the open panel opens again at its first leaf.
    await header(page, '牛皮纸').tap();
    await expect(chipOf(page, '200g')).toHaveAttribute('aria-checked', 'true');
    // Closing forgets it.
    await sheet(page).getByTestId('tree-sheet-close').tap();
    await expect(sheet(page)).toHaveCount(0);
    await row(page, '纸张').tap();
    // Neither 200g nor 250g was confirmed, so the sheet starts again from the stored 350g.
    await expect(chipOf(page, '350g')).toHaveAttribute('aria-checked', 'true');
    await chipOf(page, '400g').tap();
    await backend.clearRequests();
    await tapAndRender(page, sheet(page).getByText('确定', { exact: true }));
    // This time the pair swaps 350g for 400g, as the row's new text confirms.
    expect(await nodeOps(backend)).toEqual([2, 1]);
    await expect(row(page, '纸张').first()).toContainText('白卡纸/400g');
  });

  test('an optional item can be emptied; a deep tree scrolls within half the screen', async ({
    page,
    signedIn,
    backend,
  }) => {
    await signedIn();
    await openQuoteForm(page);
    await expect(row(page, '手提绳')).toContainText('棉绳/黑色');
    await row(page, '手提绳').tap();
    // Tapping the open panel of an optional item folds it and leaves nothing chosen, unlike the
    // required 纸张 above, which falls back to its first leaf.
    await header(page, '棉绳').tap();
    await expect(sheet(page).getByTestId('tree-chip')).toHaveCount(0);
    await backend.clearRequests();
    await tapAndRender(page, sheet(page).getByText('确定', { exact: true }));
    // With no replacement there is a lone deselect and no select after it.
    expect(await nodeOps(backend)).toEqual([2]);
    await expect(row(page, '手提绳').locator('.spec-row-value')).toHaveText('');

    await row(page, '特种纸').tap();
    await settled(sheet(page));
    // Opening these panels makes the tree taller than the sheet's body, which the overflow check
    // needs.
    for (const name of ['国产纸', '国产白色']) await header(page, name).tap();
    const body = sheet(page).getByTestId('tree-sheet-body');
    const box = await body.boundingBox();
    // The limit is a fixed pixel count, so it is tied to the screen height the tests run with.
    expect(box!.height).toBeLessThanOrEqual(448);
    // Without this check a short tree would meet the height limit too and prove nothing about
    // scrolling.
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Reaching this header at the bottom shows that the end of the tree is not cut off.
    await expect(header(page, '厚型纸')).toBeInViewport();
  });
});

test.describe('the switch, the wheel and the row', () => {
  test('a switch waits for the answer; an item without nodes is refused; the wheel and a node text', async ({
    page,
    signedIn,
    backend,
  }) => {
    await signedIn();
    await openQuoteForm(page);
    const film = page.getByRole('switch', { name: '覆膜' });
    // The switch is turned on first, so that the delayed step below has a checked state to hold on
    // to.
    await tapAndRender(page, film);
    await expect(film).toBeChecked();
    // The delay applies to one render and leaves time to see the switch still on while the
    // indicator shows; it turns off only with the answer.
    await backend.fault({ path: RENDER, delayMs: 800, times: 1 });
    await backend.clearRequests();
    await film.tap();
    await expect(page.getByTestId('loading-indicator')).toBeVisible();
    await expect(film).toBeChecked();
    await idle(page);
    await expect(film).not.toBeChecked();
    expect((await lastRender(backend)).operateRenderSpuItemNodeList).toEqual([
      expect.objectContaining({ operateType: 2 }),
    ]);

    await page.getByRole('switch', { name: '加急' }).tap();
    await expect(toast(page, '规格选项不存在')).toBeVisible();
    await idle(page);

    const silver = page.getByTestId('spec-multi-value').filter({ hasText: '烫银' });
    await expect(silver.getByTestId('multi-value-row')).toContainText('0');
    await silver.getByTestId('multi-value-row').tap();
    const wheel = page.getByTestId('wheel-picker');
    await expect(wheel).toBeVisible();
    // The row shows 0 before a choice, yet the wheel offers only 1 to 3.
    await expect(wheel.locator('.adm-picker-view-column-item')).toHaveText(['1', '2', '3']);
    await settled(wheel);
    // The wheel's mask lies over its items; the tap goes to the item itself.
    await wheel.locator('.adm-picker-view-column-item').nth(1).dispatchEvent('click');
    // The second item is 2. Its selected mark is awaited before "确定", so the confirm does not run
    // ahead of the wheel.
    await expect(wheel.locator('.adm-picker-view-column-item').nth(1)).toHaveAttribute(
      'data-selected',
      'true',
    );
    await backend.fault({ path: RENDER, delayMs: 800, times: 1 });
    await backend.clearRequests();
    await wheel.getByText('确定', { exact: true }).tap();
    await expect(silver.getByTestId('multi-value-row')).toContainText('2');
    await idle(page);
    // The wheel's choice travels as the string 2 in the item list, while the text typed below goes
    // into the node list with the same operation type.
    expect((await lastRender(backend)).operateRenderSpuItemList).toEqual([
      expect.objectContaining({ operateType: 3, value: '2' }),
    ]);

    await backend.clearRequests();
    const note = silver.getByRole('textbox', { name: '烫银位置' });
    await note.pressSequentially('abc');
    expect(await bodiesOf(backend, RENDER)).toEqual([]);
    // Spelled out instead of using `tapAndRender`, because the trigger is a key press and not a
    // tap.
    const answered = page.waitForResponse((r) => r.url().includes(RENDER));
    await note.press('Enter');
    await answered;
    await idle(page);
    const renders = await bodiesOf(backend, RENDER);
    // Three letters and Enter add up to one render, so the text is sent whole.
    expect(renders).toHaveLength(1);
    expect(renders[0].operateRenderSpuItemNodeList).toEqual([
      expect.objectContaining({ operateType: 3, value: 'abc' }),
    ]);
    await snap(page, 'option-inputs');
  });

  test('a spec row is grey while pressed and a drag off it does not tap', async ({ page, signedIn }) => {
    await signedIn();
    await openQuoteForm(page);
    const target = row(page, '卡片尺寸');
    // Raw mouse moves use viewport coordinates and do not scroll by themselves, so the row must be
    // in view before its box is measured.
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button is held down by hand because a tap would press and release in one go, leaving no
    // pressed state to look at.
    await page.mouse.down();
    await expect(target).toHaveCSS('background-color', 'rgb(242, 243, 245)');
    // The pointer ends 200 px above the row's top edge, and the steps produce moves in between, as
    // a real drag does. The grey goes before the release, and the release then opens no dialog.
    await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 5 });
    await expect(target).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await page.mouse.up();
    await expect(page.getByTestId('size-dialog')).toHaveCount(0);
  });
});
