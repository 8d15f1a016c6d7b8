/*
 * Tests reading the region list through networkAssetLoader when the network is slow, silent or
 * failing. A fake fetchText stands in for the network and fake timers for the clock, so long waits
 * take no real time. Each test starts a read, moves the clock and then looks at the result and at
 * the error lines collected from the log. Failures are expected as an empty list plus one error
 * line, not as a rejected promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/lib/logger';
import { AuthApi, networkAssetLoader, REGION_ASSET } from './AuthApi';
import { HttpService } from './HttpService';

const TREE = '[{"value": 110000, "label": "北京市", "level": 1}]';
const errors: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  errors.length = 0;
  // Keeps error lines only, so other log output does not disturb the counts.
  setLogSink((level, line) => level === 'error' && errors.push(line));
});
afterEach(() => {
  setLogSink(undefined);
  vi.useRealTimers();
});

/** An answer whose body comes in the given chunks, each after its delay (fake time). */
function trickling(chunks: Array<[delayMs: number, text: string]>): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    async start(stream) {
      for (const [delay, text] of chunks) {
        await new Promise((done) => setTimeout(done, delay));
        stream.enqueue(encoder.encode(text));
      }
      stream.close();
    },
  });
  return new Response(body, { status: 200 });
}

/** Starts the read and tells whether it has finished, and with what. */
function start(fetchText: (url: string, init: RequestInit) => Promise<Response>) {
  // While provinces is undefined the read is still running; an empty list means it ended without
  // usable data.
  const state: { provinces?: unknown[]; url?: string } = {};
  const api = new AuthApi({
    loadAsset: networkAssetLoader({
      fetchText: (url, init) => {
        state.url = url;
        return fetchText(url, init);
      },
    }),
  });
  void api.loadCities().then((provinces) => {
    state.provinces = provinces;
  });
  return state;
}

describe('the region list over the network', () => {
  const timeout = HttpService.instance.receiveTimeoutMs;

  it('is given up after the receive time-out of every call, as an unreadable file', async () => {
    // A back end that never answers, and does not heed the abort either.
    const read = start(() => new Promise<Response>(() => {}));
    // Stops one millisecond short and then takes the last step, which pins the limit to exactly
    // the configured time-out.
    await vi.advanceTimersByTimeAsync(timeout - 1);
    expect(read.provinces).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(read.provinces).toEqual([]);
    expect(read.url).toBe(`/${REGION_ASSET}`);
    expect(errors).toEqual([expect.stringContaining(`Receiving data timeout[${timeout}ms]`)]);
  });

  it.each([
    {
      how: 'a body whose chunks each come within the time-out is read whole, however long it takes',
      chunks: [
        [timeout - 100, TREE.slice(0, 10)],
        [timeout - 100, TREE.slice(10)],
      ] as Array<[number, string]>,
      provinces: [{ value: 110000, label: '北京市', level: 1 }],
      errors: 0,
    },
    {
      how: 'a body that stops for longer than the time-out is given up',
      chunks: [
        [10, TREE.slice(0, 10)],
        [timeout + 10, TREE.slice(10)],
      ] as Array<[number, string]>,
      provinces: [],
      errors: 1,
    },
  ])('$how', async ({ chunks, provinces, errors: errorLines }) => {
    const read = start(async () => trickling(chunks));
    // Three time-outs outlast both rows: the first body needs 2 * timeout - 200 ms in total, more
    // than one time-out, though no single gap reaches it.
    await vi.advanceTimersByTimeAsync(3 * timeout);
    expect(read.provinces).toEqual(provinces);
    expect(errors).toHaveLength(errorLines);
  });

  it('fails at once on an answer that is not a success', async () => {
    const read = start(async () => new Response('gone', { status: 404 }));
    // Advancing by 0 ms lets pending promises settle without passing time, so the failure cannot
    // come from the time-out.
    await vi.advanceTimersByTimeAsync(0);
    expect(read.provinces).toEqual([]);
    expect(errors).toEqual([expect.stringContaining('HTTP 404')]);
  });
});
