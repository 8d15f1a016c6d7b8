import { showToastText } from '#/lib/toast';
import { logger } from '#/lib/logger';
import { platform } from '#/platform/platform';
import { AppConfig } from '../AppConfig';
import { config } from '#/lib/config';
import { isBlankText } from '#/lib/text';

export const NO_FOLDER_TEXT = '获取文件夹失败';
export const PERMISSION_REFUSED_TEXT = '获取权限失败，请在设置中自行打开权限';

/**
 * The file and folder steps of the update flow (and of the file viewer): stateless, so any
 * caller can make a new one.
 */
export class FileHelper {
  /** The folder update packages go to; none (after the toast "获取文件夹失败") when there is none. */
  async getDownloadFolder(): Promise<string | null> {
    let folder: string | undefined;
    try {
      folder = await platform().packageInstaller.packageFolder();
    } catch (error) {
      logger.error('no download folder:', error);
    }
    if (!folder) {
      showToastText(NO_FOLDER_TEXT);
      return null;
    }
    return folder;
  }

  async fileExists(path: string): Promise<boolean> {
    try {
      return await platform().files.exists(path);
    } catch (error) {
      logger.error('could not tell whether a file exists:', error);
      return false;
    }
  }

  /**
   * True when the file is gone. A file that cannot be deleted is renamed to its path + ".del"
   * and the result is false, also when the rename fails as well.
   */
  async deleteFile(path: string): Promise<boolean> {
    const { files } = platform();
    try {
      await files.delete(path);
      return true;
    } catch (error) {
      logger.error('could not delete a file:', error);
      try {
        await files.move(path, path + '.del');
      } catch (renameError) {
        logger.error('could not rename a file that could not be deleted:', renameError);
      }
      return false;
    }
  }

  /**
   * Hands a downloaded package to the system installer once the user allows this app to
   * install packages. A long answer of the installer (an error text) is shown, cut to 29
   * characters; a failure of the installer itself is only logged.
   */
  async installApk(path: string): Promise<void> {
    const { permissions, packageInstaller } = platform();
    let granted = false;
    try {
      granted = await permissions.request('installPackages');
    } catch (error) {
      logger.error('permission request failed:', error);
    }
    if (!granted) {
      showToastText(PERMISSION_REFUSED_TEXT);
      return;
    }
    const applicationId = isBlankText(AppConfig.packageName) ? config.packageName : AppConfig.packageName;
    try {
      const answer = await packageInstaller.install(path, applicationId);
      logger.debug('installer: ' + answer);
      if (answer.length > 30) showToastText(answer.slice(0, 29));
    } catch (error) {
      logger.error('the installer failed:', error);
    }
  }
}

/** Where the package of a version goes: "<package>_<versionCode>.apk", or "<package>.apk" without a code. */
export function packageFilePath(
  folder: string,
  packageName: string,
  versionCode: number | null | undefined,
): string {
  const name = versionCode == null ? `${packageName}.apk` : `${packageName}_${versionCode}.apk`;
  return `${folder}/${name}`;
}
