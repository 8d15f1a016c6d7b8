import { logger } from '#/lib/logger';
import { BaseEntity } from './BaseEntity';

/** What a call answers when the client's own code could not be fetched (the device is offline). */
export const CLIENT_UNAVAILABLE_TEXT = 'Connection failed [the client could not be loaded]';

/**
 * An API client whose code (and the HTTP stack under it) is fetched at its first call, for
 * pages of the first screen that draw before they talk to the back end. Every method of `T`
 * must complete with a `BaseEntity`; a client that cannot be fetched answers each call with a
 * code -1 failure, as a transport failure would, and is fetched again at the next call.
 */
export function clientOnFirstCall<T extends object>(load: () => Promise<T>): T {
  let client: Promise<T> | undefined;
  const loaded = () => {
    client ??= load().catch((error: unknown) => {
      client = undefined;
      throw error;
    });
    return client;
  };
  return new Proxy({} as T, {
    get:
      (_target, method) =>
      (...args: unknown[]) =>
        loaded().then(
          (c) => (c[method as keyof T] as (...a: unknown[]) => Promise<unknown>).apply(c, args),
          (error: unknown) => {
            logger.error('an API client could not be loaded:', error);
            return BaseEntity.failure(CLIENT_UNAVAILABLE_TEXT);
          },
        ),
  });
}
