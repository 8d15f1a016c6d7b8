import { platform } from '#/platform/platform';
import { StandInPushBridge } from '#/platform/PushBridge';
import { exposeForTests } from '#/platform/testHooks';
import { HOME_TABS } from './home/homeTabs';
import { AppRouter, type PushRouteOptions, pushRoute } from './navigation/AppRouter';
import { ROUTE_MODULES } from './routes';
import { signOut } from './session';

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
  /** Navigates as a page would. */
  navigate(path: string, options?: PushRouteOptions): void;
  /** Signs out as the settings page would. */
  logout(): Promise<void>;
  /** Every path the route table serves, once, with the arguments a walk opens it with. */
  routes(): RouteSample[];
  /** How many tabs the home page has. */
  homeTabs(): number;
}

export interface RouteSample {
  path: string;
  args?: Readonly<Record<string, string>>;
}

/** The served paths in registration order; the first registration of a path is the one served. */
export function routeSamples(origin: string, modules = ROUTE_MODULES): RouteSample[] {
  const seen = new Map<string, RouteSample>();
  for (const module of modules)
    for (const { path, sample } of module)
      if (!seen.has(path)) seen.set(path, sample ? { path, args: sample(origin) } : { path });
  return [...seen.values()];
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
  const hooks: TestHooks = {
    push(event) {
      if (device.push instanceof StandInPushBridge) device.push.deliver(event);
    },
    aliases: () => (device.push instanceof StandInPushBridge ? [...device.push.aliasCalls] : []),
    sounds,
    paths: () => AppRouter.router?.paths() ?? [],
    navigate: (path, options) => void pushRoute(path, options),
    async logout() {
      signOut();
    },
    routes: () => routeSamples(window.location.origin),
    homeTabs: () => HOME_TABS.length,
  };
  for (const [name, value] of Object.entries(hooks)) exposeForTests(name, value);
}
