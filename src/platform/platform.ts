import { Capacitor } from '@capacitor/core';
import { type AppLifecycle, DrivenLifecycle, nativeLifecycle, webLifecycle } from './AppLifecycle';
import { type Clipboard, MemoryClipboard, nativeClipboard, webClipboard } from './Clipboard';
import { nativeOrientation, type Orientation, RecordingOrientation, webOrientation } from './Orientation';
import { FixedPackageInfo, nativePackageInfo, type PackageInfo, webPackageInfo } from './PackageInfo';
import { MemoryPreferences, nativePreferences, type Preferences, webPreferences } from './Preferences';
import { nativeProcessExit, type ProcessExit, RecordingProcessExit, WebProcessExit } from './ProcessExit';
import { MemorySecureStorage, pluginSecureStorage, type SecureStorage } from './SecureStorage';
import { nativeUrlLauncher, RecordingUrlLauncher, type UrlLauncher, webUrlLauncher } from './UrlLauncher';

/** Every device facility the app uses. Pages and view models reach the device only through it. */
export interface Platform {
  isNative: boolean;
  preferences: Preferences;
  secureStorage: SecureStorage;
  orientation: Orientation;
  packageInfo: PackageInfo;
  lifecycle: AppLifecycle;
  processExit: ProcessExit;
  clipboard: Clipboard;
  urlLauncher: UrlLauncher;
}

function nativePlatform(): Platform {
  return {
    isNative: true,
    preferences: nativePreferences,
    secureStorage: pluginSecureStorage,
    orientation: nativeOrientation,
    packageInfo: nativePackageInfo,
    lifecycle: nativeLifecycle,
    processExit: nativeProcessExit,
    clipboard: nativeClipboard,
    urlLauncher: nativeUrlLauncher,
  };
}

function webPlatform(): Platform {
  return {
    isNative: false,
    preferences: webPreferences,
    secureStorage: pluginSecureStorage,
    orientation: webOrientation,
    packageInfo: webPackageInfo,
    lifecycle: webLifecycle,
    processExit: new WebProcessExit(),
    clipboard: webClipboard,
    urlLauncher: webUrlLauncher,
  };
}

/** Stand-ins that keep everything in memory and record what they were asked. */
export function standInPlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    isNative: false,
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    orientation: new RecordingOrientation(),
    packageInfo: new FixedPackageInfo(),
    lifecycle: new DrivenLifecycle(),
    processExit: new RecordingProcessExit(),
    clipboard: new MemoryClipboard(),
    urlLauncher: new RecordingUrlLauncher(),
    ...overrides,
  };
}

let current: Platform | undefined;

/** The facilities of this device, picked once, at the first use. */
export function platform(): Platform {
  current ??= Capacitor.isNativePlatform() ? nativePlatform() : webPlatform();
  return current;
}

/** Tests run on stand-ins (with the overrides they give); returns what is in use. */
export function setPlatformForTests(overrides: Partial<Platform> = {}): Platform {
  current = standInPlatform(overrides);
  return current;
}
