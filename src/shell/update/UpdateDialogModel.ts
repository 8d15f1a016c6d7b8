import { OverlayService } from '#/components/overlay/OverlayService';
import { showToastText } from '#/lib/toast';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { logger } from '#/lib/logger';
import type { AppUpdateEntity } from '#/models/user';
import type { DownloadHandle } from '#/platform/Downloader';
import { platform } from '#/platform/platform';
import { AppConfig } from '../AppConfig';
import { AppGlobals } from '../AppGlobals';
import { config } from '#/lib/config';
import { orBlank } from '#/lib/text';
import { FileHelper, packageFilePath } from './FileHelper';
import { isPackageBody } from './packageBody';

export const UPDATE_TAG = 'UPDATE';
export const DOWNLOAD_FAILED_TEXT = '网络出小差了，请检查网络并重试';
export const UNSAFE_PACKAGE_URL_TEXT = '安装包地址不安全，无法下载';

/**
 * Packages are downloaded over https only; the development environment (the local back end on
 * this machine) serves them over plain http, so there it is allowed as well.
 */
export function isAllowedPackageUrl(url: string | null | undefined, environment: number): boolean {
  let parsed: URL;
  try {
    parsed = new URL(orBlank(url));
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' || (environment === 0 && parsed.protocol === 'http:');
}

/** The description as shown: blank as "", and every "/n" the back end writes as a line break. */
export function updateDescription(description: string | null | undefined): string {
  return orBlank(description).replaceAll('/n', '\n');
}

/**
 * The state of one update dialog: the download's progress and the two buttons. Android (and
 * the browser, which stands in for it) downloads the package and hands it to the installer;
 * iOS opens the beta-test invitation instead.
 */
export class UpdateDialogModel extends ChangeNotifier {
  /** Fraction of the download, 0 to 1; meaningless while `indeterminate`. */
  progress = 0;
  /** The server did not say how long the package is: the bar only shows that it runs. */
  indeterminate = false;
  /** 1 while an update run is in progress, so a second tap starts nothing. */
  busy = 0;
  rightButtonText = '立即更新';
  private download: DownloadHandle | undefined;

  constructor(
    readonly record: AppUpdateEntity,
    private readonly files = new FileHelper(),
  ) {
    super();
  }

  get forced(): boolean {
    return this.record.isForcingUpdate === 1;
  }

  get leftButtonText(): string {
    return this.forced ? '退出程序' : '暂不更新';
  }

  get description(): string {
    return updateDescription(this.record.description);
  }

  private packagePath(folder: string): string {
    return packageFilePath(folder, AppConfig.packageName, this.record.versionCode);
  }

  async onUpdateTap(): Promise<void> {
    if (this.busy !== 0) return;
    this.busy = 1;
    const { packageInstaller, urlLauncher, downloader } = platform();
    if (!packageInstaller.installsPackages) {
      // The invitation stays the way to update: later taps do nothing while the dialog shows.
      await urlLauncher.launch(config.iosBetaLink).catch((error: unknown) => {
        logger.error('beta-test link could not be opened:', error);
      });
      return;
    }
    try {
      const url = orBlank(this.record.url);
      if (!isAllowedPackageUrl(url, AppGlobals.environment)) {
        logger.always('update package refused: not an https address');
        showToastText(UNSAFE_PACKAGE_URL_TEXT);
        return;
      }
      const folder = await this.files.getDownloadFolder();
      if (folder === null) return;
      const path = this.packagePath(folder);
      // A package left by an earlier run is never installed as it is.
      if (await this.files.fileExists(path)) await this.files.deleteFile(path);
      this.progress = 0;
      this.indeterminate = false;
      this.notifyListeners();
      const environment = AppGlobals.environment;
      const onProgress = (received: number, total: number | undefined) => {
        if (total === undefined || total <= 0) {
          this.indeterminate = true;
        } else {
          this.indeterminate = false;
          this.progress = Math.min(1, received / total);
        }
        this.notifyListeners();
      };
      const handle = downloader.start(url, path, onProgress, {
        allowAddress: (address) => isAllowedPackageUrl(address, environment),
        acceptBody: isPackageBody,
      });
      this.download = handle;
      const outcome = await handle.outcome;
      if (this.download === handle) this.download = undefined;
      if (outcome.kind === 'done') {
        this.indeterminate = false;
        this.progress = 1;
        this.notifyListeners();
        if (await this.files.fileExists(path)) await this.files.installApk(path);
      } else if (outcome.kind === 'failed') {
        logger.error('update download failed:', outcome.status ?? outcome.error);
        showToastText(DOWNLOAD_FAILED_TEXT);
        this.indeterminate = false;
        this.rightButtonText = '重试';
        this.notifyListeners();
        // Whatever part of the package reached the folder is never installed later.
        if (await this.files.fileExists(path)) await this.files.deleteFile(path);
      }
      // A cancel is the user's own choice: nothing to report.
    } finally {
      this.busy = 0;
    }
  }

  async onDeclineTap(): Promise<void> {
    const { packageInstaller, processExit } = platform();
    if (packageInstaller.installsPackages) {
      const folder = await this.files.getDownloadFolder();
      if (folder !== null) {
        const path = this.packagePath(folder);
        void this.files.fileExists(path).then(() => this.files.deleteFile(path));
      }
    }
    this.download?.cancel();
    this.download = undefined;
    if (this.forced) {
      processExit.exit();
      return;
    }
    await OverlayService.dismiss({ tag: UPDATE_TAG, force: true });
  }
}
