import type { Navigator } from './Navigator';

/**
 * The attribute that marks a touch target whose tap opens a page: `data-route="/SETTING"`. The
 * page's code starts loading when the finger lands, and, for targets on screen, once the app is
 * idle after a page has come in. A home tab's own list of targets loads when the tab is first
 * shown (`preloadInTurn` of the home page): switching tabs changes no page.
 */
export const ROUTE_ATTRIBUTE = 'data-route';

/** The path without its query: the code of a page does not depend on its arguments. */
export const bare = (path: string) => path.split('?')[0];

export type IdleScheduler = (run: () => void) => void;

export const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
};

/** The marked targets of the page on top (pages underneath are not drawn). */
function targetsInView(doc: Document): string[] {
  const pages = doc.querySelectorAll('.nav-page:not([data-covered]):not([data-phase="leaving"])');
  const top = pages[pages.length - 1];
  if (!top) return [];
  return [...top.querySelectorAll(`[${ROUTE_ATTRIBUTE}]`)].map(
    (el) => el.getAttribute(ROUTE_ATTRIBUTE) ?? '',
  );
}

/** Connects the page loads ahead of taps; gives the call that disconnects them. */
export function installRoutePreloading(
  navigator: Navigator,
  doc: Document = document,
  idle: IdleScheduler = whenIdle,
): () => void {
  const onPointerDown = (event: Event) => {
    const target = (event.target as Element | null)?.closest?.(`[${ROUTE_ATTRIBUTE}]`);
    const path = target?.getAttribute(ROUTE_ATTRIBUTE);
    if (path) navigator.preload(bare(path));
  };
  doc.addEventListener('pointerdown', onPointerDown, true);
  let topId: number | undefined;
  let scanQueued = false;
  const unsubscribe = navigator.subscribe(() => {
    const top = navigator.top;
    if (!top || top.id === topId) return;
    topId = top.id;
    if (scanQueued) return;
    scanQueued = true;
    idle(() => {
      scanQueued = false;
      for (const path of targetsInView(doc)) if (path) navigator.preload(bare(path));
    });
  });
  return () => {
    doc.removeEventListener('pointerdown', onPointerDown, true);
    unsubscribe();
  };
}
