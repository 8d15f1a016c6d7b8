import type { ReactNode } from 'react';

/** Where content sits on the screen (and, for the confirm dialog, where its message sits in its box). */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** Length of every in and out motion of the overlay, in milliseconds. */
export const OVERLAY_MOTION_MS = 260;
/** A mask tap closes its dialog only when the previous tap on that mask is at least this old. */
export const MASK_TAP_GUARD_MS = 500;
/** The loading indicator's own tag: closing it never closes a dialog, and the other way round. */
export const LOADING_TAG = 'LOADING';

/** Lets the code that showed a dialog redraw its content (a sheet after every choice). */
export class OverlayController {
  private redraw: (() => void) | undefined;

  refresh(): void {
    this.redraw?.();
  }

  /** @internal bound by the overlay while the dialog it was shown with is open */
  attach(redraw: (() => void) | undefined): void {
    this.redraw = redraw;
  }
}

export interface ShowOptions {
  builder: () => ReactNode;
  tag?: string;
  alignment?: Alignment;
  closeOnMaskTap?: boolean;
  closeOnBack?: boolean;
  keepSingle?: boolean;
  permanent?: boolean;
  /** Drawn instead of the plain mask. */
  maskContent?: ReactNode;
  /**
   * How far from the top of the screen the dialog's layer starts (a CSS length): what lies above
   * stays visible and takes taps (a page's app bar over a sheet that only its back icon leaves).
   */
  layerTop?: string;
  onMaskTap?: () => void;
  controller?: OverlayController;
  /** What a screen reader calls the dialog; its first text when none is given. */
  label?: string;
}

/** One shown dialog, sheet or loading indicator, for the code that showed it. */
export interface OverlayHandle<T = unknown> {
  /** Completes when it has closed, with the result it was closed with (none by mask or back). */
  readonly closed: Promise<T | undefined>;
  /** Closes exactly this one (a no-op once it has gone); completes after its out motion. */
  dismiss(options?: { result?: T; force?: boolean }): Promise<void>;
}

export interface DismissOptions {
  tag?: string;
  result?: unknown;
  force?: boolean;
}

export interface OverlayEntry {
  readonly id: number;
  readonly tag: string | undefined;
  readonly alignment: Alignment;
  readonly closeOnMaskTap: boolean;
  readonly closeOnBack: boolean;
  readonly keepSingle: boolean;
  readonly permanent: boolean;
  readonly maskContent: ReactNode | undefined;
  readonly layerTop: string | undefined;
  readonly builder: () => ReactNode;
  readonly label: string | undefined;
  /** Grows at every redraw of the content, so the host draws it again. */
  readonly version: number;
  /** True during the out motion: the dialog no longer counts as open. */
  readonly closing: boolean;
}

export interface LoadingState {
  readonly id: number;
  readonly message: string;
  readonly tag: string;
  readonly closing: boolean;
}

export interface OverlaySnapshot {
  /** Bottom first, in close order: permanent dialogs lie under all others. */
  readonly entries: readonly OverlayEntry[];
  readonly loading: LoadingState | undefined;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

interface MutableEntry extends Mutable<OverlayEntry> {
  onMaskTap: (() => void) | undefined;
  controller: OverlayController | undefined;
  lastMaskTap: number | undefined;
  resolvers: Array<(result: unknown) => void>;
  closed: Promise<void> | undefined;
}

interface MutableLoading {
  id: number;
  message: string;
  tag: string;
  closing: boolean;
  resolvers: Array<() => void>;
  closed: Promise<void> | undefined;
}

let nextId = 1;
let entries: MutableEntry[] = [];
let loading: MutableLoading | undefined;
let snapshot: OverlaySnapshot = { entries: [], loading: undefined };
const listeners = new Set<() => void>();
let now: () => number = () => Date.now();

function publish(): void {
  snapshot = {
    entries: entries.map((e) => ({
      id: e.id,
      tag: e.tag,
      alignment: e.alignment,
      closeOnMaskTap: e.closeOnMaskTap,
      closeOnBack: e.closeOnBack,
      keepSingle: e.keepSingle,
      permanent: e.permanent,
      maskContent: e.maskContent,
      layerTop: e.layerTop,
      builder: e.builder,
      label: e.label,
      version: e.version,
      closing: e.closing,
    })),
    loading: loading && {
      id: loading.id,
      message: loading.message,
      tag: loading.tag,
      closing: loading.closing,
    },
  };
  for (const listener of [...listeners]) listener();
}

const isOpen = (e: MutableEntry) => !e.closing;
const loadingShowing = () => loading !== undefined && !loading.closing;

function redrawOf(entry: MutableEntry): () => void {
  return () => {
    if (entry.closing || !entries.includes(entry)) return;
    entry.version += 1;
    publish();
  };
}

/** Plays the out motion, then removes the dialog and completes its show future. */
function close(entry: MutableEntry, result: unknown): Promise<void> {
  if (entry.closed) return entry.closed;
  entry.closing = true;
  entry.controller?.attach(undefined);
  publish();
  entry.closed = new Promise<void>((resolve) => {
    setTimeout(() => {
      entries = entries.filter((e) => e !== entry);
      publish();
      for (const r of entry.resolvers) r(result);
      resolve();
    }, OVERLAY_MOTION_MS);
  });
  return entry.closed;
}

function closeLoading(): Promise<void> {
  const current = loading;
  if (!current) return Promise.resolve();
  if (current.closed) return current.closed;
  current.closing = true;
  publish();
  current.closed = new Promise<void>((resolve) => {
    setTimeout(() => {
      if (loading === current) loading = undefined;
      publish();
      for (const r of current.resolvers) r();
      resolve();
    }, OVERLAY_MOTION_MS);
  });
  return current.closed;
}

/** The open dialogs from the top of the close order down. */
function openFromTop(): MutableEntry[] {
  return entries.filter(isOpen).reverse();
}

/**
 * The one tagged overlay of the app: dialogs, sheets and the loading indicator drawn over the
 * current page. Its state lives here, free of React, and `OverlayHost` draws it.
 *
 * Closing rules: a dismiss with a tag closes the earliest opened dialog with that tag; one
 * without a tag closes the loading indicator while it shows, else the topmost dialog. The
 * loading indicator carries a tag of its own, so a dismiss naming a dialog's tag never closes
 * it instead, and closing the indicator never closes a dialog.
 */
export const OverlayService = {
  show<T = unknown>(options: ShowOptions): Promise<T | undefined> {
    return OverlayService.open<T>(options).closed;
  },

  /** Shows a dialog and hands back its handle. */
  open<T = unknown>(options: ShowOptions): OverlayHandle<T> {
    let id = 0;
    const closed = new Promise<T | undefined>((resolve) => {
      const done = resolve as (result: unknown) => void;
      if (options.keepSingle) {
        const single = entries.find((e) => e.keepSingle && isOpen(e));
        if (single) {
          // The slot is shared: the new call's content (and its closing behaviour) takes the
          // place of the open one, and both callers hear when it closes.
          single.builder = options.builder;
          single.label = options.label;
          single.closeOnMaskTap = options.closeOnMaskTap ?? true;
          single.closeOnBack = options.closeOnBack ?? true;
          single.onMaskTap = options.onMaskTap;
          single.controller?.attach(undefined);
          single.controller = options.controller;
          single.controller?.attach(redrawOf(single));
          single.version += 1;
          single.resolvers.push(done);
          id = single.id;
          publish();
          return;
        }
      }
      const entry: MutableEntry = {
        id: nextId++,
        tag: options.keepSingle ? undefined : options.tag,
        alignment: options.alignment ?? 'center',
        closeOnMaskTap: options.closeOnMaskTap ?? true,
        closeOnBack: options.closeOnBack ?? true,
        keepSingle: options.keepSingle ?? false,
        permanent: options.permanent ?? false,
        maskContent: options.maskContent,
        layerTop: options.layerTop,
        builder: options.builder,
        label: options.label,
        version: 0,
        closing: false,
        onMaskTap: options.onMaskTap,
        controller: options.controller,
        lastMaskTap: undefined,
        resolvers: [done],
        closed: undefined,
      };
      entry.controller?.attach(redrawOf(entry));
      if (entry.permanent) {
        const firstNormal = entries.findIndex((e) => !e.permanent);
        if (firstNormal < 0) entries.push(entry);
        else entries.splice(firstNormal, 0, entry);
      } else {
        entries.push(entry);
      }
      id = entry.id;
      publish();
    });
    return {
      closed,
      dismiss: ({ result, force } = {}) => OverlayService.dismissEntry(id, { result, force }),
    };
  },

  /** Completes once the closed dialog's out motion has ended (at once when nothing closes). */
  dismiss(options: DismissOptions = {}): Promise<void> {
    const { tag, result, force = false } = options;
    if (tag === undefined) {
      if (loadingShowing()) return closeLoading();
      const top = openFromTop().find((e) => force || !e.permanent);
      return top ? close(top, result) : Promise.resolve();
    }
    if (loadingShowing() && loading!.tag === tag) return closeLoading();
    const earliest = entries
      .filter((e) => isOpen(e) && e.tag === tag)
      .sort((a, b) => a.id - b.id)
      .find((e) => force || !e.permanent);
    return earliest ? close(earliest, result) : Promise.resolve();
  },

  /**
   * Closes every open dialog at once (not the permanent ones, nor the loading indicator), handing
   * each the same result. Completes when all have closed.
   */
  async dismissAll(result?: unknown): Promise<void> {
    const open = entries.filter((e) => isOpen(e) && !e.permanent);
    await Promise.all(open.map((e) => close(e, result)));
  },

  /** Closes one known dialog (the one a control inside it belongs to), whatever else is open. */
  dismissEntry(
    id: number,
    { result, force = false }: { result?: unknown; force?: boolean } = {},
  ): Promise<void> {
    const entry = entries.find((e) => e.id === id && isOpen(e));
    if (!entry || (entry.permanent && !force)) return Promise.resolve();
    return close(entry, result);
  },

  /**
   * Shows the loading indicator with `message`; there is one at a time, so a second call while
   * one shows changes its text. Completes when the indicator closes.
   */
  showLoading(message: string, options: { tag?: string } = {}): Promise<void> {
    return OverlayService.openLoading(message, options).closed.then(() => undefined);
  },

  /** The loading indicator with its handle; its dismiss closes it only while it is still the one shown. */
  openLoading(message: string, options: { tag?: string } = {}): OverlayHandle<void> {
    let shown: MutableLoading | undefined;
    const closed = new Promise<void>((resolve) => {
      const tag = options.tag ?? LOADING_TAG;
      if (loading && !loading.closing) {
        loading.message = message;
        loading.tag = tag;
        loading.resolvers.push(resolve);
      } else {
        loading = { id: nextId++, message, tag, closing: false, resolvers: [resolve], closed: undefined };
      }
      shown = loading;
      publish();
    });
    return {
      closed,
      dismiss: () => (loading === shown && loadingShowing() ? closeLoading() : Promise.resolve()),
    };
  },

  /** Closes the loading indicator, whatever its tag, and nothing else. */
  dismissLoading(): Promise<void> {
    return loadingShowing() ? closeLoading() : Promise.resolve();
  },

  isLoadingShowing(): boolean {
    return loadingShowing();
  },

  /** True while the dialog `id` is shown and not yet closing. */
  isEntryOpen(id: number): boolean {
    return entries.some((e) => e.id === id && isOpen(e));
  },

  /** A tap on the mask of the dialog `id`. */
  maskTap(id: number): void {
    const entry = entries.find((e) => e.id === id);
    // A closing dialog's mask only holds taps back from the page under it.
    if (!entry || !isOpen(entry)) return;
    entry.onMaskTap?.();
    const tappedAt = now();
    const previous = entry.lastMaskTap;
    entry.lastMaskTap = tappedAt;
    if (!entry.closeOnMaskTap || entry.permanent) return;
    if (previous !== undefined && tappedAt - previous < MASK_TAP_GUARD_MS) return;
    void close(entry, undefined);
  },

  /**
   * The back key (the browser's back and Android's): true when the overlay took it, so the page
   * underneath must stay.
   */
  handleBack(): boolean {
    if (loadingShowing()) {
      void closeLoading();
      return true;
    }
    const top = openFromTop().find((e) => !e.permanent);
    if (!top) return false;
    if (top.closeOnBack) void close(top, undefined);
    return true;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  getSnapshot(): OverlaySnapshot {
    return snapshot;
  },

  /** Open dialogs (not closing), bottom first; for tests and diagnostics. */
  openTags(): Array<string | undefined> {
    return entries.filter(isOpen).map((e) => e.tag);
  },

  /** Drops everything at once, completing no future; for tests. */
  resetForTests(clock: () => number = () => Date.now()): void {
    entries = [];
    loading = undefined;
    now = clock;
    publish();
  },
};
