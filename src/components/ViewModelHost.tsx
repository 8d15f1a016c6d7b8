import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ChangeNotifier } from '#/lib/ChangeNotifier';

interface Scope {
  model: ChangeNotifier;
  parent: Scope | undefined;
}

const ScopeContext = createContext<Scope | undefined>(undefined);

/** Models whose first load has run: once per model, whatever React re-runs or re-mounts. */
const readied = new WeakSet<object>();

/** Re-renders the calling component on every notification of `model`. */
export function useViewModel<T extends ChangeNotifier>(model: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    [model],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return model;
}

type ModelClass<T> = abstract new (...args: any[]) => T;

function find<T>(scope: Scope | undefined, type: ModelClass<T>): T {
  for (let s = scope; s; s = s.parent) if (s.model instanceof type) return s.model as T;
  throw new Error(`no ${type.name} above this component`);
}

/** The nearest hosted model of this class; the caller re-renders when it notifies. */
export function useHostedModel<T extends ChangeNotifier>(type: ModelClass<T>): T {
  return useViewModel(find(useContext(ScopeContext), type));
}

/** The nearest hosted model of this class, read once (for event handlers and set-up). */
export function useHostedModelOnce<T extends ChangeNotifier>(type: ModelClass<T>): T {
  return find(useContext(ScopeContext), type);
}

export interface ViewModelHostProps<T extends ChangeNotifier> {
  /** Created and owned by the page; the host never creates or disposes it. */
  model: T;
  /** A part that does not depend on the model; handed to `builder` unchanged on every rebuild. */
  child?: ReactNode;
  builder: (model: T, child: ReactNode) => ReactNode;
  /** The page's first load: runs once per model, after the content is first on screen. */
  onModelReady?: (model: T) => void;
}

function Consumer<T extends ChangeNotifier>({
  model,
  child,
  builder,
}: Pick<ViewModelHostProps<T>, 'model' | 'child' | 'builder'>) {
  useViewModel(model);
  return <>{builder(model, child)}</>;
}

/**
 * Hands the page's view model to the content and rebuilds the content on each notification;
 * the host and the fixed `child` are not rebuilt.
 */
export function ViewModelHost<T extends ChangeNotifier>({
  model,
  child,
  builder,
  onModelReady,
}: ViewModelHostProps<T>) {
  const parent = useContext(ScopeContext);
  const scope = useRef<Scope | undefined>(undefined);
  if (scope.current?.model !== model || scope.current.parent !== parent) scope.current = { model, parent };

  const ready = useRef(onModelReady);
  ready.current = onModelReady;
  useEffect(() => {
    // The content has subscribed by now (children's effects run first), so what the first load
    // changes synchronously is drawn.
    if (!ready.current || readied.has(model)) return;
    readied.add(model);
    ready.current(model);
  }, [model]);

  return (
    <ScopeContext.Provider value={scope.current}>
      <Consumer model={model} child={child} builder={builder} />
    </ScopeContext.Provider>
  );
}
