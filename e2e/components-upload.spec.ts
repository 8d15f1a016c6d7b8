/*
 * Adds pictures to upload grids of different limits and follows each cell through its states, from
 * picking to uploaded or failed. `pick` goes through the same source sheet a user sees, and the
 * grid's `saved` text tells what it counts as uploaded and as unfinished. The add cell is checked
 * along the way: at most one, always last, gone when the grid is full.
 */
import { expect, test, snap } from './fixtures';

/**
 * The content of each picked file; its length is also the size the back end must report for every
 * upload.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Adds one picture to `grid` and returns when the sheet is gone, so that the next tap cannot land
 * on it. It does not wait for the upload: a walk that needs the result checks the cell itself.
 */
async function pick(
  page: import('@playwright/test').Page,
  grid: import('@playwright/test').Locator,
  name: string,
) {
  await grid.getByTestId('upload-add').tap();
  // Listens before the tap, because the chooser may open at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-image-sheet').getByText('从相册选择').tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('pick-image-sheet')).toHaveCount(0);
}

test('the four grids: the add cell stays last and single, and goes at the maximum', async ({
  page,
  appUrl,
}) => {
  await page.goto(`${appUrl}/testbed.html#UploadGrid`);
  for (const id of ['grid-4-6', 'grid-3-9', 'grid-1-1', 'grid-5-5'])
    await expect(page.getByTestId(id).getByTestId('upload-add')).toHaveCount(1);
  await snap(page, 'upload-grids-empty');

  // This grid holds a single picture, so one pick already fills it and the add cell has to go.
  const licence = page.getByTestId('grid-1-1');
  await pick(page, licence, 'licence.png');
  await expect(licence.getByTestId('upload-cell')).toHaveAttribute('data-state', 'uploaded');
  await expect(licence.getByTestId('upload-add')).toHaveCount(0);
  await expect(licence.getByTestId('saved')).toHaveText('uploaded 1, unfinished 0');
  await expect(licence.getByTestId('network-image')).toHaveAttribute('data-state', 'loaded');
  await licence.getByTestId('upload-delete').tap();
  // Deleting frees the place: the add cell returns and no empty picture cell stays behind.
  await expect(licence.getByTestId('upload-add')).toHaveCount(1);
  await expect(licence.getByTestId('upload-cell')).toHaveCount(0);
});

test('pictures upload with progress under their own names; a tap opens the viewer on it', async ({
  page,
  appUrl,
  backend,
}) => {
  await page.goto(`${appUrl}/testbed.html#UploadGrid`);
  const grid = page.getByTestId('grid-4-6');
  await pick(page, grid, 'a.png');
  await pick(page, grid, 'b.png');
  await expect(grid.getByTestId('upload-cell')).toHaveCount(2);
  // Both cells are awaited first because the request log below is read once, without retrying.
  await expect(grid.getByTestId('upload-cell').nth(1)).toHaveAttribute('data-state', 'uploaded');
  await expect(grid.getByTestId('upload-cell').nth(0)).toHaveAttribute('data-progress', '100');
  const uploads = (await backend.requests()).filter((r) => r.path === '/__testbed/upload/image');
  // Each picture keeps its own name and arrives in the order picked. The type is
  // `application/octet-stream`, although the chooser gave `image/png`.
  expect(uploads.map((r) => (r.body as { image: { fileName: string; type: string } }).image)).toEqual([
    { fileName: 'a.png', size: PNG.length, type: 'application/octet-stream' },
    { fileName: 'b.png', size: PNG.length, type: 'application/octet-stream' },
  ]);
  // A combined selector gives its matches in document order, so `last()` is whichever cell really
  // stands at the end.
  const cells = grid.locator('[data-testid="upload-cell"], [data-testid="upload-add"]');
  await expect(cells.last()).toHaveAttribute('data-testid', 'upload-add');
  await snap(page, 'upload-grid');

  await grid.getByTestId('upload-cell').nth(1).tap();
  // The viewer counts the two pictures and leaves the add cell out; the second cell opens as 2 of
  // 2.
  await expect(page.getByTestId('viewer-counter')).toHaveText('2/2');
});

test('a failed upload shows as failed, is not counted as uploaded, and a tap retries it', async ({
  page,
  appUrl,
  backend,
}) => {
  await page.goto(`${appUrl}/testbed.html#UploadGrid`);
  const grid = page.getByTestId('grid-5-5');
  // Set before the pick, because the upload starts without a further tap. It hits one request, so
  // the retry goes through, and its message is the text the page must show.
  await backend.fault({ path: '/__testbed/upload/image', code: 500, message: '上传服务不可用', times: 1 });
  await pick(page, grid, 'c.png');
  const cell = grid.getByTestId('upload-cell');
  await expect(cell).toHaveAttribute('data-state', 'failed');
  await expect(cell).toContainText('上传失败');
  await expect(page.getByText('上传服务不可用')).toBeVisible();
  // A failed picture stays in the grid as unfinished, which is why the counts are 0 and 1.
  await expect(grid.getByTestId('saved')).toHaveText('uploaded 0, unfinished 1');
  await snap(page, 'upload-grid-failed');
  // On a failed cell a tap sends the picture again; on an uploaded one it opens the viewer.
  await cell.tap();
  await expect(cell).toHaveAttribute('data-state', 'uploaded');
  await expect(grid.getByTestId('saved')).toHaveText('uploaded 1, unfinished 0');
});

test('a grid started full shows no add cell; deleting one brings it back at the end', async ({
  page,
  appUrl,
}) => {
  // Five stored pictures reach the limit of this grid before anything is picked.
  await page.goto(`${appUrl}/testbed.html#UploadGrid?stored=5`);
  const grid = page.getByTestId('grid-5-5');
  await expect(grid.getByTestId('upload-cell')).toHaveCount(5);
  await expect(grid.getByTestId('upload-add')).toHaveCount(0);
  await grid.getByTestId('upload-delete').first().tap();
  await expect(grid.getByTestId('upload-add')).toHaveCount(1);
  const cells = grid.locator('[data-testid="upload-cell"], [data-testid="upload-add"]');
  await expect(cells.last()).toHaveAttribute('data-testid', 'upload-add');
});
