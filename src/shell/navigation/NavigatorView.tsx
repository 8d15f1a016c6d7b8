import { createContext, memo, type ReactNode, Suspense, useContext, useSyncExternalStore } from 'react';
import type { Navigator, OpenPage, PageEntry } from './Navigator';
import './transitions.css';

const OpenPageContext = createContext<OpenPage | undefined>(undefined);

/** The context of the page this component is drawn in (none outside the navigator). */
export function useOpenPage(): OpenPage | undefined {
  return useContext(OpenPageContext);
}

// Memoised on what changes its look: a page under others is not drawn again when one opens.
const PageLayer = memo(
  function PageLayer({ page, index }: { page: PageEntry; index: number }) {
    return (
      <section
        className="nav-page"
        data-testid="page"
        data-path={page.path}
        data-transition={page.transition}
        data-phase={page.phase}
        data-covered={page.covered || undefined}
        aria-hidden={page.covered || page.phase === 'leaving' || undefined}
        style={{ zIndex: index + 1 }}
      >
        <OpenPageContext.Provider value={page.context}>
          <Suspense fallback={null}>{page.element as ReactNode}</Suspense>
        </OpenPageContext.Provider>
      </section>
    );
  },
  (a, b) =>
    a.page.id === b.page.id &&
    a.page.phase === b.page.phase &&
    a.page.covered === b.page.covered &&
    a.index === b.index,
);

/** Draws the navigator's pages, each in its own full-screen layer, the top one last. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const { pages } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  return (
    <div className="nav-stack" data-testid="navigator">
      {pages.map((page, index) => (
        <PageLayer key={page.id} page={page} index={index} />
      ))}
      {/* While a page slides out, a tap meant for it must not land on the page it uncovers. */}
      {pages.some((page) => page.phase === 'leaving') ? (
        <div className="nav-shield" data-testid="nav-shield" style={{ zIndex: pages.length + 1 }} />
      ) : null}
    </div>
  );
}
