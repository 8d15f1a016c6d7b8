import { logger } from '#/lib/logger';
import { parseJson } from '#/models/json';
import { Capacitor } from '@capacitor/core';
import { platform } from '#/platform/platform';
import { GlobalData } from '../GlobalData';
import { AppRouter, pushRoute } from '../navigation/AppRouter';
import { sessionEvents, userDataLoaded } from '../sessionEvents';
import { SettingsStore } from '../SettingsStore';
import { firstNonBlank, orBlank } from '#/lib/text';
import { NEW_CLUE_TARGET, PushPayload } from './PushPayload';

/** What the push handling calls of the new-lead notice (the leads area installs it at start). */
export interface NewClueNotice {
  play(): Promise<void>;
  showPopup(message: string): void;
  /** The popup's text when a push names none. */
  readonly defaultMessage?: string;
}

const noNotice: NewClueNotice = {
  play: async () => undefined,
  showPopup: () => undefined,
};

const SPLASH_PATHS = new Set(['/SPLASH_SCREEN']);

/** The app's one link to the vendor push service: the alias and the new-lead events. */
export class PushService {
  private static current: PushService | undefined;

  static get instance(): PushService {
    PushService.current ??= new PushService();
    return PushService.current;
  }

  /** The new-lead notice of every service that was given none; start-up installs it. */
  static newClueNotice: NewClueNotice = noNotice;

  /** The value of "0011" read by the last `applyAlias`. */
  notificationsEnabled = true;
  private initialised = false;

  constructor(private readonly ownNotice?: NewClueNotice) {}

  private get notice(): NewClueNotice {
    return this.ownNotice ?? PushService.newClueNotice;
  }

  /** Registers the handlers (once per run); its failures are logged, never thrown. */
  async init(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    try {
      const push = platform().push;
      if (Capacitor.getPlatform() === 'ios') {
        void push
          .applyCustomNotificationStyle()
          .catch((e: unknown) => logger.always('push style failed:', e));
        void push
          .setApnsProduction(false)
          .catch((e: unknown) => logger.always('push environment failed:', e));
      }
      push.onEvent((text) => this.onPushEvent(text));
      push.onError((error) => logger.debug('push error:', error));
    } catch (error) {
      logger.always('push service could not start:', error);
    }
  }

  /** The alias is the signed-in user's id, or "" while signed out or with notifications off. */
  applyAlias(): void {
    this.notificationsEnabled = SettingsStore.getBool('0011', { defValue: true });
    const push = platform().push;
    if (this.notificationsEnabled) {
      const alias = orBlank(GlobalData.instance.userId);
      logger.debug('push alias: notifications on, user', alias);
      push.setAlias(alias).then(
        (answer) => {
          logger.always(`push alias set: res ${answer.res ?? ''} error ${answer.error ?? ''}`);
          push.restart().catch((error: unknown) => logger.always('push restart failed:', error));
        },
        (error: unknown) => logger.always('push alias failed:', error),
      );
    } else {
      logger.debug('push alias: notifications off');
      push.setAlias('').then(
        () => logger.always('push alias cleared'),
        (error: unknown) => logger.always('push alias failed:', error),
      );
    }
  }

  /** A vendor event: 1 a notification arrived, 2 the user opened one; nothing escapes. */
  onPushEvent(eventText: string | null | undefined): void {
    if (eventText === null || eventText === undefined) return;
    try {
      logger.debug('push event:', eventText, 'running:', GlobalData.instance.isRunningApp);
      const event = parseJson(eventText) as Record<string, any>;
      const action = event?.action;
      if (action !== 1 && action !== 2) return;
      const pushData = event.result?.extrasMap?.pushData;
      if (typeof pushData !== 'string') {
        logger.debug('push event without a payload text');
        return;
      }
      const payload = PushPayload.parse(pushData);
      if (!payload) return;
      if (action === 1) this.onArrived(payload);
      else this.openFromPayload(payload);
    } catch (error) {
      logger.debug('push event dropped:', error);
    }
  }

  private onArrived(payload: PushPayload) {
    if (payload.targetView !== NEW_CLUE_TARGET) return;
    void this.notice.play();
    if (GlobalData.instance.isRunningApp) {
      try {
        this.notice.showPopup(firstNonBlank(payload.id, this.notice.defaultMessage));
      } catch (error) {
        logger.always('new-lead popup failed:', error);
      }
    } else {
      SettingsStore.putBool('0010', true);
    }
  }

  /**
   * A tapped new-lead notification brings the user home. Signed out, that is the login page;
   * before any home page has loaded the user's data, the home page loads them as usual; while
   * the splash is still deciding, it goes on by itself.
   */
  openFromPayload(payload: PushPayload): void {
    if (payload.targetView !== NEW_CLUE_TARGET) return;
    const top = AppRouter.router?.top?.path;
    if (top === undefined || SPLASH_PATHS.has(top)) return;
    if (!GlobalData.instance.productLineToken) {
      void pushRoute('/LOGIN', { clearStack: true });
      return;
    }
    if (!userDataLoaded()) void pushRoute('/HOME_PAGE', { clearStack: true });
    else void pushRoute('/HOME_PAGE', { params: { init: 'true' }, clearStack: true });
  }

  showNewCluePopup(message: string): void {
    this.notice.showPopup(message);
  }

  static resetForTests(notice?: NewClueNotice): PushService {
    PushService.current = new PushService(notice);
    return PushService.current;
  }
}

// The alias follows the user: set when the home page has their data, cleared at sign-out.
for (const event of [sessionEvents.userDataLoaded, sessionEvents.signedOut]) {
  event.addListener(() => PushService.instance.applyAlias());
}
