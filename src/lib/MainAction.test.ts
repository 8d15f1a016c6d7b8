/*
 * Drives MainAction through its ready, running and done states and checks when a run is accepted
 * or refused. Deferred promises hold one run open while another is tried.
 */
import { describe, expect, it } from 'vitest';
import { MainAction } from './MainAction';

const deferred = () => {
  // The promise executor runs synchronously, so this is assigned before deferred returns.
  let resolve!: (ok: boolean) => void;
  const promise = new Promise<boolean>((r) => {
    resolve = r;
  });
  return { promise, resolve };
};

describe('a main action', () => {
  it('refuses a second run while one is under way, and every run after a success', async () => {
    const action = new MainAction();
    const first = deferred();
    let runs = 0;
    const run = (answer: Promise<boolean>) =>
      action.run(() => {
        runs += 1;
        return answer;
      });
    const running = run(first.promise);
    // A refused run never calls its callback, which is why runs ends at 1.
    expect(await run(Promise.resolve(true))).toBe(false);
    first.resolve(true);
    expect(await running).toBe(true);
    expect(await run(Promise.resolve(true))).toBe(false);
    expect(runs).toBe(1);
  });

  it.each([
    { how: 'a refusal', answer: () => Promise.resolve(false) },
    { how: 'a thrown failure', answer: () => Promise.reject(new Error('offline')) },
  ])('is ready again after $how', async ({ answer }) => {
    const action = new MainAction();
    // A rejection passes through run to the caller; it is swallowed here so the second run can be
    // tried.
    await action.run(answer).catch(() => false);
    expect(await action.run(async () => true)).toBe(true);
  });

  it('takes a run again after a reset (its sheet has gone), not while one is under way', async () => {
    const action = new MainAction();
    await action.run(async () => true);
    action.reset();
    const slow = deferred();
    const running = action.run(() => slow.promise);
    // Changes nothing while running, since reset acts only on a finished success.
    action.reset();
    expect(await action.run(async () => true)).toBe(false);
    slow.resolve(true);
    await running;
  });
});
