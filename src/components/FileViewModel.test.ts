/*
 * Drives FileViewModel with in-memory files, a downloader ended by hand, a recording opener and a
 * navigator that logs its pushes. A test first awaits the model's setUp, which fixes the local
 * path, then taps the main button and ends the recorded run. The fake downloader writes no bytes,
 * so a test that needs a partial file writes it at the run's path itself. What follows an outcome
 * is read after a flush, because the model handles it in a promise callback that tapMain does not
 * return.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DownloadOutcome, Downloader, DownloadProgress } from '#/platform/Downloader';
import { RecordingFileOpener } from '#/platform/FileOpener';
import { MemoryFiles } from '#/platform/LocalFiles';
import type { ComponentNavigator } from './componentServices';
import { FileViewModel, urlKey } from './FileViewModel';
import { OverlayService } from './overlay/OverlayService';
import { shownToasts } from '#/lib/toast';

/** Downloads the test ends by hand; each records its path and can report progress. */
class HandDownloader implements Downloader {
  runs: Array<{
    url: string;
    path: string;
    progress?: DownloadProgress;
    end: (o: DownloadOutcome) => void;
    cancelled: boolean;
  }> = [];
  start(url: string, path: string, progress?: DownloadProgress) {
    let end!: (o: DownloadOutcome) => void;
    const outcome = new Promise<DownloadOutcome>((r) => (end = r));
    const run = { url, path, progress, end, cancelled: false };
    this.runs.push(run);
    return {
      outcome,
      // Settles the outcome as well as setting the flag; a promise settles once, so a later end on
      // this run changes nothing.
      cancel: () => {
        run.cancelled = true;
        end({ kind: 'cancelled' });
      },
    };
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const URL_A = 'https://oss.example.com/files/design.pdf';

/**
 * Null means no URL: passing undefined would trigger the default and give URL_A.
 */
function setUp(fileName: string | undefined, url: string | null = URL_A) {
  const files = new MemoryFiles();
  const downloads = new HandDownloader();
  const opener = new RecordingFileOpener();
  const pushed: Array<[string, Record<string, string> | undefined]> = [];
  const navigator: ComponentNavigator = {
    push: (path, params) => void pushed.push([path, params]),
    pushForResult: async () => undefined,
    goBack: () => undefined,
  };
  const model = new FileViewModel(fileName, url ?? undefined, files, downloads, opener, navigator);
  return { model, files, downloads, opener, pushed };
}

beforeEach(() => OverlayService.resetForTests());
afterEach(() => OverlayService.resetForTests());

describe('FileViewModel', () => {
  // The title is cut to ten characters, so the first case loses ".pdf" through length alone, while
  // a nine-character name stays whole.
  it.each([
    ['1234567890.pdf', '1234567890'],
    ['123456789', '123456789'],
    [undefined, ''],
  ])('title of %s is %s', (name, title) => {
    expect(setUp(name).model.title).toBe(title);
  });

  it('keeps files per URL, under a safe base name inside its own folder', async () => {
    const a = setUp('../../etc/passwd', URL_A);
    const b = setUp('../../etc/passwd', 'https://oss.example.com/other');
    await Promise.all([a.model.setUp(), b.model.setUp()]);
    expect(a.model.localPath).toBe(`/tmp/downloads/${urlKey(URL_A)}/passwd`);
    expect(b.model.localPath).not.toBe(a.model.localPath);
  });

  it('downloads with progress, moves the file into place, then opens PDFs with the platform', async () => {
    const { model, files, downloads, opener, pushed } = setUp('设计稿.PDF');
    await model.setUp();
    model.tapMain();
    const run = downloads.runs[0];
    expect(run.path).toBe(`${model.localPath}.download`);
    // 512 of 2048 is 25 percent, shown with one decimal; the next report has no total, so the
    // percentage gives way to dots.
    run.progress?.(512, 2048);
    expect(model.buttonText).toBe('下载中(25.0)');
    run.progress?.(700, undefined);
    expect(model.buttonText).toBe('下载中(...)');
    // The move into place needs a source file, so it must exist before the run ends.
    await files.write(run.path, new Blob(['pdf']));
    run.end({ kind: 'done' });
    await flush();
    expect([model.status, await files.exists(model.localPath!), await files.exists(run.path)]).toEqual([
      2,
      true,
      false,
    ]);
    // At status 2 the same button opens the file; the name is no picture, so it goes to the opener
    // and nothing is pushed.
    model.tapMain();
    await flush();
    expect([opener.opened, pushed]).toEqual([[model.localPath], []]);
  });

  it('a cancel shows no failure and never disturbs the download started after it', async () => {
    const { model, files, downloads } = setUp('a.txt');
    await model.setUp();
    model.tapMain();
    model.tapMain(); // cancel
    expect([model.status, downloads.runs[0].cancelled]).toEqual([0, true]);
    model.tapMain();
    const second = downloads.runs[1];
    // A late report from the cancelled run would show 99.0, but the model ignores it because its
    // current attempt is now the second one.
    downloads.runs[0].progress?.(99, 100);
    expect(model.buttonText).toBe('下载中(0.0)');
    await files.write(second.path, new Blob(['text']));
    second.end({ kind: 'done' });
    await flush();
    expect([model.status, shownToasts()]).toEqual([2, []]);
  });

  it('a failed download toasts, removes the partial file and offers the download again', async () => {
    const { model, files, downloads } = setUp('a.txt');
    await model.setUp();
    model.tapMain();
    await files.write(downloads.runs[0].path, new Blob(['half']));
    downloads.runs[0].end({ kind: 'failed', status: 404 });
    await flush();
    expect([model.status, model.buttonText, shownToasts()]).toEqual([0, '下载', ['下载失败,请稍后再试']]);
    expect(await files.exists(downloads.runs[0].path)).toBe(false);
  });

  it('a file downloaded before opens at once; pictures go to the image viewer', async () => {
    const { model, files, pushed } = setUp('photo.jpg');
    // Written at the path setUp will work out, so the existence check there moves the status
    // straight to 2.
    await files.write(`/tmp/downloads/${urlKey(URL_A)}/photo.jpg`, new Blob(['jpg']));
    await model.setUp();
    expect([model.status, OverlayService.isLoadingShowing()]).toEqual([2, false]);
    // No flush is needed: the picture branch of open reaches push before any await.
    model.tapMain();
    expect(pushed).toEqual([['/IMAGE_VIEW', { images: JSON.stringify([model.localPath]), isNet: 'false' }]]);
  });

  it('"其他方式打开" acts only once the file is there; no URL cannot download', async () => {
    const { model, opener } = setUp('a.txt', null);
    await model.setUp();
    await model.openOther();
    // Without a URL setUp leaves localPath unset, so the tap shows the toast and returns before
    // starting a download.
    model.tapMain();
    expect([opener.opened, shownToasts()]).toEqual([[], ['无法下载该文件']]);
  });
});
