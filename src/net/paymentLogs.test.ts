/*
 * Creates a right order, pays it against the local back end and collects the debug log lines of
 * both calls. The prepay id and signature from the payment answer must then appear in none of the
 * lines.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { setDebugLogging, setLogSink } from '#/lib/logger';
import { endpointBackend, SIGNED_IN } from '#/test/endpointHarness';
import { FactoryApi } from './FactoryApi';
import { PaymentApi } from './PaymentApi';

endpointBackend(SIGNED_IN);
const lines: string[] = [];

beforeAll(() => {
  setDebugLogging(true);
  setLogSink((_level, line) => lines.push(line));
});
afterAll(() => {
  setLogSink(undefined);
  setDebugLogging(false);
});

it('writes neither the prepay id nor the signature of a payment into any log line', async () => {
  const order = (await new FactoryApi().createRightExpenseOrder('1843000000000000001')).data!;
  const { data } = await new PaymentApi().pay(order);
  const secrets = [data?.extra?.prepayid, data?.extra?.sign].filter((s): s is string => !!s);
  // Both values must have arrived, since a missing one would leave nothing to search for.
  expect(secrets).toHaveLength(2);
  expect(lines.some((l) => l.includes('/pay'))).toBe(true);
  for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
});
