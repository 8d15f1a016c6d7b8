/*
 * Draws the home shell, whose selected tab and loaded flag live in the shared app state and not in
 * the page. Effects start the user-data load, apply a tab index handed in as a prop, and preload
 * the routes the current tab can open. A tap on the bar goes through selectTab, and the page then
 * draws from the new tabIndex.
 */
import { Suspense, useEffect, useRef } from 'react';
import { ShellImage } from '#/components/ShellImage';
import { cssColor } from '#/components/layout';
import { useNotifier } from '#/components/usePageModel';
import { onAppLifecycleChanged } from '#/pages/clue/onAppLifecycleChanged';
import { useAppState } from '../../shell/appState/useAppState';
import { AppRouter } from '../../shell/navigation/AppRouter';
import { preloadInTurn } from './tabPreloading';
import { HOME_TABS } from './homeTabs';
import { registerLifecycleObserver } from './lifecycleObserver';
import './HomePage.css';
import { colors } from '#/components/theme';

const SELECTED = colors.accent;
const UNSELECTED = colors.tabInactive;

/** "/HOME_PAGE": the bottom bar of five tabs over their pages. */
export function HomePage({ index, init }: { index?: number; init?: string }) {
  const appState = useNotifier(useAppState());
  const started = useRef(false);
  // Both sets are refs because adding to them must not cause a redraw. They last as long as this
  // mount, so a new home page starts with both empty.
  const visited = useRef(new Set<number>()).current;
  const preloaded = useRef(new Set<number>()).current;
  useEffect(() => {
    // Once per page: a page reopened from a notification finds the data loaded already.
    if (started.current || init !== undefined) return;
    // Set before the load begins, so that a rerun of this effect, for example after index changes,
    // does not load a second time.
    started.current = true;
    registerLifecycleObserver();
    void appState.loadUserData(index ?? 0);
  }, [appState, index, init]);
  useEffect(() => {
    if (index === undefined) return;
    // The selection waits for the next frame. The cleanup cancels one still pending, so an unmount
    // or a newer index does not let the old one through. Index 0 is a real choice and selects the
    // first tab; only undefined leaves the tab alone.
    const frame = requestAnimationFrame(() => appState.selectTab(index));
    return () => cancelAnimationFrame(frame);
  }, [appState, index]);

  const current = appState.tabIndex;
  // After a switch from tab 0 to tab 4 the set holds both, so page 0 stays mounted with its state
  // while tabs 1 to 3 remain empty panels.
  visited.add(current);
  useEffect(() => {
    // Switching tabs opens no page, so the scan of the top page's targets does not see the tab's.
    const navigator = AppRouter.router;
    // A tab shown before the data has loaded is not marked yet; the effect runs again when the
    // loaded flag turns true. Going from 0 to 4 and back to 0 starts two preloads, one for each
    // tab.
    if (!appState.loaded || !navigator || preloaded.has(current)) return;
    preloaded.add(current);
    preloadInTurn(navigator, HOME_TABS[current].opens);
  }, [appState.loaded, current, preloaded]);
  return (
    <div data-testid="home" className="home-page">
      <div className="home-body" data-testid="home-body">
        {appState.loaded
          ? HOME_TABS.map((tab, i) => (
              <div
                key={tab.label}
                className="home-tab-page"
                id={`home-tab-page-${i}`}
                role="tabpanel"
                aria-labelledby={`home-tab-${i}`}
                data-testid={`home-tab-page-${i}`}
                data-current={i === current || undefined}
              >
                {/* Each tab page is created when it is first shown, and kept. */}
                {tab.page && (i === current || visited.has(i)) ? (
                  <Suspense fallback={null}>
                    <tab.page />
                  </Suspense>
                ) : null}
              </div>
            ))
          : null}
      </div>
      <nav className="home-bar" data-testid="home-bar" role="tablist">
        {HOME_TABS.map((tab, i) => {
          const selected = i === current;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              id={`home-tab-${i}`}
              className="home-bar-item"
              data-testid={`home-tab-${i}`}
              aria-selected={selected}
              aria-controls={`home-tab-page-${i}`}
              onClick={() => appState.selectTab(i)}
            >
              <ShellImage
                key={selected ? 'on' : 'off'}
                name={selected ? tab.selectedIcon : tab.icon}
                className="home-tab-icon"
              />
              <span className="home-tab-label" style={{ color: cssColor(selected ? SELECTED : UNSELECTED) }}>
                {tab.label}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

/** The lifecycle callback under the name the new-lead notice gives it. */
HomePage.onLifecycleChanged = onAppLifecycleChanged;
