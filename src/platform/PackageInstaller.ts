import { Directory, Filesystem } from '@capacitor/filesystem';
import { logger } from '#/lib/logger';

/** Installs a downloaded application package (Android); the update flow uses it. */
export interface PackageInstaller {
  /** False where the app does not install packages itself (iOS: updates come through a link). */
  readonly installsPackages: boolean;
  /** The folder update packages are downloaded into (the app's external storage), or none. */
  packageFolder(): Promise<string | undefined>;
  /** Hands the package file to the system's installer; completes with the installer's answer text. */
  install(path: string, applicationId: string): Promise<string>;
}

export const WEB_PACKAGE_FOLDER = '/packages';

/**
 * A browser cannot install packages: the stand-in keeps them in the app's own file store and
 * remembers every package it was handed, so a walk can see the update reach the installer.
 */
export class StandInPackageInstaller implements PackageInstaller {
  /** A browser walks the Android way, so a walk sees the whole update. */
  installsPackages = true;
  installed: Array<{ path: string; applicationId: string }> = [];
  /** What the next installs answer (the real installer answers a status text). */
  answer = '';
  folder: string | undefined = WEB_PACKAGE_FOLDER;

  async packageFolder() {
    return this.folder;
  }

  async install(path: string, applicationId: string) {
    this.installed.push({ path, applicationId });
    logger.debug('package installer stand-in was handed ' + path);
    return this.answer;
  }
}

/**
 * On Android the package goes to the app's external files folder. No installer plugin is
 * packaged yet, so handing it over fails (and is logged) until one is.
 */
export const androidPackageInstaller = {
  installsPackages: true,
  async packageFolder() {
    try {
      const { uri } = await Filesystem.getUri({ path: '', directory: Directory.External });
      return uri.replace(/\/+$/, '') || undefined;
    } catch (error) {
      logger.error('no external storage folder:', error);
      return undefined;
    }
  },
  async install(path: string) {
    throw new Error('no package installer is packaged for ' + path);
  },
} satisfies PackageInstaller;

/** iOS installs nothing itself: the update dialog opens the beta-test invitation instead. */
export const iosPackageInstaller = {
  installsPackages: false,
  async packageFolder() {
    return undefined;
  },
  async install(path: string) {
    throw new Error('iOS installs no packages: ' + path);
  },
} satisfies PackageInstaller;
