import { appDialogs, type Overlay } from '#/components/Dialogs';
import { installModelContext } from '#/components/usePageModel';
import { showErrorToast, showToastText } from '#/lib/toast';
import { AppRouter, pushRoute } from './navigation/AppRouter';
import { appSession, type PageSession } from './PageSession';

export type { PageSession } from './PageSession';

/** Where a page goes: the navigator's calls a view model makes. */
export interface PageNavigation {
  /** Opens the page of a route (replacing, clearing the stack, after a permission check …). */
  push: typeof pushRoute;
  /** Opens the page of a route and completes with what it closes with. */
  pushForResult: typeof AppRouter.pushForResult;
  /** Closes the top page, handing `result` to whoever waits for it. */
  goBack(result?: unknown): void;
}

/** Short messages at the bottom (`text`) and the error form of the status toast. */
export interface PageToast {
  text(message: string | null | undefined): void;
  error(message: string | null | undefined): void;
}

/**
 * Everything a view model needs from the shell, in one: the signed-in state, navigation, the
 * overlay (dialogs, sheets and the loading indicator, each with its handle) and toasts. Start-up
 * installs the app's; `usePageModel` hands it to every model it creates, and a test hands in
 * `fakePageContext()`.
 */
export interface PageContext {
  readonly session: PageSession;
  readonly navigation: PageNavigation;
  readonly dialogs: Overlay;
  readonly toast: PageToast;
}

declare module '#/components/usePageModel' {
  interface ModelContextSlot {
    context: PageContext;
  }
}

/** The app's context: the process-wide session, the app's navigator and the installed overlay. */
export function appPageContext(): PageContext {
  return {
    session: appSession(),
    navigation: {
      push: pushRoute,
      pushForResult: AppRouter.pushForResult,
      goBack: (result) => AppRouter.goBack(null, result),
    },
    // Read at every use: the drawn overlay may be installed after this context was made.
    get dialogs() {
      return appDialogs();
    },
    toast: { text: (message) => showToastText(message), error: (message) => showErrorToast(message) },
  };
}

let installed: PageContext | undefined;

/** Makes `context` the one every page model gets from now on (start-up installs the app's). */
export function installPageContext(context: PageContext): void {
  installed = context;
}

/**
 * The installed context, for code that has no model of its own to take it in (a page's free
 * function, a popup): the app's until start-up installs one.
 */
export function pageContext(): PageContext {
  if (!installed) installed = appPageContext();
  return installed;
}

// Every model a page makes gets the installed context, or the app's before start-up installs one.
installModelContext(pageContext);
