import { logger } from '#/lib/logger';
import type { Unsubscribe } from './AppLifecycle';

/** The answer of the vendor service to an alias request. */
export interface AliasAnswer {
  res?: string;
  error?: string;
}

/**
 * The vendor push-notification service: the device is addressed by an alias (the user id),
 * and the service hands every event to the app as a JSON text.
 */
export interface PushBridge {
  setAlias(alias: string): Promise<AliasAnswer>;
  restart(): Promise<void>;
  /** iOS only. */
  applyCustomNotificationStyle(): Promise<void>;
  /** iOS only: which Apple push environment to register with. */
  setApnsProduction(production: boolean): Promise<void>;
  onEvent(handler: (eventText: string | null | undefined) => void): Unsubscribe;
  onError(handler: (error: unknown) => void): Unsubscribe;
  setPrivacyConsent(agreed: boolean): Promise<void>;
}

/**
 * No vendor SDK exists in a browser (and none is packaged for the phones yet): this stand-in
 * answers every call, remembers what it was asked, and lets tests deliver events.
 */
export class StandInPushBridge implements PushBridge {
  alias: string | undefined;
  aliasCalls: string[] = [];
  restarts = 0;
  consent: boolean | undefined;
  calls: string[] = [];
  private handlers = new Set<(eventText: string | null | undefined) => void>();
  private errorHandlers = new Set<(error: unknown) => void>();

  async setAlias(alias: string) {
    this.calls.push('setAlias');
    this.alias = alias;
    this.aliasCalls.push(alias);
    return { res: 'ok', error: '' };
  }

  async restart() {
    this.calls.push('restart');
    this.restarts += 1;
  }

  async applyCustomNotificationStyle() {
    this.calls.push('applyCustomNotificationStyle');
  }

  async setApnsProduction(production: boolean) {
    this.calls.push(`setApnsProduction:${production}`);
  }

  onEvent(handler: (eventText: string | null | undefined) => void) {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }

  onError(handler: (error: unknown) => void) {
    this.errorHandlers.add(handler);
    return () => void this.errorHandlers.delete(handler);
  }

  async setPrivacyConsent(agreed: boolean) {
    this.calls.push(`setPrivacyConsent:${agreed}`);
    this.consent = agreed;
  }

  get handlerCount(): number {
    return this.handlers.size;
  }

  /** Hands an event to the app as the vendor service would: an object is sent as its JSON text. */
  deliver(event: unknown): void {
    const text =
      typeof event === 'string' || event == null ? (event as string | null) : JSON.stringify(event);
    logger.debug('push stand-in delivers an event');
    for (const handler of [...this.handlers]) handler(text);
  }

  fail(error: unknown): void {
    for (const handler of [...this.errorHandlers]) handler(error);
  }
}
