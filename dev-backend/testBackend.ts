import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { BackendContext, TokenKind } from './core/context';
import { USER_ZHANG } from './demo/ids';
import { type RunningBackend, startBackend } from './server';

export interface TestBackend {
  readonly url: string;
  readonly ctx: BackendContext;
  /** A token as a sign-in would leave it; by default the demo owner's product-line one. */
  signIn(who?: { kind?: TokenKind; userId?: string; phone?: string }): string;
}

/**
 * One quiet local back end for a test file, started once and put back to its seed before each
 * test, so no test sees another's changes. Tokens die with the reset: sign in in a `beforeEach`
 * registered after this call.
 */
export function testBackend(): TestBackend {
  let running: RunningBackend | undefined;
  beforeAll(async () => {
    running = await startBackend({ verbose: false });
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    await fetch(`${started().url}/__control/reset`, { method: 'POST' });
  });

  const started = () => {
    if (!running) throw new Error('the local back end starts in beforeAll');
    return running;
  };
  return {
    get url() {
      return started().url;
    },
    get ctx() {
      return started().ctx;
    },
    signIn: ({ kind = 'product', userId = USER_ZHANG, phone = '13800000000' } = {}) =>
      started().ctx.issueToken(kind, userId, phone),
  };
}
