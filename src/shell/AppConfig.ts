import { DESIGN_WIDTH } from '#/components/ScreenAdapter';
import { logger } from '#/lib/logger';
import { platform } from '#/platform/platform';
import { SettingsStore } from './SettingsStore';

/** A decimal integer text ("12"), or nothing for anything else ("1.2", "", "12a"). */
export function parseBuildNumber(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Process-wide configuration, read once at start. All members are static.
 */
export class AppConfig {
  /** Every screen is designed 414 wide; sizes on screen are scaled from it. */
  static designWidth = DESIGN_WIDTH;
  static appName = '';
  /** The installed package's id; names downloaded update packages. */
  static packageName = '';
  static version = '';
  /** Unset when the platform's build number is not an integer. */
  static buildNumber: number | undefined;
  /** For the debug log only. */
  static environment = '';
  static apiProduct = '';
  static initialised = false;
  /** Sent as "X-APP-ID" on every request; set by start-up from the build settings. */
  static appId = '';

  private static loading: Promise<void> | undefined;

  /** Loads the package information and opens the settings; later calls complete at once. */
  static init(): Promise<void> {
    AppConfig.designWidth = DESIGN_WIDTH;
    if (AppConfig.initialised) return Promise.resolve();
    AppConfig.loading ??= AppConfig.load().finally(() => {
      AppConfig.loading = undefined;
    });
    return AppConfig.loading;
  }

  private static async load(): Promise<void> {
    try {
      const info = await platform().packageInfo.read();
      AppConfig.appName = info.appName;
      AppConfig.packageName = info.packageName;
      AppConfig.version = info.version;
      AppConfig.buildNumber = parseBuildNumber(info.buildNumber);
      if (AppConfig.buildNumber === undefined) {
        logger.debug(`build number is not an integer: "${info.buildNumber}"`);
      }
    } catch (error) {
      // Start-up goes on without it (no update is offered without a build number).
      logger.error('package information could not be read:', error);
    }
    await SettingsStore.getInstance();
    AppConfig.environment = SettingsStore.getString('keyEnv', { defValue: AppConfig.environment });
    AppConfig.apiProduct = SettingsStore.getString('keyApiProduct', { defValue: AppConfig.apiProduct });
    logger.debug('env:' + AppConfig.environment);
    logger.debug('apiProduct:' + AppConfig.apiProduct);
    AppConfig.initialised = true;
  }

  static resetForTests(): void {
    Object.assign(AppConfig, {
      designWidth: DESIGN_WIDTH,
      appName: '',
      packageName: '',
      version: '',
      buildNumber: undefined,
      environment: '',
      apiProduct: '',
      initialised: false,
      appId: '',
      loading: undefined,
    });
  }
}
