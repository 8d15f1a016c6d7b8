/*
 * Drives UpdateDialogModel through its two buttons with a downloader whose downloads end on
 * command. A test taps, waits until the download has been started, then reports progress or an
 * outcome by hand and awaits the tap to see the final state. Files, installer, overlay and the
 * recording launcher and exit show the effects. The environment number and the package name are
 * global, so they are set before each test and put back after it. The tables at the end check the
 * address rule and the description text directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayService } from '#/components/overlay/OverlayService';
import { shownToasts } from '#/lib/toast';
import { AppUpdateEntity } from '#/models/user';
import type { DownloadOutcome, DownloadProgress, Downloader } from '#/platform/Downloader';
import { MemoryFiles } from '#/platform/LocalFiles';
import { StandInPackageInstaller } from '#/platform/PackageInstaller';
import { type Platform, setPlatformForTests } from '#/platform/platform';
import type { RecordingProcessExit } from '#/platform/ProcessExit';
import type { RecordingUrlLauncher } from '#/platform/UrlLauncher';
import { AppConfig } from '../AppConfig';
import { AppGlobals } from '../AppGlobals';
import { config } from '#/lib/config';
import { isAllowedPackageUrl, UPDATE_TAG, UpdateDialogModel, updateDescription } from './UpdateDialogModel';

/**
 * One download as the test sees it: what the model asked for, the callback to report progress
 * with, and the means to end it.
 */
interface Started {
  url: string;
  path: string;
  progress: DownloadProgress | undefined;
  finish(outcome: DownloadOutcome): void;
  cancelled: boolean;
}

/** Downloads that end when the test says so. */
class ScriptedDownloader implements Downloader {
  started: Started[] = [];
  /**
   * The promise's resolver is taken out so a test can settle the outcome later. The `!` on
   * `finish` holds because a Promise runs its executor at once, before `entry` reads the variable.
   */
  start(url: string, path: string, progress?: DownloadProgress) {
    let finish!: (outcome: DownloadOutcome) => void;
    const outcome = new Promise<DownloadOutcome>((resolve) => (finish = resolve));
    const entry: Started = { url, path, progress, finish, cancelled: false };
    this.started.push(entry);
    return {
      // Cancelling must settle the outcome too, or the onUpdateTap awaiting it would never finish.
      // A later `finish` has no effect, as a promise settles only once.
      cancel: () => {
        entry.cancelled = true;
        finish({ kind: 'cancelled' });
      },
      outcome,
    };
  }
}

/**
 * Folder, package name and version code joined as packageFilePath does it; it must agree with the
 * fake installer's default folder, the name set in beforeEach and the 120 in `record`.
 */
const PATH = '/packages/com.example.app_120.apk';
/**
 * A timer fires after the promise callbacks already queued, so one flush lets pending awaits move
 * on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let files: MemoryFiles;
let installer: StandInPackageInstaller;
let downloader: ScriptedDownloader;
let device: Platform;
/**
 * Read while the module loads, before a beforeEach overwrites it, so afterEach can restore the
 * real starting value.
 */
const environment = AppGlobals.environment;

/**
 * An optional update with a valid https address; `init` comes last and overrides single fields.
 */
function record(init: Partial<AppUpdateEntity> = {}) {
  return AppUpdateEntity.create({
    versionCode: 120,
    isForcingUpdate: 0,
    description: '修复问题/n提升速度',
    url: 'https://cdn.example.com/app.apk',
    ...init,
  });
}

/** Starts a tap and waits until its download is under way. */
async function tapUntilDownloading(model: UpdateDialogModel) {
  // Counting from the present length makes this work for a retry as well, when an earlier download
  // is already listed. The loop ends only if the tap really starts a download, so refused taps
  // must be awaited directly. `tap` is handed back unawaited inside an object, because it resolves
  // only after the download has ended.
  const before = downloader.started.length;
  const tap = model.onUpdateTap();
  while (downloader.started.length === before) await flush();
  return { tap, download: downloader.started.at(-1)! };
}

beforeEach(() => {
  files = new MemoryFiles();
  installer = new StandInPackageInstaller();
  downloader = new ScriptedDownloader();
  device = setPlatformForTests({ files, packageInstaller: installer, downloader });
  AppConfig.packageName = 'com.example.app';
  // Environment 1 accepts https only; the plain http exception needs 0.
  AppGlobals.environment = 1;
  OverlayService.resetForTests();
});

afterEach(() => {
  AppConfig.resetForTests();
  AppGlobals.environment = environment;
});

describe('the update button', () => {
  it('downloads the package into the versioned path and hands it to the installer', async () => {
    const model = new UpdateDialogModel(record());
    const { tap, download } = await tapUntilDownloading(model);
    expect(download).toMatchObject({ url: 'https://cdn.example.com/app.apk', path: PATH });
    download.progress?.(50, 200);
    expect(model.progress).toBe(0.25);
    // The scripted downloader writes nothing, so the test puts the package there itself. Without
    // it the fileExists check after 'done' would fail and installApk would not be called.
    files.files.set(PATH, new Blob(['apk']));
    download.finish({ kind: 'done' });
    await tap;
    expect(installer.installed).toEqual([{ path: PATH, applicationId: 'com.example.app' }]);
    expect(model.progress).toBe(1);
    expect(model.busy).toBe(0);
    expect(shownToasts()).toEqual([]);
  });

  it('starts one download for two quick taps, and deletes an earlier package first', async () => {
    files.files.set(PATH, new Blob(['old']));
    const model = new UpdateDialogModel(record());
    const { tap, download } = await tapUntilDownloading(model);
    // Returns at once because `busy` is still 1 from the first tap, so awaiting it cannot hang.
    await model.onUpdateTap();
    expect(downloader.started).toHaveLength(1);
    expect(files.files.has(PATH)).toBe(false);
    download.finish({ kind: 'cancelled' });
    await tap;
  });

  it('shows a running bar without a known total', async () => {
    const model = new UpdateDialogModel(record());
    const { tap, download } = await tapUntilDownloading(model);
    // An undefined total gives no fraction to compute; the next report with a total, 10 of 20,
    // switches the bar back to 0.5.
    download.progress?.(1000, undefined);
    expect(model.indeterminate).toBe(true);
    download.progress?.(10, 20);
    expect([model.indeterminate, model.progress]).toEqual([false, 0.5]);
    download.finish({ kind: 'cancelled' });
    await tap;
  });

  // The failure changes the label, and the `finally` block sets `busy` back to 0; without that the
  // second tap would be ignored.
  it('offers "重试" after a failed download, and a retry downloads again', async () => {
    const model = new UpdateDialogModel(record());
    const first = await tapUntilDownloading(model);
    first.download.finish({ kind: 'failed', status: 404 });
    await first.tap;
    expect(shownToasts()).toEqual(['网络出小差了，请检查网络并重试']);
    expect([model.rightButtonText, model.busy]).toEqual(['重试', 0]);
    const second = await tapUntilDownloading(model);
    expect(downloader.started).toHaveLength(2);
    second.download.finish({ kind: 'cancelled' });
    await second.tap;
  });

  it('removes what a failed download left in the package folder', async () => {
    const model = new UpdateDialogModel(record());
    const { tap, download } = await tapUntilDownloading(model);
    files.files.set(PATH, new Blob(['PK\x03\x04 half a package']));
    download.finish({ kind: 'failed', error: new Error('connection reset') });
    await tap;
    expect(files.files.has(PATH)).toBe(false);
    expect(installer.installed).toEqual([]);
  });

  // The last two rows use environment 0, the most permissive one, to show that even there a
  // missing address and a scheme other than http or https are refused.
  it.each([
    ['http in the test environment', 'http://cdn.example.com/app.apk', 1],
    ['http in production', 'http://cdn.example.com/app.apk', 2],
    ['no address', undefined, 0],
    ['another scheme', 'file:///sdcard/app.apk', 0],
  ])('downloads nothing for %s', async (_case, url, env) => {
    AppGlobals.environment = env;
    const model = new UpdateDialogModel(record({ url }));
    await model.onUpdateTap();
    expect(downloader.started).toEqual([]);
    expect(shownToasts()).toEqual(['安装包地址不安全，无法下载']);
    expect(model.busy).toBe(0);
  });

  it('stops without a download folder, and can be tapped again', async () => {
    installer.folder = undefined;
    const model = new UpdateDialogModel(record());
    await model.onUpdateTap();
    expect(downloader.started).toEqual([]);
    expect(shownToasts()).toEqual(['获取文件夹失败']);
    expect(model.busy).toBe(0);
  });

  // This path returns before the `try` whose `finally` clears `busy`, so it stays 1 and the second
  // tap opens nothing.
  it('opens the beta-test invitation where the app installs no packages, once', async () => {
    installer.installsPackages = false;
    const model = new UpdateDialogModel(record());
    await model.onUpdateTap();
    await model.onUpdateTap();
    expect((device.urlLauncher as RecordingUrlLauncher).launched).toEqual([config.iosBetaLink]);
    expect(downloader.started).toEqual([]);
    expect(model.busy).toBe(1);
  });
});

describe('the decline button', () => {
  // The model closes its dialog by tag and not by reference, so an empty permanent overlay under
  // UPDATE_TAG is enough to see whether it was closed.
  async function openDialog(model: UpdateDialogModel) {
    void OverlayService.show({ builder: () => null, tag: UPDATE_TAG, permanent: true });
    return model;
  }

  it('cancels a running download without a failure toast and closes the dialog', async () => {
    const model = await openDialog(new UpdateDialogModel(record()));
    const { tap, download } = await tapUntilDownloading(model);
    // Declining cancels the handle, which settles the outcome as 'cancelled'; the waiting tap then
    // ends through the branch that shows no toast.
    await model.onDeclineTap();
    await tap;
    expect(download.cancelled).toBe(true);
    expect(shownToasts()).toEqual([]);
    expect(OverlayService.openTags()).toEqual([]);
  });

  // The fake exit only counts its calls, so the code after it can be observed: the forced branch
  // returns before the dismiss, and the tag stays open.
  it('ends the app on a forced update, also while downloading', async () => {
    const model = await openDialog(new UpdateDialogModel(record({ isForcingUpdate: 1 })));
    expect(model.leftButtonText).toBe('退出程序');
    const { tap } = await tapUntilDownloading(model);
    await model.onDeclineTap();
    await tap;
    expect((device.processExit as RecordingProcessExit).calls).toBe(1);
    expect(OverlayService.openTags()).toEqual([UPDATE_TAG]);
  });

  it('deletes a package left behind', async () => {
    files.files.set(PATH, new Blob(['old']));
    const model = await openDialog(new UpdateDialogModel(record()));
    await model.onDeclineTap();
    // onDeclineTap does not wait for the deletion it starts, so the file may still be there when
    // the tap resolves.
    await flush();
    expect(files.files.has(PATH)).toBe(false);
    expect(model.leftButtonText).toBe('暂不更新');
  });
});

// The same http address passes in environment 0 and fails in 1, and text that URL cannot parse is
// refused instead of throwing.
it.each([
  ['https://a.example.com/x.apk', 1, true],
  ['http://127.0.0.1:8787/x.apk', 0, true],
  ['http://127.0.0.1:8787/x.apk', 1, false],
  ['ftp://a.example.com/x.apk', 0, false],
  ['not a url', 2, false],
])('package address %s in environment %i allowed: %s', (url, env, allowed) => {
  expect(isAllowedPackageUrl(url, env)).toBe(allowed);
});

// The "/n" in the input is a slash and a letter, two characters that become one line break; the
// word "null" counts as blank.
it.each([
  ['第一句/n第二句', '第一句\n第二句'],
  ['null', ''],
  [undefined, ''],
])('shows the description %j as %j', (text, shown) => {
  expect(updateDescription(text)).toBe(shown);
});
