import { Browser } from '@capacitor/browser';

/** Opens a link outside the app: the dialer for "tel:", the browser for web pages. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

// Only these leave the app; anything else (a "javascript:" or "file:" text from outside) is refused.
const LAUNCHABLE = /^(?:https?:\/\/|tel:|mailto:|sms:)/i;
const WEB_PAGE = /^https?:\/\//i;

export function isLaunchable(url: string): boolean {
  return LAUNCHABLE.test(url.trim());
}

function refuse(url: string): never {
  throw new Error('Could not launch ' + url);
}

export const webUrlLauncher = {
  async canLaunch(url) {
    return isLaunchable(url);
  },
  async launch(url) {
    if (!isLaunchable(url)) refuse(url);
    if (WEB_PAGE.test(url)) window.open(url, '_blank', 'noopener');
    else window.location.href = url;
  },
} satisfies UrlLauncher;

/**
 * Web pages open in the system's in-app browser; other schemes are handed to the web view,
 * which passes them on to the system (the dialer, the mail app).
 */
export const nativeUrlLauncher = {
  async canLaunch(url) {
    return isLaunchable(url);
  },
  async launch(url) {
    if (!isLaunchable(url)) refuse(url);
    if (WEB_PAGE.test(url)) await Browser.open({ url });
    else window.location.href = url;
  },
} satisfies UrlLauncher;

export class RecordingUrlLauncher implements UrlLauncher {
  launched: string[] = [];

  constructor(private launchable: (url: string) => boolean = isLaunchable) {}

  async canLaunch(url: string) {
    return this.launchable(url);
  }

  async launch(url: string) {
    if (!this.launchable(url)) refuse(url);
    this.launched.push(url);
  }
}
