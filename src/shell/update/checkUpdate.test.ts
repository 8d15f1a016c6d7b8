/*
 * Runs the update check against a scripted record and build number and watches two outputs: the
 * `show` mock for an offer and the toast record for the up-to-date message. Both matter in the
 * silent cases, where an unusable record or build number must produce neither. The overlay service
 * is shared state, so it is reset before each test; a leftover update dialog would suppress the
 * next offer.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { OverlayService } from '#/components/overlay/OverlayService';
import { shownToasts } from '#/lib/toast';
import { AppUpdateEntity } from '#/models/user';
import { checkUpdate } from './checkUpdate';

const show = vi.fn();

/**
 * Handing in `show` keeps the real dialog module from being imported. An undefined `buildNumber`
 * triggers the default parameter, so that case reads `AppConfig.buildNumber` and relies on it
 * being unset or not above 0 here.
 */
function run(
  record: AppUpdateEntity | null | undefined,
  buildNumber: number | undefined,
  showLatestToast = true,
) {
  return checkUpdate({
    showLatestToast,
    buildNumber,
    show,
    source: { getApplicationUpdate: async () => record },
  });
}

beforeEach(() => {
  show.mockReset();
  OverlayService.resetForTests();
});

it('offers a version above the build number', async () => {
  const record = AppUpdateEntity.create({ versionCode: 13 });
  await run(record, 12);
  expect(show).toHaveBeenCalledWith(record);
  expect(shownToasts()).toEqual([]);
});

it.each([true, false])('says the app is up to date only when asked (%s)', async (asked) => {
  await run(AppUpdateEntity.create({ versionCode: 12 }), 12, asked);
  expect(show).not.toHaveBeenCalled();
  expect(shownToasts()).toEqual(asked ? ['已经是最新版本'] : []);
});

it.each([
  ['no record', undefined, 12],
  ['an empty record (a failed query)', AppUpdateEntity.create(), 12],
  ['version code 0', AppUpdateEntity.create({ versionCode: 0 }), 12],
  ['no build number', AppUpdateEntity.create({ versionCode: 13 }), undefined],
  ['build number 0', AppUpdateEntity.create({ versionCode: 13 }), 0],
])('offers and says nothing for %s', async (_case, record, build) => {
  await run(record, build);
  expect(show).not.toHaveBeenCalled();
  expect(shownToasts()).toEqual([]);
});

it('opens no second update dialog over an open one', async () => {
  // The duplicate check goes by tag alone, so this text has to equal `UPDATE_TAG`. Version 13 over
  // build 12 would otherwise be offered.
  void OverlayService.show({ builder: () => null, tag: 'UPDATE', permanent: true });
  await run(AppUpdateEntity.create({ versionCode: 13 }), 12);
  expect(show).not.toHaveBeenCalled();
});
