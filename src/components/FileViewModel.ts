import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { logger } from '#/lib/logger';
import type { DownloadHandle, Downloader } from '#/platform/Downloader';
import type { FileOpener } from '#/platform/FileOpener';
import { type LocalFiles, safeFileName } from '#/platform/LocalFiles';
import { platform } from '#/platform/platform';
import { type ComponentNavigator, componentServices } from './componentServices';
import { OverlayService } from './overlay/OverlayService';
import { showToastText } from '#/lib/toast';

/** 0 not on the device, 1 downloading, 2 on the device. */
export type FileStatus = 0 | 1 | 2;

const PICTURE = /\.(png|jpg|jpeg|webp|gif)$/;

/** A short stable key of a URL: each address gets its own folder, whatever its file is called. */
export function urlKey(url: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

interface Attempt {
  handle: DownloadHandle;
  cancelled: boolean;
}

/**
 * The state of the file page: finds a file downloaded before, downloads it with progress into
 * "<name>.download" and moves it into place when complete, and opens it.
 */
export class FileViewModel extends ChangeNotifier {
  readonly title: string;
  status: FileStatus = 0;
  /** Percent; undefined while the total is unknown. */
  progress: number | undefined = 0;
  localPath: string | undefined;
  private attempt: Attempt | undefined;
  private started = false;

  constructor(
    readonly fileName: string | undefined,
    readonly url: string | undefined,
    private files: LocalFiles = platform().files,
    private downloader: Downloader = platform().downloader,
    private opener: FileOpener = platform().fileOpener,
    private navigator: ComponentNavigator = componentServices().navigator,
  ) {
    super();
    this.title = fileName ? [...fileName].slice(0, 10).join('') : '';
  }

  get partPath(): string | undefined {
    return this.localPath && this.localPath + '.download';
  }

  get buttonText(): string {
    if (this.status === 2) return '打开';
    if (this.status === 0) return '下载';
    return this.progress === undefined ? '下载中(...)' : `下载中(${this.progress.toFixed(1)})`;
  }

  /** Once, when the page opens: where the file goes, and whether it is there already. */
  async setUp(): Promise<void> {
    if (this.started) return;
    this.started = true;
    void OverlayService.showLoading('加载中');
    try {
      const dir = await this.files.temporaryDirectory();
      // The name comes from outside: only its last segment is used, inside the URL's own folder.
      const name = safeFileName(this.fileName) || 'file';
      if (this.url) this.localPath = `${dir}/downloads/${urlKey(this.url)}/${name}`;
      if (this.localPath && (await this.files.exists(this.localPath))) this.status = 2;
    } catch (error) {
      logger.error('the download folder could not be read:', error);
    } finally {
      await OverlayService.dismissLoading();
    }
    this.notifyListeners();
  }

  tapMain(): void {
    if (this.status === 0) this.start();
    else if (this.status === 1) this.cancel();
    else void this.open();
  }

  private start() {
    const { url, localPath, partPath } = this;
    if (!url || !localPath || !partPath) {
      showToastText('无法下载该文件');
      return;
    }
    this.status = 1;
    this.progress = 0;
    const attempt: Attempt = {
      cancelled: false,
      handle: this.downloader.start(url, partPath, (received, total) => {
        if (this.attempt !== attempt) return;
        this.progress =
          total !== undefined && total > 0 ? Math.min(100, Math.max(0, (received / total) * 100)) : undefined;
        this.notifyListeners();
      }),
    };
    this.attempt = attempt;
    this.notifyListeners();
    void attempt.handle.outcome.then(async (outcome) => {
      if (attempt.cancelled || outcome.kind === 'cancelled') return;
      const current = () => this.attempt === attempt && !this.isDisposed;
      if (outcome.kind === 'failed') {
        await this.files.delete(partPath).catch(() => undefined);
        if (!current()) return;
        showToastText('下载失败,请稍后再试');
        this.attempt = undefined;
        this.status = 0;
        this.notifyListeners();
        return;
      }
      // Moved into place even when the page has gone: the finished file is there next time.
      try {
        await this.files.move(partPath, localPath);
      } catch (error) {
        logger.error('the downloaded file could not be moved into place:', error);
        if (!current()) return;
        showToastText('下载失败,请稍后再试');
        this.attempt = undefined;
        this.status = 0;
        this.notifyListeners();
        return;
      }
      if (!current()) return;
      this.attempt = undefined;
      this.status = 2;
      this.notifyListeners();
    });
  }

  private cancel() {
    const attempt = this.attempt;
    this.attempt = undefined;
    this.status = 0;
    this.progress = 0;
    if (attempt) {
      attempt.cancelled = true;
      attempt.handle.cancel();
    }
    const part = this.partPath;
    if (part) void this.files.delete(part).catch(() => undefined);
    this.notifyListeners();
  }

  /** Pictures in the image viewer; every other file, PDFs too, in the platform's viewer. */
  async open(): Promise<void> {
    const path = this.localPath;
    if (!path || this.status !== 2) return;
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (PICTURE.test(name)) {
      this.navigator.push('/IMAGE_VIEW', { images: JSON.stringify([path]), isNet: 'false' });
      return;
    }
    await this.openWithPlatform();
  }

  /** "其他方式打开": only a file that is there can be handed over. */
  async openOther(): Promise<void> {
    if (this.status === 2) await this.openWithPlatform();
  }

  private async openWithPlatform() {
    if (!this.localPath) return;
    try {
      await this.opener.open(this.localPath);
    } catch (error) {
      logger.error('the file could not be opened:', error);
    }
  }
}
