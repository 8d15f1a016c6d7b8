import { platform } from '#/platform/platform';
import { StandInPushBridge } from '#/platform/PushBridge';
import { exposeForTests } from '#/platform/testHooks';
import { AppRouter, type PushRouteOptions, pushRoute } from './navigation/AppRouter';
import { defineRoutes } from './routes';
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
  /** The page stack's paths with their queries ("/A?x=1"), bottom first. */
  fullPaths(): string[];
  /** Every path the route table serves, in registration order. */
  routes(): string[];
  /** Navigates as a page would. */
  navigate(path: string, options?: PushRouteOptions): void;
  /** Opens a page for a result as a page would; what it closes with lands in `results`. */
  navigateForResult(path: string, params?: Record<string, string>): void;
  /** The results of the pages opened by `navigateForResult`, oldest first (none: undefined). */
  results: unknown[];
  /** Signs out as the settings page would. */
  logout(): Promise<void>;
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
  const results: unknown[] = [];
  const hooks: TestHooks = {
    push(event) {
      if (device.push instanceof StandInPushBridge) device.push.deliver(event);
    },
    aliases: () => (device.push instanceof StandInPushBridge ? [...device.push.aliasCalls] : []),
    sounds,
    paths: () => AppRouter.router?.paths() ?? [],
    fullPaths: () => AppRouter.router?.fullPaths() ?? [],
    routes: () => defineRoutes().paths,
    navigate: (path, options) => void pushRoute(path, options),
    navigateForResult: (path, params) =>
      void AppRouter.pushForResult(path, { params }).then((r) => results.push(r)),
    results,
    async logout() {
      signOut();
    },
  };
  for (const [name, value] of Object.entries(hooks)) exposeForTests(name, value);
}
