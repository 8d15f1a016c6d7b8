import { App } from '@capacitor/app';
import type { Unsubscribe } from './AppLifecycle';

/** Links that open the app: the one it was started with, and those that arrive later. */
export interface IncomingLinks {
  initialLink(): Promise<string | null>;
  onLink(listener: (link: string) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/** In a browser the app is "opened with" the address of its page; no link arrives later. */
export const webIncomingLinks = {
  async initialLink() {
    return typeof location === 'undefined' ? null : location.href;
  },
  onLink() {
    return () => undefined;
  },
} satisfies IncomingLinks;

export const nativeIncomingLinks = {
  async initialLink() {
    const launch = await App.getLaunchUrl();
    return launch?.url ?? null;
  },
  onLink(listener, onError) {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    handle.catch((error: unknown) => onError?.(error));
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  },
} satisfies IncomingLinks;

export class DrivenIncomingLinks implements IncomingLinks {
  private listeners = new Set<(link: string) => void>();

  constructor(
    private initial: string | null = null,
    private failure?: Error,
  ) {}

  async initialLink() {
    if (this.failure) throw this.failure;
    return this.initial;
  }

  onLink(listener: (link: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  open(link: string) {
    for (const l of [...this.listeners]) l(link);
  }
}
