import { shownToasts } from '#/lib/toast';
import { BaseEntity } from '#/net/BaseEntity';
import type { DialogHandle, Dialogs, TitledConfirmDialogOptions } from '#/components/Dialogs';
import type { PageNavigation } from '../orderServices';

/** An answer the test lets arrive when it wants. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export const ok = <T>(data?: T) => new BaseEntity<T>({ code: 0, data });
export const refused = <T>(message: string) => new BaseEntity<T>({ code: 500, message });

/** Records every navigation; a pushed page closes when the test resolves `closePushed`. */
export class RecordingNavigation implements PageNavigation {
  pushed: Array<[string, Readonly<Record<string, string>> | undefined]> = [];
  results: unknown[] = [];
  private closers: Array<(result: unknown) => void> = [];

  pushForResult(path: string, params?: Readonly<Record<string, string>>): Promise<unknown> {
    this.pushed.push([path, params]);
    return new Promise((resolve) => this.closers.push(resolve));
  }

  goBack(result?: unknown): void {
    this.results.push(result);
  }

  closePushed(result?: unknown): void {
    this.closers.shift()?.(result);
  }
}

/** Lets every pending promise callback run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Confirm dialogs that record what they were asked; `confirm()` taps "确认" of the last one, taken
 * as the drawn question takes it: not once it has been closed, nor while the action of an earlier
 * tap is still running.
 */
export class FakeConfirmDialogs implements Dialogs {
  asked: Array<{ title: string; content: string }> = [];
  open = 0;
  /** The toasts shown by the time a dialog was closed. */
  toastsAtDismiss: string[] | undefined;
  private onConfirm: (() => unknown) | undefined;
  private closed = true;
  private running = false;

  showConfirmDialog(): DialogHandle {
    throw new Error('the editors ask with a titled dialog');
  }

  showTitledConfirmDialog(options: TitledConfirmDialogOptions): DialogHandle {
    this.asked.push({ title: options.title ?? '', content: options.content });
    this.onConfirm = options.onConfirm;
    this.open += 1;
    this.closed = false;
    let closed = false;
    return {
      closed: Promise.resolve(undefined),
      dismiss: async () => {
        if (closed) return;
        closed = true;
        this.closed = true;
        this.open -= 1;
        this.toastsAtDismiss = [...shownToasts()];
      },
    };
  }

  confirm(): void {
    if (this.closed || this.running) return;
    const result = this.onConfirm?.();
    if (!(result instanceof Promise)) return;
    this.running = true;
    const release = () => {
      this.running = false;
    };
    result.then(release, release);
  }
}
