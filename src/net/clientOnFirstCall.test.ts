/*
 * Checks `clientOnFirstCall` with a small in-memory client: loading is deferred, shared and
 * retried after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from './BaseEntity';
import { CLIENT_UNAVAILABLE_TEXT, clientOnFirstCall } from './clientOnFirstCall';

/**
 * `echo` reads `this.prefix`, so it works only when the proxy applies the method to the loaded
 * client.
 */
class EchoApi {
  constructor(private readonly prefix: string) {}
  echo(text: string) {
    return Promise.resolve(new BaseEntity<string>({ code: 0, data: this.prefix + text }));
  }
}

describe('a client fetched at its first call', () => {
  it('fetches nothing until called, then once, and forwards calls with their arguments', async () => {
    const load = vi.fn(async () => new EchoApi('> '));
    const api = clientOnFirstCall(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they must share one pending promise.
    const [a, b] = await Promise.all([api.echo('一'), api.echo('二')]);
    expect([a.data, b.data]).toEqual(['> 一', '> 二']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a client that cannot be fetched answers code -1, and the next call tries again', async () => {
    const load = vi.fn<() => Promise<EchoApi>>().mockRejectedValueOnce(new Error('offline'));
    // The one-time rejection is used first; this value answers the later load.
    load.mockResolvedValue(new EchoApi(''));
    const api = clientOnFirstCall(load);
    const failed = await api.echo('x');
    expect([failed.code, failed.message]).toEqual([-1, CLIENT_UNAVAILABLE_TEXT]);
    expect((await api.echo('y')).data).toBe('y');
  });
});
