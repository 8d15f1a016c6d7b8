import { App } from '@capacitor/app';
import { config } from '#/lib/config';

export interface PackageDetails {
  appName: string;
  packageName: string;
  version: string;
  /** As the platform gives it; the app parses it. */
  buildNumber: string;
}

/** What the installed package says about itself. */
export interface PackageInfo {
  read(): Promise<PackageDetails>;
}

/** A browser has no installed package (the plugin's getInfo throws there): the build says it. */
export const webPackageInfo = {
  async read() {
    return {
      appName: typeof __APP_NAME__ === 'string' ? __APP_NAME__ : config.appName,
      packageName: config.packageName,
      version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0',
      buildNumber: config.webBuildNumber,
    };
  },
} satisfies PackageInfo;

export const nativePackageInfo = {
  async read() {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },
} satisfies PackageInfo;

export class FixedPackageInfo implements PackageInfo {
  reads = 0;

  constructor(
    private details: Partial<PackageDetails> = {},
    private failure?: Error,
  ) {}

  async read() {
    this.reads += 1;
    if (this.failure) throw this.failure;
    return {
      appName: 'Tavindo',
      packageName: 'com.tavindo.app',
      version: '1.0.0',
      buildNumber: '1',
      ...this.details,
    };
  }
}
