/*
 * Gathers the device facilities into one Platform object, so the rest of the app depends on a
 * single set of interfaces. One of three builders fills it: one for a Capacitor native shell, one
 * for a browser, and one for tests that run on in-memory objects. The choice is made on the first
 * call of the accessor and kept in a module variable, so later callers share the same facilities
 * and whatever state they hold. Tests put their own bundle into that variable, which takes effect
 * for code that asks for the platform afterwards.
 */
import { Capacitor } from '@capacitor/core';
import { type AppLifecycle, DrivenLifecycle, nativeLifecycle, webLifecycle } from './AppLifecycle';
import { type AudioPlayerFactory, htmlAudioPlayerFactory, RecordingAudioPlayer } from './AudioPlayer';
import { type BackKey, createWebBackKey, DrivenBackKey, nativeBackKey } from './BackKey';
import { type Clipboard, MemoryClipboard, nativeClipboard, webClipboard } from './Clipboard';
import { type Downloader, FetchDownloader } from './Downloader';
import { type FileOpener, nativeFileOpener, RecordingFileOpener, WebFileOpener } from './FileOpener';
import { BrowserImageCache, type ImageCache, PassThroughImageCache } from './ImageCache';
import { CachedFilePicker, type FilePicker, ScriptedFilePicker, WebFilePicker } from './FilePicker';
import { type ImagePicker, nativeImagePicker, ScriptedImagePicker, WebImagePicker } from './ImagePicker';
import { type LocalFiles, MemoryFiles, nativeFiles, WebFiles } from './LocalFiles';
import { nativeOrientation, type Orientation, RecordingOrientation, webOrientation } from './Orientation';
import { FixedPackageInfo, nativePackageInfo, type PackageInfo, webPackageInfo } from './PackageInfo';
import {
  DrivenIncomingLinks,
  type IncomingLinks,
  nativeIncomingLinks,
  webIncomingLinks,
} from './IncomingLinks';
import { MemoryPreferences, nativePreferences, type Preferences, webPreferences } from './Preferences';
import { nativeProcessExit, type ProcessExit, RecordingProcessExit, WebProcessExit } from './ProcessExit';
import { type PushBridge, StandInPushBridge } from './PushBridge';
import { MemorySecureStorage, pluginSecureStorage, type SecureStorage } from './SecureStorage';
import { createNativeKeyboard, createWebKeyboard, DrivenKeyboard, type SoftKeyboard } from './SoftKeyboard';
import { RecordingStreamPlayer, type StreamPlayer, webStreamPlayer } from './StreamPlayer';
import { nativeUrlLauncher, RecordingUrlLauncher, type UrlLauncher, webUrlLauncher } from './UrlLauncher';
import {
  androidPackageInstaller,
  iosPackageInstaller,
  type PackageInstaller,
  StandInPackageInstaller,
} from './PackageInstaller';
import {
  nativePermissions,
  type RuntimePermissions,
  ScriptedPermissions,
  webPermissions,
} from './RuntimePermissions';
import { exposeForTests } from './testHooks';
import { StandInWeChatBridge, type WeChatBridge } from './WeChatBridge';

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
  imagePicker: ImagePicker;
  filePicker: FilePicker;
  files: LocalFiles;
  /**
   * A FetchDownloader in all three builders; what differs is the file store it is given.
   */
  downloader: Downloader;
  fileOpener: FileOpener;
  imageCache: ImageCache;
  streamPlayer: StreamPlayer;
  backKey: BackKey;
  /**
   * A StandInPushBridge in all three builders, so a phone build behaves here as a browser does.
   */
  push: PushBridge;
  incomingLinks: IncomingLinks;
  /** Makes the one audio player of a caller (created at its first use). */
  audioPlayer: AudioPlayerFactory;
  weChat: WeChatBridge;
  packageInstaller: PackageInstaller;
  permissions: RuntimePermissions;
  keyboard: SoftKeyboard;
}

/**
 * Most entries are objects shared at module level, while those written with `new` or a create
 * function are made afresh by each call. The file picker and the downloader get a function
 * returning `nativeFiles`, the same store that `files` offers. The installer depends on the
 * platform name: "ios" gets iosPackageInstaller, and every other answer gets the Android one.
 */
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
    imagePicker: nativeImagePicker,
    filePicker: new CachedFilePicker(() => nativeFiles),
    files: nativeFiles,
    downloader: new FetchDownloader(() => nativeFiles),
    fileOpener: nativeFileOpener,
    imageCache: new BrowserImageCache(),
    streamPlayer: webStreamPlayer,
    backKey: nativeBackKey,
    // No vendor push SDK is packaged yet: the phones get the stand-in until one is.
    push: new StandInPushBridge(),
    incomingLinks: nativeIncomingLinks,
    audioPlayer: htmlAudioPlayerFactory,
    // No WeChat SDK is packaged yet: the phones get the stand-in until one is.
    weChat: new StandInWeChatBridge(),
    packageInstaller: Capacitor.getPlatform() === 'ios' ? iosPackageInstaller : androidPackageInstaller,
    permissions: nativePermissions,
    keyboard: createNativeKeyboard(),
  };
}

function webPlatform(): Platform {
  // One store for the whole bundle: both pickers, the downloader, the opener and `files` all refer
  // to this instance. With a separate WebFiles in each, nothing here would connect a file handled
  // by one of them to the others.
  const files = new WebFiles();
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
    imagePicker: new WebImagePicker(() => files),
    filePicker: new WebFilePicker(() => files),
    files,
    downloader: new FetchDownloader(() => files),
    fileOpener: new WebFileOpener(() => files),
    imageCache: new BrowserImageCache(),
    streamPlayer: webStreamPlayer,
    backKey: createWebBackKey(),
    push: new StandInPushBridge(),
    incomingLinks: webIncomingLinks,
    audioPlayer: htmlAudioPlayerFactory,
    weChat: exposed('wechat', new StandInWeChatBridge()),
    packageInstaller: exposed('installer', new StandInPackageInstaller()),
    permissions: webPermissions,
    keyboard: createWebKeyboard(),
  };
}

/**
 * Registers the object and hands the same one back, so it can be used inline in the bundle's
 * literal and a browser walk drives the very instance the app uses. Outside a test build the
 * registration returns at once and this merely passes its argument through. A second object under
 * the same name takes the place of the first.
 */
function exposed<T>(name: string, standIn: T): T {
  exposeForTests(name, standIn);
  return standIn;
}

/** Stand-ins that keep everything in memory and record what they were asked. */
export function standInPlatform(overrides: Partial<Platform> = {}): Platform {
  // Settled before the literal so that the downloader below works on an overridden store too. If
  // `files` came in only through the final spread, the downloader would go on using a MemoryFiles
  // that the test never sees.
  const files = overrides.files ?? new MemoryFiles();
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
    imagePicker: new ScriptedImagePicker(),
    filePicker: new ScriptedFilePicker(),
    files,
    downloader: new FetchDownloader(() => files),
    fileOpener: new RecordingFileOpener(),
    imageCache: new PassThroughImageCache(),
    streamPlayer: new RecordingStreamPlayer(),
    backKey: new DrivenBackKey(),
    push: new StandInPushBridge(),
    incomingLinks: new DrivenIncomingLinks(),
    // Each call makes a new player, so a test that wants to inspect the recording passes a factory
    // returning a player it holds.
    audioPlayer: () => new RecordingAudioPlayer(),
    weChat: new StandInWeChatBridge(),
    packageInstaller: new StandInPackageInstaller(),
    permissions: new ScriptedPermissions(),
    keyboard: new DrivenKeyboard(),
    ...overrides,
  };
}

/**
 * Undefined until the first use or until a test installs its bundle.
 */
let current: Platform | undefined;

/** The facilities of this device, picked once, at the first use. */
export function platform(): Platform {
  // The right side runs only while nothing is set, so a bundle installed by a test is returned
  // without asking Capacitor, and the browser's WebFiles is not built a second time.
  current ??= Capacitor.isNativePlatform() ? nativePlatform() : webPlatform();
  return current;
}

/** Tests run on stand-ins (with the overrides they give); returns what is in use. */
export function setPlatformForTests(overrides: Partial<Platform> = {}): Platform {
  // Replaces the whole bundle, so overrides from an earlier call do not carry over. Code that kept
  // a facility from the previous bundle still holds the old object.
  current = standInPlatform(overrides);
  return current;
}
