import type { ReactNode } from 'react';
import type { ChangeNotifier } from '#/lib/ChangeNotifier';
import { type FirstLoad, usePageModel } from './usePageModel';

export interface ViewModelHostProps<T extends ChangeNotifier> {
  /** Makes the page's view model, once per mount; the host disposes it when it goes. */
  create: () => T;
  /** A part that does not depend on the model; handed to `builder` unchanged on every rebuild. */
  child?: ReactNode;
  builder: (model: T, child: ReactNode) => ReactNode;
  /** The page's first load: once per mount, after the content is first on screen. */
  onModelReady?: FirstLoad<T>;
}

/** `usePageModel` in builder form, for pages that draw their content from a function. */
export function ViewModelHost<T extends ChangeNotifier>({
  create,
  child,
  builder,
  onModelReady,
}: ViewModelHostProps<T>) {
  const model = usePageModel(create, onModelReady);
  return <>{builder(model, child)}</>;
}
