/*
 * Opens a file page through its address and follows one main button, whose text is the state of
 * the download: 下载, 下载中, then 打开. Query parameters on the media address shape each case, such as a
 * slow answer or a length that is not known. The first walk also looks into the browser's
 * IndexedDB, where the finished file is kept.
 */
import { expect, test, snap } from './fixtures';

/**
 * Both values are encoded because the file address has a query of its own: unencoded, the
 * `&length=0` of `notes.txt?slow=1500&length=0` would become a parameter of the page.
 */
const page1 = (url: string, name: string) =>
  `/testbed.html#FileView?fileName=${encodeURIComponent(name)}&url=${encodeURIComponent(url)}`;

test('the file page downloads with progress, then opens the file; a second visit opens at once', async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl + page1('/__media/files/notes.txt?slow=1500', '印刷工艺说明-最终版本.txt'));
  const main = page.getByTestId('file-main-button');
  await expect(main).toHaveText('下载');
  await expect(page.getByTestId('app-bar')).toContainText('印刷工艺说明-最终');
  await snap(page, 'file-view');
  await main.tap();
  // The pattern wants a number with one decimal, so the `下载中(...)` of an unknown length does not
  // pass here.
  await expect(main).toHaveText(/^下载中\(\d+\.\d\)$/);
  await snap(page, 'file-view-downloading');
  await expect(main).toHaveText('打开', { timeout: 10000 });
  const files = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((r) => {
      const q = indexedDB.open('tavindo-files');
      q.onsuccess = () => r(q.result);
    });
    return new Promise<string[]>((r) => {
      const q = db.transaction('files').objectStore('files').getAllKeys();
      q.onsuccess = () => r(q.result as string[]);
    });
  });
  expect(files).toHaveLength(1);
  // The key is a path: a directory of 16 hex digits, then the file name unchanged, Chinese
  // characters included.
  expect(files[0]).toMatch(/^\/tmp\/downloads\/[0-9a-f]{16}\/印刷工艺说明-最终版本\.txt$/);
  // The wait is set up before the tap; set up afterwards, it could miss a tab that opens at once.
  const tab = page.waitForEvent('popup');
  await main.tap();
  const opened = await tab;
  await expect(opened.locator('body')).toContainText('纸张: 300g 白卡');
  await opened.close();

  // A reload clears what the page held in memory, so 打开 has to come from storage.
  await page.reload();
  await expect(page.getByTestId('file-main-button')).toHaveText('打开');
});

test('cancel, then download again: the second download runs normally, with no failure toast', async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl + page1('/__media/files/notes.txt?slow=2000', 'notes.txt'));
  const main = page.getByTestId('file-main-button');
  await main.tap();
  await expect(main).toHaveText(/^下载中/);
  // The button cancels while a download runs: this second tap brings 下载 back, and the third starts
  // over.
  await main.tap();
  await expect(main).toHaveText('下载');
  await main.tap();
  await expect(main).toHaveText('打开', { timeout: 10000 });
  await expect(page.getByText('下载失败,请稍后再试')).toHaveCount(0);
});

test('an unknown length shows an indeterminate progress; a PDF opens in the browser viewer', async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl + page1('/__media/files/notes.txt?slow=1500&length=0', 'notes.txt'));
  const main = page.getByTestId('file-main-button');
  await main.tap();
  await expect(main).toHaveText('下载中(...)');
  await expect(main).toHaveText('打开', { timeout: 10000 });

  await page.goto(appUrl + page1('/__media/files/demo.pdf', '设计稿.PDF'));
  // Only the part after `#` changed in the address, which loads no new document; the reload starts
  // the page afresh on the PDF.
  await page.reload();
  const pdf = page.getByTestId('file-main-button');
  await page.getByRole('button', { name: '其他方式打开' }).tap();
  await pdf.tap();
  await expect(pdf).toHaveText('打开');
  const tab = page.waitForEvent('popup');
  await pdf.tap();
  // A `blob:` address shows that the tab was opened on data held by the browser, not on the media
  // address.
  expect((await tab).url()).toMatch(/^blob:/);
});

test('a failed download says so and offers the download again', async ({ page, appUrl, backend }) => {
  await page.goto(appUrl + page1('/__media/files/missing.pdf', 'missing.pdf'));
  await page.getByTestId('file-main-button').tap();
  await expect(page.getByText('下载失败,请稍后再试')).toBeVisible();
  await expect(page.getByTestId('file-main-button')).toHaveText('下载');
  void backend;
});
