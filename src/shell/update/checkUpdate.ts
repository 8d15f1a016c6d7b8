import { OverlayService } from '#/components/overlay/OverlayService';
import { showToastText } from '#/lib/toast';
import type { AppUpdateEntity } from '#/models/user';
import { UserCenterApi } from '#/net/UserCenterApi';
import { AppConfig } from '../AppConfig';
import { UPDATE_TAG } from './UpdateDialogModel';

/** What the update check asks of the user centre (a failure is an empty record). */
export interface UpdateSource {
  getApplicationUpdate(): Promise<AppUpdateEntity | null | undefined>;
}

export const LATEST_VERSION_TEXT = '已经是最新版本';

/**
 * Offers the published version when its code is greater than the running build number; with
 * `showLatestToast` says so when there is none. A record or build number that is missing or not
 * above 0 offers nothing and says nothing.
 */
export async function checkUpdate({
  showLatestToast = false,
  source = new UserCenterApi(),
  buildNumber = AppConfig.buildNumber,
  show,
}: {
  showLatestToast?: boolean;
  source?: UpdateSource;
  buildNumber?: number;
  /** Shows the update dialog (the real one by default). */
  show?: (record: AppUpdateEntity) => void;
} = {}): Promise<void> {
  const record = await source.getApplicationUpdate();
  const versionCode = record?.versionCode;
  if (!record || versionCode == null || versionCode <= 0) return;
  if (buildNumber === undefined || buildNumber <= 0) return;
  if (versionCode > buildNumber) {
    // The check after sign-in and the one of the settings page may both find it: one dialog.
    if (OverlayService.openTags().includes(UPDATE_TAG)) return;
    if (show) show(record);
    else (await import('./UpdateDialog')).showUpdateDialog(record);
  } else if (showLatestToast) {
    showToastText(LATEST_VERSION_TEXT);
  }
}
