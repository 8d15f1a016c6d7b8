import { type ComponentType, createElement, lazy, type ReactNode, useState } from 'react';

/** A page whose code loads on demand, and can be asked to load before it is drawn. */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Fetches the page's code (once; a failed fetch may be tried again). */
  load(): Promise<void>;
}

/**
 * A page loaded on demand, like `lazy`, that can also be loaded ahead: the route table hands
 * `load` to the navigator, which waits for it before the slide, and to taps that will open the
 * page. Once the code is there the page is drawn in its first frame, without a suspended pass.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Suspended = lazy(() => fetchCode().then((component) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, when its route module loads
  function Page(props: P) {
    // Chosen once per mount: switching from the suspended form to the loaded one would remount the page.
    const [type] = useState<ComponentType<P>>(() => loaded ?? (Suspended as unknown as ComponentType<P>));
    return createElement(type, props);
  }
  Page.load = () => fetchCode().then(() => undefined);
  return Page;
}
