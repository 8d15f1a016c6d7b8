/*
 * Drives the machine detail page and the machine editor in a browser, then checks both what the
 * screen shows and which requests reached the backend. The helpers sign in, navigate through a
 * hook on the page's window and wait until data has arrived, so a test body starts from a loaded
 * page. The backend keeps a log of requests that tests read back, count or clear, and it can be
 * told to delay or fail one coming request. Because that log grows as pages load, the order of
 * clearing, acting and counting matters in nearly each check built on it. A last test measures the
 * operator sheet with 1,000 members and prints the timings.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type SignIn, settled, snap, test } from './fixtures';
import { control, toast } from './shared-steps';

const P = '/printing-packaging-factory-service';
/**
 * Ids stay strings throughout. At 19 digits they lie far beyond 2^53, so as JavaScript numbers
 * their last digits would be rounded and different machines could share one id.
 */
const HEIDELBERG = '1822000000000000001';
/** 烫金机: no stream. */
const NO_STREAM = '1822000000000000005';
/** 双色丝印机: at 一楼车间, no capacity, nine pictures. */
const SILK_SCREEN = '1822000000000000014';
/** 自动上光机: its process is not in the tree, eight pictures. */
const OUTSIDE_TREE = '1822000000000000015';
const machinePath = (id: string) => `${P}/user/get/factory/machine/${id}`;
const TASKS = `${P}/user/get/production-task/list/by/${HEIDELBERG}`;
const UPDATE = `${P}/user/update/machine`;
const SAVE_USERS = `${P}/user/save/machine-user`;
const TREE = '/cloud-print-cloud-factory/get/process-tree';
const MEMBERS = '/uec/user/get/organization-member-list';
const UPLOAD = '/vrd-uec/file-uploading/upload/image';
const FACTORY_1 = '1794000000000000001';
const ORG_HUACAI = '1791000000000000001';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * One entry of the backend's request log. Query values are arrays, since a key may occur more than
 * once, which is why a single status is compared with ['-1']. Header names are looked up in lower
 * case.
 */
type Seen = {
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  body: unknown;
};
/**
 * The app's test hook on window. TypeScript's Window type doesn't know it, hence the casts through
 * unknown where it is used.
 */
type Hooks = {
  __tavindo: {
    navigate(path: string, options?: unknown): void;
    fullPaths(): string[];
    permissionsLoaded(): boolean;
  };
};

/**
 * Fetches the whole log from the test process, not the page, and filters by exact path afterwards.
 * No match gives an empty array, so a destructured first entry is then undefined and the check
 * that reads it fails.
 */
async function seen(appUrl: string, path?: string): Promise<Seen[]> {
  const all: Seen[] = await (await fetch(`${appUrl}/__control/requests`)).json();
  return path === undefined ? all : all.filter((r) => r.path === path);
}

/**
 * The last match is taken because pages stay stacked: the detail page is still there beneath an
 * editor opened from it. The locator is looked up again at each use, so it follows whichever page
 * is on top at that moment.
 */
const detail = (page: Page) => page.getByTestId('machine-detail').last();
const editor = (page: Page) => page.getByTestId('machine-edit-page').last();
const fullPaths = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__tavindo.fullPaths());

/**
 * Signs in and waits for the permission codes: a page opened with the check before they have
 * come is refused.
 */
async function signIn(page: Page, signedIn: SignIn, phone?: string) {
  // Listening starts before the sign-in; a response that came during it would otherwise be missed
  // and the wait would run into its timeout.
  const codes = page.waitForResponse((r) =>
    r.url().includes('/user/list/user-org-role/application-resource'),
  );
  const session = await signedIn(phone ? { phone } : undefined);
  // The response event fires once the headers are in, so the body is awaited too. The animation
  // frame after it gives the app a turn to take in the codes before a test navigates.
  await (await codes).finished();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  return session;
}

/** Opens a machine as the workshop's cards do (with the permission check) and waits for its facts. */
async function openMachine(page: Page, id = HEIDELBERG) {
  // The callback runs inside the browser and can't see variables of this process, so the id is
  // handed over as a serialised argument.
  await page.evaluate(
    (params) =>
      (window as unknown as Hooks).__tavindo.navigate('/MACHINE_DETAIL', { params, checkPermission: true }),
    { id },
  );
  await expect(detail(page).getByTestId('machine-name')).not.toBeEmpty();
  return detail(page);
}

/**
 * Goes through the detail page's own button, so the editor sits on top of the detail page and
 * leaving it returns there. A filled name shows that the machine has arrived; the vanished
 * indicator shows that loading is over and the form can be used.
 */
async function openEditor(page: Page, id = HEIDELBERG) {
  const machine = await openMachine(page, id);
  await machine.getByTestId('machine-edit').tap();
  await expect(editor(page).getByTestId('row-name').locator('input')).not.toHaveValue('');
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  return editor(page);
}

/**
 * Rows come in two kinds: this one finds the input of a row that is typed into, the next one the
 * box that shows a chosen value and opens a sheet or picker when tapped.
 */
const field = (form: Locator, row: string) => form.getByTestId(row).locator('input');
const choice = (form: Locator, row: string) => form.getByTestId(row).getByTestId('form-field-box');

/** The sheet's rows and "确定". */
const sheet = (page: Page) => page.getByTestId('multi-select-sheet');

/** Picks a value on one wheel of the open date picker by its label. */
async function wheel(page: Page, column: number, label: string) {
  // The pattern is anchored at both ends because hasText alone matches substrings: "9日" would also
  // find "19日" and "29日".
  const item = page
    .getByTestId('date-picker')
    .locator('.adm-picker-view-column')
    .nth(column)
    .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) });
  // The event is sent straight to the item, since a tap would first need it to be visible and
  // unobstructed, which a far-off year on a wheel isn't. Waiting for the selected mark keeps the
  // next wheel from being turned before this one has taken the value.
  await item.first().dispatchEvent('click');
  await expect(item.first()).toHaveAttribute('data-selected', 'true');
}

test.describe('the machine detail', () => {
  test('海德堡四色印刷机: both requests with the id headers, the stream playing, facts, figures and tasks', async ({
    page,
    signedIn,
    appUrl,
  }) => {
    await signIn(page, signedIn);
    const machine = await openMachine(page);
    for (const path of [machinePath(HEIDELBERG), TASKS]) {
      const [request] = await seen(appUrl, path);
      expect(request.headers).toMatchObject({ 'x-factory-id': FACTORY_1, 'x-organization-id': ORG_HUACAI });
    }
    expect((await seen(appUrl, TASKS))[0].query.status).toEqual(['-1']);
    const video = machine.getByTestId('machine-video').getByTestId('video-player');
    await expect(video).toHaveCount(1);
    // A mounted player proves little, so the playback position is polled: it passes 0.2 seconds
    // only if the stream really runs. The longer timeout leaves room for the stream to start.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.2);
    await expect(machine.getByTestId('fact-electrics')).toHaveText('电压/功率:380V/7.5KW');
    await expect(machine.getByTestId('fact-trademark')).toHaveText('品牌:海德堡');
    await expect(machine.getByTestId('fact-position')).toHaveText('一号车间');
    await expect(machine.getByTestId('stat-card').first().getByTestId('stat-today')).toHaveText(
      /^今日：\d+$/,
    );
    await expect(machine.getByTestId('stat-card').nth(1).getByTestId('stat-value')).toHaveText('156.00h');
    const tasks = machine.getByTestId('machine-task');
    await expect(tasks.first()).toBeVisible();
    const statuses = await tasks.getByTestId('task-status').allTextContents();
    // Sets ignore order and repeats, so the list may hold many tasks, but each of the two statuses
    // and the empty one must occur at least once. Exactly one task goes without a quantity, hence
    // the count less one below.
    expect(new Set(statuses)).toEqual(new Set(['待生产', '生产中', '']));
    expect(await tasks.getByTestId('task-quantity').count()).toBe((await tasks.count()) - 1);
    await expect(tasks.getByTestId('task-quantity').first()).toHaveText(/^\d+个$/);
    await expect(machine.getByTestId('no-tasks')).toHaveCount(0);
    await snap(page, 'machine-detail');
    // The page content scrolls in its own container, so that element is moved to its end rather
    // than the window.
    await machine.locator('.md-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await snap(page, 'machine-detail-tasks');
  });

  test('a machine without a stream shows a black box 207 high and no player; without tasks the empty text', async ({
    page,
    signedIn,
  }) => {
    await signIn(page, signedIn);
    const machine = await openMachine(page, NO_STREAM);
    const box = machine.getByTestId('machine-video');
    await expect(box).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // With zero digits toBeCloseTo accepts a difference below 0.5, so fractional layout heights
    // such as 206.8 still pass.
    expect((await box.boundingBox())?.height).toBeCloseTo(207, 0);
    await expect(box.getByTestId('video-player')).toHaveCount(0);
    await expect(machine.getByTestId('no-tasks')).toHaveText('暂无生产中的订单');
    await snap(page, 'machine-detail-no-stream');
  });

  test('the tab indicator: 0→2 stretches to 200 at 37 and rests 40 wide at 197; 2→0 rests at 37; taps in a move are dropped', async ({
    page,
    signedIn,
  }) => {
    await signIn(page, signedIn);
    const machine = await openMachine(page);
    const indicator = machine.getByTestId('tab-indicator');
    const tabs = machine.getByTestId('machine-tab');
    // Every geometry the bar takes, from the first tick on.
    await indicator.evaluate((el) => {
      const w = window as unknown as { geometry: Array<[number, number]> };
      w.geometry = [];
      // The callback runs after the script that changed the attributes has finished, so a left and
      // a width set together are recorded as one consistent pair instead of a half-updated one.
      new MutationObserver(() =>
        w.geometry.push([Number(el.dataset.left), Number(el.dataset.width)]),
      ).observe(el, { attributes: true, attributeFilter: ['data-width', 'data-left'] });
    });
    // Returns the recorded pairs and empties the list in the same step, so each move below is
    // judged on its own geometries.
    const geometry = () =>
      page.evaluate(() => (window as unknown as { geometry: Array<[number, number]> }).geometry.splice(0));
    // Left and width are both needed to know that a move is over: while stretching from the first
    // tab the bar already has left 37, but not width 40.
    const rest = async (left: number) => {
      await expect(indicator).toHaveAttribute('data-left', String(left));
      await expect(indicator).toHaveAttribute('data-width', '40');
      await expect(tabs.nth(0)).toHaveAttribute('aria-selected', left === 37 ? 'true' : 'false');
    };

    // The first tab is already selected; tapping it must not start a move, or the tap on the third
    // tab right after it would be dropped.
    await tabs.nth(0).tap();
    await tabs.nth(2).tap();
    await expect(machine.getByTestId('tab-note')).toHaveText('暂无购置信息');
    await rest(197);
    const right = await geometry();
    // The stretched bar reaches from the left edge of the first tab's bar to the right edge of the
    // third's: 197 + 40 - 37 = 200.
    expect(right).toContainEqual([37, 200]);
    const peak = right.findIndex(([, w]) => w === 200);
    // Up to the widest point the left edge stays pinned at 37 and only the right edge travels;
    // after it the left edge catches up until the bar rests at 197.
    expect(right.slice(0, peak).every(([left]) => left === 37)).toBe(true);
    expect(right.at(-1)).toEqual([197, 40]);
    await snap(page, 'machine-detail-tab-2');

    await tabs.nth(2).tap();
    await tabs.nth(0).tap();
    await rest(37);
    const left = await geometry();
    expect(left).toContainEqual([37, 200]);
    // The way back is the mirror image: the left edge reaches 37 first, and from the full width on
    // only the right edge moves in.
    expect(left.slice(left.findIndex(([, w]) => w === 200)).every(([l]) => l === 37)).toBe(true);
    await expect(machine.getByTestId('machine-stats')).toBeVisible();

    await tabs.nth(0).tap();
    // Two taps in one go: the second lands while the first move runs.
    await tabs.evaluateAll((all) => {
      // Both clicks happen in one browser call, with no round trip between them. Two separate taps
      // could be far enough apart for the first move to have ended.
      (all[1] as HTMLElement).click();
      (all[2] as HTMLElement).click();
    });
    await expect(machine.getByTestId('tab-note')).toHaveText('暂无维修信息');
    await rest(117);
    const dropped = await geometry();
    // A move from the first tab to the second stretches to 117 + 40 - 37 = 120. Had the second
    // click counted, the width would have gone on to 200 or the left edge past 117. The maximum
    // also guards against an empty recording, for which every() is true but Math.max gives
    // -Infinity.
    expect(dropped.every(([l, w]) => l === 37 || (l <= 117 && w <= 120))).toBe(true);
    expect(Math.max(...dropped.map(([, w]) => w))).toBe(120);
  });

  test('a task opens its production order; back brings the player again, and nothing reloads', async ({
    page,
    signedIn,
    appUrl,
  }) => {
    await signIn(page, signedIn);
    const machine = await openMachine(page);
    const video = machine.getByTestId('machine-video').getByTestId('video-player');
    await expect(video).toHaveCount(1);
    // Marks this very video element. If the attribute is missing after coming back, the player was
    // created anew and not merely hidden.
    await video.evaluate((v) => v.setAttribute('data-first', '1'));
    const before = (await seen(appUrl)).length;
    const task = machine.getByTestId('machine-task').first();
    // Only the body of a task leads to the order; a tap on its head has to leave the machine page
    // on top.
    await task.locator('.md-task-head').tap();
    expect((await fullPaths(page)).at(-1)).toContain('/MACHINE_DETAIL');
    await task.getByTestId('task-body').tap();
    await expect(page.getByTestId('production-order-detail')).toBeVisible();
    await expect(machine.getByTestId('video-player')).toHaveCount(0);
    // The hook yields a path without a host, which URL can parse only with a base. The key list
    // below is compared as an array, so the order of the parameters counts as well.
    const opened = new URL((await fullPaths(page)).at(-1)!, appUrl);
    expect(opened.pathname).toBe('/ORDER_DETAIL');
    const params = opened.searchParams;
    expect([...params.keys()]).toEqual(['productId', 'projectOrderId', 'productionOrderId']);
    expect(params.get('productId')).toMatch(/^18280000000000000\d\d$/);
    // The task's "projectId" is the order's project.
    expect(params.get('projectOrderId')).toMatch(/^18260000000000000\d\d$/);
    expect(params.get('productionOrderId')).toMatch(/^18230000000000000\d\d$/);
    await page.getByTestId('app-bar-back').last().tap();
    await expect(page.getByTestId('production-order-detail')).toHaveCount(0);
    await expect(video).toHaveCount(1);
    await expect(video).not.toHaveAttribute('data-first', '1');
    // The log is cut at the length noted before leaving, so only requests made by the trip and the
    // return are searched.
    const after = (await seen(appUrl)).slice(before);
    expect(after.filter((r) => r.path === machinePath(HEIDELBERG) || r.path === TASKS)).toHaveLength(0);
  });

  test("李娜's 编辑 opens the no-permission page 编辑设备; going back asks for the machine again", async ({
    page,
    signedIn,
    appUrl,
  }) => {
    await signIn(page, signedIn, '13900000001');
    const machine = await openMachine(page);
    await machine.getByTestId('machine-edit').tap();
    const refused = page.getByTestId('no-permission');
    await expect(refused).toBeVisible();
    await expect(page.getByTestId('app-bar').last()).toContainText('编辑设备');
    await expect(machine.getByTestId('video-player')).toHaveCount(0);
    await snap(page, 'machine-edit-no-permission');
    // Counted while the refusal is showing, so the one extra request can only come from going
    // back. It is polled because the request follows the navigation with some delay. The tasks, by
    // contrast, must still have been asked for just once.
    const asked = (await seen(appUrl, machinePath(HEIDELBERG))).length;
    await page.getByTestId('app-bar-back').last().tap();
    await expect(refused).toHaveCount(0);
    await expect(machine.getByTestId('video-player')).toHaveCount(1);
    await expect.poll(async () => (await seen(appUrl, machinePath(HEIDELBERG))).length).toBe(asked + 1);
    expect(await seen(appUrl, TASKS)).toHaveLength(1);
  });
});

test.describe('the machine editor', () => {
  test('loads the tree, the members and the machine in that order under "加载中.."; 7.5 stays 7.5', async ({
    page,
    signedIn,
    appUrl,
    backend,
  }) => {
    await signIn(page, signedIn);
    const machine = await openMachine(page);
    // Opening the detail page has already requested the machine; without clearing, that entry
    // would stand first and spoil the order checked below.
    await backend.clearRequests();
    // Holding back the first of the three requests for 800 ms keeps the loading indicator up long
    // enough to be observed.
    await backend.fault({ path: TREE, delayMs: 800, times: 1 });
    await machine.getByTestId('machine-edit').tap();
    await expect(page.getByTestId('loading-indicator')).toContainText('加载中..');
    const form = editor(page);
    await expect(field(form, 'row-name')).toHaveValue('海德堡四色印刷机');
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    const order = (await seen(appUrl))
      .map((r) => r.path)
      .filter((p) => [TREE, MEMBERS, machinePath(HEIDELBERG)].includes(p));
    // Equality of the filtered list proves more than the order: each of the three was requested
    // exactly once.
    expect(order).toEqual([TREE, MEMBERS, machinePath(HEIDELBERG)]);
    expect((await seen(appUrl, MEMBERS))[0].query).toMatchObject({ pageNum: ['1'], pageSize: ['1000'] });
    await expect(form.getByTestId('row-factory')).toContainText('华彩一厂');
    await expect(choice(form, 'row-process')).toHaveText('印刷/胶印');
    await expect(choice(form, 'row-operators')).toHaveText('李娜');
    await expect(field(form, 'row-voltage')).toHaveValue('380');
    const power = field(form, 'row-power');
    await expect(power).toHaveValue('7.5');
    // The keys are pressed one by one, as the input filters while typing. With the caret at the
    // end, "5a" turns 7.5 into 7.55 and the letter is dropped; after the backspace a second
    // decimal point is refused, so 7.5 stays.
    await power.focus();
    await power.press('End');
    await power.pressSequentially('5a');
    await expect(power).toHaveValue('7.55');
    await power.press('Backspace');
    await expect(power).toHaveValue('7.5');
    await power.pressSequentially('.');
    await expect(power).toHaveValue('7.5');
    await field(form, 'row-capacity').pressSequentially('x');
    await expect(field(form, 'row-capacity')).toHaveValue('9000');
    await expect(form.getByTestId('upload-cell')).toHaveCount(1);
    await expect(form.getByTestId('upload-add')).toHaveCount(1);
    await snap(page, 'machine-edit');
  });

  test('operators: 李娜 preselected, 孙浩 added and saved at once; a fault brings the old ones back; leaving keeps them', async ({
    page,
    signedIn,
    appUrl,
    backend,
  }) => {
    await signIn(page, signedIn);
    let form = await openEditor(page);
    await choice(form, 'row-operators').tap();
    const rows = sheet(page).getByTestId('multi-select-row');
    await expect(rows.filter({ hasText: '李娜' })).toHaveAttribute('aria-checked', 'true');
    await expect(rows.filter({ hasText: '小周' })).toHaveAttribute('aria-checked', 'false');
    await settled(sheet(page));
    await snap(page, 'machine-edit-operators');
    await rows.filter({ hasText: '孙浩' }).tap();
    await backend.fault({ path: SAVE_USERS, delayMs: 600, times: 1 });
    await sheet(page).getByText('确定').tap();
    await expect(page.getByTestId('loading-indicator')).toContainText('正在修改操作员..');
    await expect(toast(page, '修改成功')).toBeVisible();
    const [saved] = await seen(appUrl, SAVE_USERS);
    // Comparing the serialised text fixes the order of keys too, which toEqual would ignore.
    expect(JSON.stringify(saved.body)).toBe(
      JSON.stringify({
        machineId: HEIDELBERG,
        userList: [
          { userId: '1790000000000000002', userName: '李娜' },
          { userId: '1790000000000000012', userName: '孙浩' },
        ],
      }),
    );
    await expect(choice(form, 'row-operators')).toHaveText('李娜/孙浩');

    // Fails just the next save. The toast has to carry the backend's message, and the row must
    // return to the two names last saved although one of them was unticked in the sheet.
    await backend.fault({ path: SAVE_USERS, code: 500, message: '操作员保存失败', times: 1 });
    await choice(form, 'row-operators').tap();
    await rows.filter({ hasText: '李娜' }).tap();
    await sheet(page).getByText('确定').tap();
    await expect(toast(page, '操作员保存失败')).toBeVisible();
    await expect(choice(form, 'row-operators')).toHaveText('李娜/孙浩');

    // The editor is left without submitting. The operators survive because confirming the sheet
    // saved them with a request of its own, separate from the form's.
    await page.getByTestId('app-bar-back').last().tap();
    await expect(form).toHaveCount(0);
    await detail(page).getByTestId('machine-edit').tap();
    form = editor(page);
    await expect(choice(form, 'row-operators')).toHaveText('李娜/孙浩');
  });

  test('save: an emptied model, a process outside the tree, a valid save with the 13 keys in order', async ({
    page,
    signedIn,
    appUrl,
  }) => {
    await signIn(page, signedIn);
    let form = await openEditor(page, OUTSIDE_TREE);
    // The machine's process can't be found in the tree, so the row is blank and counts as empty on
    // submit. Confirming the sheet with nothing ticked closes it and leaves the row blank.
    await expect(choice(form, 'row-process')).toHaveText('');
    await form.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '生产工艺不能为空')).toBeVisible();
    await choice(form, 'row-process').tap();
    await expect(sheet(page).locator('[aria-checked="true"]')).toHaveCount(0);
    await sheet(page).getByText('确定').tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(choice(form, 'row-process')).toHaveText('');
    await expect(form.getByTestId('upload-cell')).toHaveCount(8);
    await expect(form.getByTestId('upload-add')).toHaveCount(1);
    expect(await seen(appUrl, UPDATE)).toHaveLength(0);
    // Two steps back, first out of the editor and then out of the detail page, so the next machine
    // isn't stacked on this one.
    await page.getByTestId('app-bar-back').last().tap();
    await expect(form).toHaveCount(0);
    await page.getByTestId('app-bar-back').last().tap();

    form = await openEditor(page);
    await field(form, 'row-model').fill('');
    await form.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '设备型号不能为空')).toBeVisible();
    await field(form, 'row-model').fill('CD102-5');
    await field(form, 'row-supplier').fill('海德堡印刷机械');
    // Taken before submitting, so the editor's own load is already included. A successful save
    // closes the editor, and the detail page then asks for the machine exactly once more.
    const asked = (await seen(appUrl, machinePath(HEIDELBERG))).length;
    await form.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(form).toHaveCount(0);
    const [update] = await seen(appUrl, UPDATE);
    const body = update.body as Record<string, unknown>;
    // Object.keys keeps the order in which the keys stood in the received JSON, so this checks the
    // order as well as the set; a missing or an extra key fails too.
    expect(Object.keys(body)).toEqual([
      'capacity',
      'id',
      'imgUrlList',
      'model',
      'name',
      'position',
      'power',
      'processId',
      'processNodeTypeId',
      'producedAt',
      'supplier',
      'usedAt',
      'voltage',
    ]);
    // Figures travel as strings, just as they stand in the inputs: '9000' and '7.5', not numbers.
    expect(body).toMatchObject({
      capacity: '9000',
      id: HEIDELBERG,
      model: 'CD102-5',
      power: '7.5',
      voltage: '380',
      supplier: '海德堡印刷机械',
      processId: '1820000000000000002',
      processNodeTypeId: '1821000000000000003',
    });
    await expect.poll(async () => (await seen(appUrl, machinePath(HEIDELBERG))).length).toBe(asked + 1);
  });

  test('a save while a picture uploads is refused and sends nothing', async ({
    page,
    signedIn,
    appUrl,
    backend,
  }) => {
    await signIn(page, signedIn);
    const form = await openEditor(page);
    // A delay of 20 seconds keeps the upload pending for the rest of the test, so the submit is
    // sure to meet an unfinished picture.
    await backend.fault({ path: UPLOAD, delayMs: 20_000, times: 1 });
    await form.getByTestId('upload-add').tap();
    // Left without await on purpose: the listener has to be in place before the tap that opens the
    // chooser, and is awaited only after it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-image-sheet').getByText('从相册选择').tap();
    await (await chooser).setFiles({ name: 'machine.png', mimeType: 'image/png', buffer: PNG });
    await expect(form.getByTestId('upload-cell').last()).toHaveAttribute('data-state', 'uploading');
    await form.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '设备图片正在上传，请稍后再试')).toBeVisible();
    expect(await seen(appUrl, UPDATE)).toHaveLength(0);
    await expect(form).toBeVisible();
  });

  test('pickers: "2021-05-07" opens on that day and 2020-03-09 is sent; the position sheet marks one of the six only', async ({
    page,
    signedIn,
    appUrl,
    backend,
  }) => {
    const session = await signIn(page, signedIn);
    // The machine's 出厂日期 as a plain day, saved as the editor would.
    const saved = await fetch(`${appUrl}${UPDATE}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        Authorization: session.productLineToken,
        'X-ORGANIZATION-ID': session.organizationId,
        'X-FACTORY-ID': session.factoryId,
      },
      body: JSON.stringify({ id: HEIDELBERG, name: '海德堡四色印刷机', producedAt: '2021-05-07' }),
    });
    expect((await saved.json()).code).toBe(0);
    // Removes the save just made. Otherwise the first update in the log would be that one, not the
    // one the form sends at the end.
    await backend.clearRequests();
    const machine = await openMachine(page);
    await machine.getByTestId('machine-edit').tap();
    const form = editor(page);
    await expect(choice(form, 'row-produced')).toHaveText('2021-05-07');
    await choice(form, 'row-produced').tap();
    const picker = page.getByTestId('date-picker');
    // The columns are year, month and day from left to right. "as const" keeps each pair a tuple,
    // so the column is typed as a number and the label as a string.
    for (const [column, label] of [
      [0, '2021年'],
      [1, '5月'],
      [2, '7日'],
    ] as const)
      await expect(
        picker.locator('.adm-picker-view-column').nth(column).locator('[data-selected="true"]'),
      ).toHaveText(label);
    await expect(
      picker.locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item').first(),
    ).toHaveText('1900年');
    await settled(picker);
    await snap(page, 'machine-edit-date');
    // Turned from year to day, because the days on offer depend on the year and month chosen
    // before.
    await wheel(page, 0, '2020年');
    await wheel(page, 1, '3月');
    await wheel(page, 2, '9日');
    await picker.getByText('确定').tap();
    await expect(choice(form, 'row-produced')).toHaveText('2020-03-09');

    // Each pick redraws the whole form: typed values stay and nothing loads again.
    await field(form, 'row-supplier').fill('海德堡印刷机械');
    await choice(form, 'row-position').tap();
    // The machine's stored position is not among the sheet's choices, so no row is marked. After a
    // pick the locator must match exactly one marked row, as toHaveText with a single string fails
    // on several matches.
    await expect(sheet(page).locator('[aria-checked="true"]')).toHaveCount(0);
    await sheet(page).getByTestId('multi-select-row').filter({ hasText: '三楼车间' }).tap();
    await sheet(page).getByText('确定').tap();
    await expect(choice(form, 'row-position')).toHaveText('三楼车间');
    await choice(form, 'row-position').tap();
    await expect(sheet(page).locator('[aria-checked="true"]')).toHaveText('三楼车间');
    await sheet(page).getByText('确定').tap();

    await form.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    const [update] = await seen(appUrl, UPDATE);
    expect(update.body).toMatchObject({
      producedAt: '2020-03-09',
      position: '三楼车间',
      supplier: '海德堡印刷机械',
    });
    // One request for the tree since the log was cleared shows that the redraws caused by the
    // picks did not start the loading again.
    expect(await seen(appUrl, TREE)).toHaveLength(1);
  });

  test('a machine at 一楼车间 with nine pictures: marked in the sheet, no add cell', async ({
    page,
    signedIn,
  }) => {
    await signIn(page, signedIn);
    const form = await openEditor(page, SILK_SCREEN);
    // Nine is where adding ends: the machine with eight pictures still offers the add cell, this
    // one doesn't. A machine without a capacity has to show an empty input, not a zero or the text
    // of a null.
    await expect(form.getByTestId('upload-cell')).toHaveCount(9);
    await expect(form.getByTestId('upload-add')).toHaveCount(0);
    await expect(field(form, 'row-capacity')).toHaveValue('');
    await choice(form, 'row-position').tap();
    await expect(sheet(page).locator('[aria-checked="true"]')).toHaveText('一楼车间');
    await snap(page, 'machine-edit-positions');
  });
});

test('@perf the operator sheet over 1,000 members opens and scrolls', async ({ page, signedIn, appUrl }) => {
  test.setTimeout(180_000);
  // Must come before the editor opens, since that is when the members are loaded, in one page of
  // up to 1,000.
  await control(appUrl, '/__control/staff', { total: 1000 });
  await signIn(page, signedIn);
  const form = await openEditor(page);
  const cdp = await page.context().newCDPSession(page);
  // Throttling goes through the Chrome DevTools Protocol and so needs a Chromium browser. It is
  // switched on once the editor is ready, which leaves sign-in and loading at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    // The browser reports a task as long from 50 ms on. Without buffering, only tasks that come
    // after this point are recorded.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  // Empties the list while reading it, so each phase reports only its own long tasks.
  const longTasks = () =>
    page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.splice(0).map(Math.round));
  const rows = sheet(page).getByTestId('multi-select-row');
  // Both times come from the page's clock, but the span includes the runner's waiting for the rows
  // and for the sheet to settle. It is an upper bound for the opening, not pure render time.
  const openSheet = async () => {
    const started = await page.evaluate(() => performance.now());
    await choice(form, 'row-operators').tap();
    await expect(rows).toHaveCount(1000);
    await settled(sheet(page));
    return (await page.evaluate(() => performance.now())) - started;
  };
  const first = await openSheet();
  const firstTasks = await longTasks();
  const tapped = await page.evaluate(() => performance.now());
  // Dispatched directly to a row in the middle of the list, so no scrolling into view is counted
  // with the tick.
  await rows.nth(500).dispatchEvent('click');
  await expect(rows.nth(500)).toHaveAttribute('aria-checked', 'true');
  const tap = (await page.evaluate(() => performance.now())) - tapped;
  const tapTasks = await longTasks();
  const frames = await sheet(page)
    .getByTestId('multi-select-list')
    .evaluate(
      (list) =>
        new Promise<number[]>((resolve) => {
          list.scrollTop = 0;
          const times: number[] = [];
          let last = performance.now();
          let step = 0;
          // Notes the time since the previous frame, then scrolls on by 120 pixels. It stops after
          // 250 frames, at most 30,000 pixels, or as soon as the end of the list is reached, so
          // the number of frames can differ.
          const frame = () => {
            const now = performance.now();
            times.push(now - last);
            last = now;
            list.scrollTop += 120;
            if (++step < 250 && list.scrollTop + list.clientHeight < list.scrollHeight)
              requestAnimationFrame(frame);
            else resolve(times);
          };
          requestAnimationFrame(frame);
        }),
    );
  await page.keyboard.press('Escape');
  await page.evaluate(() => history.back());
  await expect(sheet(page)).toHaveCount(0);
  // The result is thrown away: long tasks from scrolling and closing must not be charged to the
  // second opening.
  await longTasks();
  const second = await openSheet();
  const secondTasks = await longTasks();
  const long = frames.filter((t) => t > 50).length;
  // Sorts a copy with a numeric comparison, as the default would order the numbers as text. For
  // 250 frames the median is then read at index 125 and p95 at floor(237.5) = 237.
  const sorted = [...frames].sort((a, b) => a - b);
  // The timings are only printed. No limit is checked, so a slow run still passes as long as the
  // steps finish within their timeouts.
  console.log(
    `operator sheet, 1,000 members, CPU 4x: first opening ${first.toFixed(0)} ms (long tasks ${firstTasks.join(', ')}), ` +
      `second ${second.toFixed(0)} ms (long tasks ${secondTasks.join(', ')}); a tick ${tap.toFixed(0)} ms ` +
      `(long tasks ${tapTasks.join(', ')}); scrolling ${frames.length} frames, ${long} over 50 ms, ` +
      `median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, p95 ${sorted[Math.floor(sorted.length * 0.95)].toFixed(1)} ms`,
  );
});
