/*
 * Checks the spell quote page: how a box type's rows are drawn, which operations the inputs send,
 * and how the priced result is handed to the order confirmation. The page asks the back end to
 * render the box type on opening and again after an accepted change, so the tests count render
 * requests and compare the newest body. The opening render is number 1, and expected counts are
 * absolute unless a test notes a count first. Where a body holds ids, the expected ones are taken
 * from the first answer.
 */
import type { Page } from '@playwright/test';
import { expect, nextFrame, settled, snap, test } from './fixtures';
import {
  FULL_BOX,
  openSpellQuote,
  openSpellTab,
  PICTURELESS_BOX,
  PLAIN_BOX,
  RENDER,
  renderBodies,
  row,
  topPath,
  UNSUPPLIED_BOX,
} from './spell-quote-steps';
import { stackPaths, toast } from './shared-steps';

const SIZE = '展开尺寸';
const lengthField = (page: Page) => row(page, SIZE).getByLabel(`${SIZE}长`);
const widthField = (page: Page) => row(page, SIZE).getByLabel(`${SIZE}宽`);
/**
 * Anchored at both ends, because a plain text filter would also accept chips that merely contain
 * the wanted text. The text goes into the pattern unescaped, so it must not hold special
 * characters.
 */
const chip = (page: Page, rowName: string, text: string) =>
  row(page, rowName)
    .getByTestId('tag-chip')
    .filter({ hasText: new RegExp(`^${text}$`) });
const idle = (page: Page) => expect(page.getByTestId('loading-indicator')).toHaveCount(0);

/** The ids the first render answered, by item name and by node name (the first of each). */
async function treeIds(page: Page, id: string, open: () => Promise<void>) {
  // Listening starts before the page is opened, so the first render cannot be missed. The tree is
  // taken from that answer and is not updated by later ones.
  const first = page.waitForResponse((r) => r.url().includes(RENDER));
  await open();
  const detail = (await (await first).json()).data.spuDetail;
  const items: Record<string, any> = {};
  const nodes: Record<string, any> = {};
  const walkNodes = (list: any[] | undefined) => {
    for (const n of list ?? []) {
      // A name can occur at several places in the tree. Assigning only when nothing is stored
      // keeps the first in depth-first order, parents before children.
      nodes[n.name] ??= n;
      walkNodes(n.childSpuSpecItemNodeList);
    }
  };
  // Goes through an item's own nodes before its child items, so a node of the parent wins over one
  // of the same name in a part.
  const walk = (list: any[] | undefined) => {
    for (const i of list ?? []) {
      items[i.name] ??= i;
      walkNodes(i.spuSpecItemNodeList);
      walk(i.childSpuSpecItemList);
    }
  };
  walk(detail.spuSpecItemList);
  expect(detail.id).toBe(id);
  return { items, nodes };
}

test.describe('the spell quote', () => {
  test('opens under "正在初始化" and draws each row by its kind, with the size hints', async ({
    page,
    signedIn,
    backend,
  }) => {
    // Keeps the first answer back so that the initial text and the empty total can be seen.
    await backend.fault({ path: RENDER, delayMs: 800, times: 1 });
    await signedIn();
    // Navigates by hand because openSpellQuote waits for the loading to end, and the loading state
    // is what is checked next.
    await page.evaluate(
      (spu) =>
        (window as unknown as { __tavindo: { navigate(p: string, o: unknown): void } }).__tavindo.navigate(
          '/SPELL_QUOTE',
          { params: { id: spu } },
        ),
      FULL_BOX,
    );
    await expect(page.getByTestId('loading-indicator')).toContainText('正在初始化');
    await expect(page.getByTestId('spell-total')).toContainText('- -');
    await idle(page);
    const quote = page.getByTestId('spell-quote-page');
    await expect(quote.getByTestId('app-bar')).toHaveText('拼版双插盒');
    // Reads the names once, without retrying, so it has to come after the loading has ended.
    const names = await page
      .getByTestId('spell-row')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-name')));
    expect(names).toEqual(['纸张', SIZE, '印刷颜色', '覆膜', '表面工艺', '烫金', '贴标', '内托', '装箱方式']);
    await expect(page.getByTestId('spell-quantity-row')).toContainText('数量');
    await expect(page.getByTestId('spell-service-row')).toBeVisible();
    await expect(row(page, SIZE)).toContainText('异型盒会产生额外费用，需要补差价，请知悉！');
    await expect(page.getByTestId('spell-quantity-row')).toContainText(
      '请输入1000的整倍数，最小印刷数量不能少于1000',
    );
    // The size before anything is typed. A later test changes the length alone and expects the
    // width to stay at this 260.
    await expect(lengthField(page)).toHaveValue('380');
    await expect(widthField(page)).toHaveValue('260');
    // The group shows a chip per part, without the one of input kind 11.
    await expect(row(page, '表面工艺').getByTestId('tag-chip')).toHaveText(['烫金', '贴标']);
    // The chosen paper path: the deepest level's box first.
    await expect(row(page, '纸张').getByTestId('spell-cascade-level')).toHaveText([
      '单面白双面白',
      '350g400g',
    ]);
    await expect(page.getByTestId('spell-total')).toContainText(/总计￥\d/);
    await settled(quote);
    await snap(page, 'spell-quote');
    await page.getByTestId('spell-quote-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await snap(page, 'spell-quote-end');
  });

  test('a typed size is priced once the field lets go: one render with the size', async ({
    page,
    signedIn,
    backend,
  }) => {
    const { items } = await treeIds(page, FULL_BOX, () => openSpellQuote(page, signedIn));
    await lengthField(page).fill('300');
    await widthField(page).fill('200');
    // Filling the width moves the focus out of the length, and that alone must not price anything.
    // Two frames give an early render time to appear in the log; the 1 expected is the opening
    // render.
    await nextFrame(page);
    await nextFrame(page);
    expect(await renderBodies(backend)).toHaveLength(1);
    await widthField(page).blur();
    await expect.poll(async () => (await renderBodies(backend)).length).toBe(2);
    await idle(page);
    const [, body] = await renderBodies(backend);
    // The value holds both sides in the form 1-length*width, so 300 and 200 give 1-300*200.
    expect(body.operateRenderSpuItemList).toEqual([
      { id: items[SIZE].id, multiConfigIndex: 1, operateType: 3, value: '1-300*200' },
    ]);
    expect(body.operateRenderSpuItemNodeList).toEqual([]);
    expect(await renderBodies(backend)).toHaveLength(2);
  });

  test('with the field still focused "立即下单" prices the size and stays', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openSpellQuote(page, signedIn);
    await lengthField(page).fill('310');
    // The tap takes the focus from the field, so the size is priced first. The order must not go
    // on with the old price, and the page stays.
    await page.getByTestId('spell-place-order').getByRole('button').tap();
    await expect.poll(async () => (await renderBodies(backend)).length).toBe(2);
    await idle(page);
    expect((await renderBodies(backend))[1].operateRenderSpuItemList[0].value).toBe('1-310*260');
    expect(await topPath(page)).toBe(`/SPELL_QUOTE?id=${FULL_BOX}`);
    expect(await renderBodies(backend)).toHaveLength(2);
  });

  test('a cleared width is refused with "请检查展开尺寸" and sends nothing', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openSpellQuote(page, signedIn);
    await widthField(page).fill('');
    await widthField(page).blur();
    await expect(toast(page, `请检查${SIZE}`)).toBeVisible();
    // Only the opening render is in the log: the size is checked before a request is made.
    expect(await renderBodies(backend)).toHaveLength(1);
  });

  test('the quantity steps by 1000 and never below 1000', async ({ page, signedIn, backend }) => {
    await openSpellQuote(page, signedIn);
    const value = page.getByTestId('spell-quantity-value');
    await expect(value).toHaveText('1000');
    // Force skips Playwright's wait for an enabled button, which could otherwise hold up the tap
    // at the minimum.
    await page.getByTestId('spell-quantity-down').tap({ force: true });
    expect(await renderBodies(backend)).toHaveLength(1);
    await page.getByTestId('spell-quantity-up').tap();
    await expect.poll(async () => (await renderBodies(backend)).length).toBe(2);
    await idle(page);
    expect((await renderBodies(backend))[1].spuDetail.quantity).toBe(2000);
    await expect(value).toHaveText('2000');
    await page.getByTestId('spell-quantity-down').tap();
    await expect.poll(async () => (await renderBodies(backend)).length).toBe(3);
    await idle(page);
    expect((await renderBodies(backend))[2].spuDetail.quantity).toBe(1000);
  });

  test('chips, sub-items, cascades and the count send their operations', async ({
    page,
    signedIn,
    backend,
  }) => {
    const { items, nodes } = await treeIds(page, FULL_BOX, () => openSpellQuote(page, signedIn));
    const last = async () => (await renderBodies(backend)).at(-1)!;
    // Waits until n renders in total have been sent, the opening one included, and the page is
    // idle. Each step builds on the last, so adding or removing one shifts all the numbers after
    // it.
    const renders = async (n: number) => {
      await expect.poll(async () => (await renderBodies(backend)).length).toBe(n);
      await idle(page);
    };
    // Builds the expected node operation. In the bodies below type 1 chooses, 2 deselects and 3
    // sets a value. The owning item comes from the node itself, and value is null unless the step
    // types text.
    const node = (name: string, operateType: number, item = nodes[name].spuSpecItemId) => ({
      id: nodes[name].id,
      multiConfigIndex: 1,
      operateType,
      spuSpecItemId: item,
      value: null,
    });

    // Option chips: select an unchosen one, deselect a chosen one; a chip changes with the answer.
    await chip(page, '烫金', '烫银').tap();
    await renders(2);
    expect((await last()).operateRenderSpuItemNodeList).toEqual([node('烫银', 1)]);
    await expect(chip(page, '烫金', '烫银')).toHaveAttribute('data-selected', 'true');
    await chip(page, '印刷颜色', '四色印刷').tap();
    await renders(3);
    expect((await last()).operateRenderSpuItemNodeList).toEqual([node('四色印刷', 2)]);

    // Sub-item chips switch the part itself.
    await chip(page, '表面工艺', '贴标').tap();
    await renders(4);
    // The part is addressed as an item, so the operation goes into the item list and carries no
    // spuSpecItemId.
    expect((await last()).operateRenderSpuItemList).toEqual([
      { id: items['贴标'].id, multiConfigIndex: 1, operateType: 1, value: null },
    ]);

    // A required cascade: its chosen chip stays; another replaces the deepest choice by the first leaf.
    await chip(page, '纸张', '白卡纸').tap();
    // The tap on 白卡纸 before this must send nothing, so this one brings render 5 and not 6.
    await chip(page, '纸张', '牛皮纸').tap();
    await renders(5);
    // One render carries both operations: 单面白, the deepest choice so far, goes and 本色, the first
    // leaf under 牛皮纸, comes.
    expect((await last()).operateRenderSpuItemNodeList).toEqual([node('单面白', 2), node('本色', 1)]);
    await expect(row(page, '纸张').getByTestId('spell-cascade-level')).toHaveText(['本色漂白', '250g']);

    // A cascade that is not required: chosen, then deselected.
    await chip(page, '内托', '纸内托').tap();
    await renders(6);
    expect((await last()).operateRenderSpuItemNodeList).toEqual([node('纸内托', 1)]);
    await chip(page, '内托', '纸内托').tap();
    await renders(7);
    expect((await last()).operateRenderSpuItemNodeList).toEqual([node('纸内托', 2)]);

    // The count between 1 and 3: "-" at the minimum does nothing, "+" up to the maximum.
    const count = page.getByTestId('spell-count-value');
    await page.getByTestId('spell-count-down').tap({ force: true });
    await page.getByTestId('spell-count-up').tap();
    await renders(8);
    expect((await last()).operateRenderSpuItemList).toEqual([
      { id: items['贴标'].id, multiConfigIndex: 1, operateType: 3, value: '2' },
    ]);
    await page.getByTestId('spell-count-up').tap();
    await renders(9);
    await expect(count).toHaveText('3');
    // From 1, two taps have reached the maximum of 3; this third one is forced and must leave the
    // number of renders at 9.
    await page.getByTestId('spell-count-up').tap({ force: true });
    expect(await renderBodies(backend)).toHaveLength(9);

    // An option text is sent when submitted.
    const label = row(page, '贴标').getByRole('textbox', { name: '标签内容' });
    await label.fill('品牌LOGO');
    await label.press('Enter');
    await renders(10);
    expect((await last()).operateRenderSpuItemNodeList).toEqual([
      { ...node('标签内容', 3), value: '品牌LOGO' },
    ]);
  });

  test('the service: only with a service leaf; closing the notice keeps "正常印刷", "知道了" chooses colour matching', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openSpellQuote(page, signedIn, PLAIN_BOX);
    await expect(page.getByTestId('spell-service-row')).toHaveCount(0);

    await page.evaluate(
      (spu) =>
        (window as unknown as { __tavindo: { navigate(p: string, o: unknown): void } }).__tavindo.navigate(
          '/SPELL_QUOTE',
          { params: { id: spu } },
        ),
      FULL_BOX,
    );
    await expect(page.getByTestId('spell-service-row')).toBeVisible();
    await idle(page);
    // Taken as a start value, because the renders of both quotes are in the log.
    const before = (await renderBodies(backend)).length;
    const service = (text: string) =>
      page
        .getByTestId('spell-service-row')
        .getByTestId('tag-chip')
        .filter({ hasText: new RegExp(`^${text}$`) });
    await expect(service('正常印刷')).toHaveAttribute('data-selected', 'true');
    const notice = page.getByTestId('service-notice');

    await service('调色跟样').tap();
    await expect(notice).toContainText('服务提醒');
    await expect(notice).toContainText('此服务只能把颜色调到接近而不是完全一样');
    await settled(notice);
    await snap(page, 'spell-service-notice');
    await page.getByTestId('service-notice-close').tap();
    await expect(notice).toHaveCount(0);

    await service('调色跟样').tap();
    await settled(notice);
    // A click near the top left corner lands beside the notice and closes it.
    await page.mouse.click(20, 20);
    await expect(notice).toHaveCount(0);
    await expect(service('正常印刷')).toHaveAttribute('data-selected', 'true');
    // Neither way of closing may send a render; only 知道了 accepts the service.
    expect(await renderBodies(backend)).toHaveLength(before);

    await service('调色跟样').tap();
    await settled(notice);
    await notice.getByText('知道了').tap();
    await expect.poll(async () => (await renderBodies(backend)).length).toBe(before + 1);
    expect((await renderBodies(backend)).at(-1)!.spuDetail.service).toBe(2);
    await expect(service('调色跟样')).toHaveAttribute('data-selected', 'true');
    await expect(service('正常印刷')).not.toHaveAttribute('data-selected', 'true');
  });
});

test.describe('ordering from the spell quote', () => {
  test('without a total the grey button does nothing', async ({ page, signedIn, backend }) => {
    // The first answer comes without its quote.
    await page.route(`**${RENDER}`, async (route) => {
      // Fetches the real answer and removes only its quote, so the rows are drawn as usual while
      // no price is available.
      const response = await route.fetch();
      const json = await response.json();
      delete json.data.quote;
      await route.fulfill({ response, json });
    });
    await openSpellQuote(page, signedIn);
    await expect(page.getByTestId('spell-total')).toContainText('- -');
    await expect(page.getByTestId('spell-place-order')).not.toHaveAttribute('data-priced');
    await page.getByTestId('spell-place-order').getByRole('button').tap();
    expect(await renderBodies(backend)).toHaveLength(1);
    expect(await topPath(page)).toBe(`/SPELL_QUOTE?id=${FULL_BOX}`);
  });

  test('hands the exact order line on in place of the quote; back lands on the tab', async ({
    page,
    signedIn,
  }) => {
    await openSpellTab(page, signedIn);
    // Starts listening before the tap. The answer supplies the expected amount, price and ids, so
    // the test does not repeat seeded prices.
    const answer = page.waitForResponse((r) => r.url().includes(RENDER));
    await page.getByTestId('box-type-card').first().tap();
    const { data } = await (await answer).json();
    await idle(page);
    await expect(page.getByTestId('spell-row').first()).toBeVisible();
    await page.getByTestId('spell-place-order').getByRole('button').tap();
    await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/SPELL_ORDER_DETAIL']);
    // The path has no origin, so a base is added to make it parseable; only its query is used.
    const url = new URL((await topPath(page))!, 'http://app');
    // Compares the serialized text, so the order of the keys counts as well as the values.
    expect(url.searchParams.get('salesOrderItemProduct')).toBe(
      JSON.stringify({
        amount: data.quote.amount,
        price: data.quote.price,
        productId: FULL_BOX,
        productImgUrl: data.spuDetail.imageUrlList[0],
        productName: '拼版双插盒',
        productSpecDetail: data.quote.desc,
        quantity: 1000,
      }),
    );
    expect([url.searchParams.get('factoryId'), url.searchParams.get('orgId')]).toEqual([
      data.spuDetail.factoryId,
      data.spuDetail.orgId,
    ]);
    // The quote has gone once the confirmation has slid in over it.
    await expect(page.getByTestId('spell-quote-page')).toHaveCount(0);
    // The confirmation took the quote's place in the stack, so one step back reaches the tab and
    // not the quote.
    await page.goBack();
    await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE']);
    await expect(page.getByTestId('spell-print-tab')).toBeVisible();
  });

  test('a box type without pictures orders with productImgUrl null', async ({ page, signedIn }) => {
    await openSpellQuote(page, signedIn, PICTURELESS_BOX);
    await page.getByTestId('spell-place-order').getByRole('button').tap();
    await expect.poll(async () => (await topPath(page))?.split('?')[0]).toBe('/SPELL_ORDER_DETAIL');
    const line = JSON.parse(
      new URL((await topPath(page))!, 'http://app').searchParams.get('salesOrderItemProduct')!,
    );
    // Null has to be sent as a value; the list of keys below shows that the field is not dropped.
    expect(line.productImgUrl).toBeNull();
    expect(Object.keys(line)).toEqual([
      'amount',
      'price',
      'productId',
      'productImgUrl',
      'productName',
      'productSpecDetail',
      'quantity',
    ]);
  });

  test('a box type without a supplier says so and stays', async ({ page, signedIn }) => {
    await openSpellQuote(page, signedIn, UNSUPPLIED_BOX);
    await page.getByTestId('spell-place-order').getByRole('button').tap();
    await expect(toast(page, '无法获取该商品商家信息')).toBeVisible();
    expect(await topPath(page)).toBe(`/SPELL_QUOTE?id=${UNSUPPLIED_BOX}`);
  });
});
