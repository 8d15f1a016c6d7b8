/*
 * Checks FileHelper against in-memory fakes of the file store, the package installer and the
 * permission request. New fakes go to setPlatformForTests before each test, and the helper finds
 * them because it calls platform() inside its methods rather than keeping the result. A test bends
 * one fake, calls the helper, then reads the outcome from the return value, the fakes' own records
 * and shownToasts().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shownToasts } from '#/lib/toast';
import { MemoryFiles } from '#/platform/LocalFiles';
import { StandInPackageInstaller } from '#/platform/PackageInstaller';
import { setPlatformForTests } from '#/platform/platform';
import { ScriptedPermissions } from '#/platform/RuntimePermissions';
import { AppConfig } from '../AppConfig';
import { config } from '#/lib/config';
import { FileHelper, packageFilePath } from './FileHelper';

let files: MemoryFiles;
let installer: StandInPackageInstaller;
let permissions: ScriptedPermissions;
/**
 * One helper can serve all tests: it has no fields, so nothing carries over from one test to the
 * next.
 */
const helper = new FileHelper();

beforeEach(() => {
  files = new MemoryFiles();
  installer = new StandInPackageInstaller();
  permissions = new ScriptedPermissions();
  setPlatformForTests({ files, packageInstaller: installer, permissions });
  AppConfig.packageName = 'com.example.app';
});

afterEach(() => AppConfig.resetForTests());

describe('getDownloadFolder', () => {
  it('gives the installer folder', async () => {
    installer.folder = '/sdcard/app';
    expect(await helper.getDownloadFolder()).toBe('/sdcard/app');
    expect(shownToasts()).toEqual([]);
  });

  // The rows hold functions because the table is built before beforeEach has made an installer. An
  // undefined folder and a rejected lookup both leave `folder` unset, so they meet in the same
  // toast-and-null branch.
  it.each([
    ['no folder', () => (installer.folder = undefined)],
    ['a failing folder lookup', () => vi.spyOn(installer, 'packageFolder').mockRejectedValue(new Error('x'))],
  ])('toasts and gives null for %s', async (_case, arrange) => {
    arrange();
    expect(await helper.getDownloadFolder()).toBeNull();
    expect(shownToasts()).toEqual(['获取文件夹失败']);
  });
});

describe('deleteFile', () => {
  it('deletes a file (and a missing one) and gives true', async () => {
    files.files.set('/p/a.apk', new Blob(['x']));
    expect(await helper.deleteFile('/p/a.apk')).toBe(true);
    expect(await helper.deleteFile('/p/missing.apk')).toBe(true);
    expect(await helper.fileExists('/p/a.apk')).toBe(false);
  });

  // The rename moves the content, so the only key left is the ".del" one; the old path is free
  // again although the result is false.
  it('renames a file it cannot delete to ".del" and gives false', async () => {
    files.files.set('/p/a.apk', new Blob(['x']));
    files.failDelete = true;
    expect(await helper.deleteFile('/p/a.apk')).toBe(false);
    expect([...files.files.keys()]).toEqual(['/p/a.apk.del']);
  });

  it('gives false, without failing, when the rename fails too', async () => {
    files.files.set('/p/a.apk', new Blob(['x']));
    files.failDelete = true;
    vi.spyOn(files, 'move').mockRejectedValue(new Error('read-only'));
    await expect(helper.deleteFile('/p/a.apk')).resolves.toBe(false);
  });
});

describe('installApk', () => {
  it('asks to install packages, then hands the file over with the package name', async () => {
    await helper.installApk('/p/a.apk');
    expect(permissions.asked).toEqual(['installPackages']);
    expect(installer.installed).toEqual([{ path: '/p/a.apk', applicationId: 'com.example.app' }]);
    expect(shownToasts()).toEqual([]);
  });

  it('uses the configured application id when the package name is blank', async () => {
    AppConfig.packageName = '';
    await helper.installApk('/p/a.apk');
    expect(installer.installed[0].applicationId).toBe(config.packageName);
  });

  // A rejected request is caught and leaves `granted` at false, so it ends exactly like a refusal,
  // before the installer is reached.
  it.each([
    ['refused', () => permissions.refused.add('installPackages')],
    ['a failing request', () => (permissions.failure = new Error('no'))],
  ])('installs nothing and toasts after %s', async (_case, arrange) => {
    arrange();
    await helper.installApk('/p/a.apk');
    expect(installer.installed).toEqual([]);
    expect(shownToasts()).toEqual(['获取权限失败，请在设置中自行打开权限']);
  });

  // Both sides of the limit: 30 characters are not more than 30, so nothing shows; 40 digits are
  // cut by slice(0, 29), which ends on the 8 of the third run of ten.
  it.each([
    ['a'.repeat(30), []],
    ['0123456789'.repeat(4), ['01234567890123456789012345678']],
  ])('shows an installer answer only beyond 30 characters: %s', async (answer, toasts) => {
    installer.answer = answer;
    await helper.installApk('/p/a.apk');
    expect(shownToasts()).toEqual(toasts);
  });

  it('does not report a failing installer', async () => {
    vi.spyOn(installer, 'install').mockRejectedValue(new Error('broken'));
    await expect(helper.installApk('/p/a.apk')).resolves.toBeUndefined();
    expect(shownToasts()).toEqual([]);
  });
});

// Only a null or undefined version code drops the "_<code>" part, since the check is `== null`; a
// code of 0 would still be written.
it.each([
  [120, '/f/com.example.app_120.apk'],
  [null, '/f/com.example.app.apk'],
])('names the package of version %s', (versionCode, path) => {
  expect(packageFilePath('/f', 'com.example.app', versionCode)).toBe(path);
});
