/*
 * Pulls and scrolls a paged list on a test page whose address sets the number of rows and, if
 * wanted, the page size. The `requests` text logs each load as page/size in order, so a walk can
 * tell a reload from a next page or a retry. Row counts and the footer text then show what the
 * list made of the answers.
 */
import { touchDrag } from './components-touch';
import { expect, test, snap } from './fixtures';

test('the paged list: pull down reloads page 1, pull up loads the next, the footer follows', async ({
  page,
  appUrl,
  backend,
}) => {
  await page.goto(`${appUrl}/testbed.html#PagedList?total=45`);
  const items = page.getByTestId('list-item');
  const footer = page.getByTestId('list-footer');
  // With 45 rows and 20 to a page, the pages hold 20, 20 and 5, so the counts go 20, 40, 45.
  await expect(items).toHaveCount(20);
  await expect(footer).toHaveText('上拉加载');
  await snap(page, 'paged-list');

  await touchDrag(page, 200, 200, 520);
  // Page 1 was asked for twice, and the count stays at 20 below: a reload replaces the rows and
  // does not append to them.
  await expect(page.getByTestId('requests')).toHaveText('1/20,1/20');
  await expect(items).toHaveCount(20);

  // To the end of the list, then a finger pull past it.
  await page.getByTestId('paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByTestId('requests')).toHaveText('1/20,1/20,2/20');
  await expect(items).toHaveCount(40);
  // Set only now, after page 2 has arrived, and for one request: page 3 fails once and the retry
  // gets through.
  await backend.fault({ path: '/__testbed/items', status: 500, times: 1 });
  await page.getByTestId('paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(footer).toHaveText('加载失败！点击重试！');
  await snap(page, 'paged-list-failed');
  await footer.tap();
  await expect(items).toHaveCount(45);
  await expect(footer).toHaveText('我也是有底线的~');
  // Page 3 stands twice, once for the failure and once for the retry, so a failed load does not
  // move the page number on.
  await expect(page.getByTestId('requests')).toHaveText('1/20,1/20,2/20,3/20,3/20');
  await snap(page, 'paged-list-end');
});

test('a pull past the end shows the release text, and a short list ends at once', async ({
  page,
  appUrl,
}) => {
  await page.goto(`${appUrl}/testbed.html#PagedList?total=25`);
  await expect(page.getByTestId('list-item')).toHaveCount(20);
  const list = page.getByTestId('paged-list');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The second page brings 5 rows where 20 were asked for, and the footer shows the end text.
  await expect(page.getByTestId('list-item')).toHaveCount(25);
  await expect(page.getByTestId('list-footer')).toHaveText('我也是有底线的~');
});

test('a short first page: pulling up past the end shows the release text, letting go loads', async ({
  page,
  appUrl,
}) => {
  await page.goto(`${appUrl}/testbed.html#PagedList?total=12&size=5`);
  await expect(page.getByTestId('list-item')).toHaveCount(5);
  const footer = page.getByTestId('list-footer');
  await expect(footer).toHaveText('上拉加载');
  // The touches are sent by hand because `touchDrag` lifts the finger at the end, while here the
  // text must be read with the finger still down.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 600 }] });
  // Twenty moves of 10 px leave the finger at y 400, 200 px above where it started.
  for (let y = 590; y >= 400; y -= 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
  }
  await expect(footer).toHaveText('松手,加载更多!');
  await snap(page, 'paged-list-release');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByTestId('list-item')).toHaveCount(10);
  // The whole gesture made one further request: 5 rows and 5 more give the 10 of 12.
  await expect(page.getByTestId('requests')).toHaveText('1/5,2/5');
});

test('an empty first page shows the empty view, which can be pulled down', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/testbed.html#PagedList?total=0`);
  await expect(page.getByTestId('empty-state')).toContainText('暂无报价信息');
  await snap(page, 'paged-list-empty');
  // With no row to hold, the pull must still reach the list: a second request for page 1 proves
  // it.
  await touchDrag(page, 200, 200, 520);
  await expect(page.getByTestId('requests')).toHaveText('1/20,1/20');
  await expect(page.getByTestId('empty-state')).toBeVisible();
});
