import { setDebugLogging } from '#/lib/logger';
import { shownToasts } from '#/lib/toast';
import { platform } from '#/platform/platform';
import { StandInPushBridge } from '#/platform/PushBridge';
import { exposeForTests } from '#/platform/testHooks';
import { HOME_TABS } from './home/homeTabs';
import { AppRouter, type PushRouteOptions, pushRoute } from '../shell/navigation/AppRouter';
import { allRouteModules } from './routes';
import type { RouteModule } from '../shell/routes/RouteTable';
import { signOut } from '../shell/session';

/** What the e2e build offers its browser walks on `window.__tavindo` (never in a release build). */
export interface TestHooks {
  /** Delivers a vendor push event (an object is sent as its JSON text). */
  push(event: unknown): void;
  /** The aliases the push service was given, oldest first. */
  aliases(): string[];
  /** The sounds the app started to play, oldest first. */
  sounds: string[];
  /** The bare paths of the page stack, bottom first. */
  paths(): string[];
  /** The page stack's paths with their queries ("/A?x=1"), bottom first. */
  fullPaths(): string[];
  /** Every path the route table serves, in registration order. */
  routes(): Promise<string[]>;
  /** Navigates as a page would. */
  navigate(path: string, options?: PushRouteOptions): void;
  /** Opens a page for a result as a page would; what it closes with lands in `results`. */
  navigateForResult(path: string, params?: Record<string, string>): void;
  /** The results of the pages opened by `navigateForResult`, oldest first (none: undefined). */
  results: unknown[];
  /** Signs out as the settings page would. */
  logout(): Promise<void>;
  /** The arguments a walk opens `path` with, for a page that builds nothing without any. */
  routeArgs(path: string): Promise<Readonly<Record<string, string>> | undefined>;
  /** How many tabs the home page has. */
  homeTabs(): number;
  /** The URLs handed to the URL launcher, oldest first (the dialer's are not opened in walks). */
  launchedUrls: string[];
  /** The texts put on the clipboard, oldest first. */
  copiedTexts: string[];
  /** Every toast shown, oldest first: two toasts in a row leave only the second on screen. */
  toasts(): readonly string[];
  /** Turns the debug lines on or off; a walk that measures turns them off, as a release build has none. */
  debugLines(enabled: boolean): void;
}

/** The sample arguments of the definition that serves `path` (the first one registered). */
export function sampleArgs(path: string, origin: string, modules: readonly RouteModule[]) {
  for (const module of modules) {
    const served = module.find((route) => route.path === path);
    if (served) return served.sample?.(origin);
  }
  return undefined;
}

export function installTestHooks(): void {
  const device = platform();
  const sounds: string[] = [];
  const makePlayer = device.audioPlayer;
  device.audioPlayer = () => {
    const player = makePlayer();
    return {
      stop: () => player.stop(),
      setVolume: (v) => player.setVolume(v),
      play: (asset) => {
        sounds.push(asset);
        return player.play(asset);
      },
    };
  };
  const { launchedUrls, copiedTexts } = recordLaunchesAndCopies(device);
  const results: unknown[] = [];
  const hooks: TestHooks = {
    push(event) {
      if (device.push instanceof StandInPushBridge) device.push.deliver(event);
    },
    aliases: () => (device.push instanceof StandInPushBridge ? [...device.push.aliasCalls] : []),
    sounds,
    paths: () => AppRouter.router?.paths() ?? [],
    fullPaths: () => AppRouter.router?.fullPaths() ?? [],
    routes: async () => [...new Set((await allRouteModules()).flatMap((m) => m.map((route) => route.path)))],
    navigate: (path, options) => void pushRoute(path, options),
    navigateForResult: (path, params) =>
      void AppRouter.pushForResult(path, { params }).then((r) => results.push(r)),
    results,
    async logout() {
      signOut();
    },
    routeArgs: async (path) => sampleArgs(path, window.location.origin, await allRouteModules()),
    homeTabs: () => HOME_TABS.length,
    launchedUrls,
    copiedTexts,
    toasts: () => [...shownToasts()],
    debugLines: (enabled) => setDebugLogging(enabled),
  };
  for (const [name, value] of Object.entries(hooks)) exposeForTests(name, value);
}

/**
 * Records what the app hands to the URL launcher and the clipboard. Web pages still open; the
 * dialer, mail and message links are only recorded, as they would take the walk's page away.
 */
function recordLaunchesAndCopies(device: ReturnType<typeof platform>) {
  const launchedUrls: string[] = [];
  const copiedTexts: string[] = [];
  const launcher = device.urlLauncher;
  device.urlLauncher = {
    canLaunch: (url) => launcher.canLaunch(url),
    async launch(url) {
      launchedUrls.push(url);
      if (/^https?:/i.test(url)) await launcher.launch(url);
    },
  };
  const clipboard = device.clipboard;
  device.clipboard = {
    async writeText(text) {
      copiedTexts.push(text);
      // A headless browser may refuse the system clipboard; the recorded text is what counts.
      await clipboard.writeText(text).catch(() => undefined);
    },
  };
  return { launchedUrls, copiedTexts };
}
