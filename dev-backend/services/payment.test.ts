/*
 * Drives the payment service over HTTP and checks when a trade order turns paid. Each case starts
 * a payment with pay, which yields a prepay id, and then delivers the provider's notice with
 * notice. The outcome is read partly from the answers and partly from the backend's own demo
 * state, reached through ctx. That state is live: a test sees what a request changed in it, and
 * can itself change an order between two requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clueState } from '../demo/clues';
import { mallAccount } from '../demo/mall';
import { ORDER_CANCELLED, ORDER_SHIPPED, ORDER_UNPAID, paperBuyer } from '../demo/paper';
import { ORG_HUACAI, PROVIDER_HUACAI, USER_ZHANG } from '../demo/ids';
import { testBackend } from '../testBackend';

let token: string;

/**
 * Only creating the membership order needs these headers; paying and the notice go without them.
 */
const HUACAI = { 'X-ORGANIZATION-ID': ORG_HUACAI, 'X-PACKAGING-SERVICE-PROVIDER-ID': PROVIDER_HUACAI };
/**
 * The service accepts a channel only as a string of exactly 18 digits, otherwise pay fails on its
 * code.
 */
const CHANNEL = '100000000000000001';

const backend = testBackend();

beforeEach(() => {
  token = backend.signIn();
});

/**
 * Refusals are not thrown: the body is returned whatever the HTTP status, so tests read its code.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(backend.url + path, {
    method: 'POST',
    headers: { Authorization: token, 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Starts paying a trade order; the prepay id of the answer. */
async function pay(tradeOrderId: string): Promise<string> {
  const { code, data } = await post('/payment-settlement-center/pay', { channelId: CHANNEL, tradeOrderId });
  expect(code).toBe(0);
  return data.extra.prepayid;
}

/**
 * Takes unknown so that undefined can be sent too; JSON.stringify then drops the key and the body
 * is an empty object.
 */
const notice = (prepayId: unknown) => post('/__control/payment-notice', { prepayId });

const ctx = () => backend.ctx;
const right = () => clueState(ctx()).rights.find((r) => r.organizationId === ORG_HUACAI)!;

async function membershipOrder(): Promise<string> {
  const { data } = await post(
    '/printing-packaging-factory-service/user/create/right-expense-order',
    { expenseId: clueState(ctx()).offers[2].id },
    HUACAI,
  );
  return data;
}

describe('the payment notice', () => {
  it('a membership is extended by the notice, not by starting the payment, and only once', async () => {
    const endTime = right().endTime;
    const orderId = await membershipOrder();
    const prepayId = await pay(orderId);
    // Starting the payment (WeChat then cancelled) leaves the membership as it was.
    expect(right().endTime).toBe(endTime);
    expect(await notice(prepayId)).toEqual({ ok: true, tradeOrderId: orderId, alreadyPaid: false });
    const extended = right().endTime;
    expect(extended! > endTime!).toBe(true);
    // A repeated notice changes nothing; a paid order cannot be paid again.
    expect(await notice(prepayId)).toMatchObject({ ok: true, alreadyPaid: true });
    expect(right().endTime).toBe(extended);
    expect(
      (await post('/payment-settlement-center/pay', { channelId: CHANNEL, tradeOrderId: orderId })).code,
    ).toBe(400);
  });

  // The finders are functions because the table is built while tests are collected, before any
  // beforeEach has run.
  it.each([
    ['a group order', () => mallAccount(ctx(), USER_ZHANG).orders.find((o) => o.status === 0)!, 0, 1],
    [
      'a paper order',
      () => paperBuyer(ctx(), USER_ZHANG).orders.find((o) => o.status === ORDER_UNPAID)!,
      ORDER_UNPAID,
      ORDER_SHIPPED,
    ],
  ])('%s of the payer becomes paid', async (_kind, find, unpaid, paid) => {
    // This is the stored object itself, so its status shows the effect of each notice without
    // another lookup.
    const order = find();
    const prepayId = await pay(order.id);
    expect(order.status).toBe(unpaid);
    expect(await notice(prepayId)).toEqual({ ok: true, tradeOrderId: order.id, alreadyPaid: false });
    expect(order.status).toBe(paid);
    expect(await notice(prepayId)).toMatchObject({ ok: true, alreadyPaid: true });
    expect(order.status).toBe(paid);
  });

  it('refuses an unknown payment, an order nobody has, and a cancelled order', async () => {
    expect((await notice('wx-never-started')).code).toBe(404);
    expect((await notice(undefined)).code).toBe(404);
    // Starting the payment succeeds, as the service looks the order up among groups and papers
    // only when the notice comes.
    expect((await notice(await pay('1820999999999999999'))).code).toBe(404);

    const group = mallAccount(ctx(), USER_ZHANG).orders.find((o) => o.status === 0)!;
    const prepayId = await pay(group.id);
    // Cancels the order between start and notice, the case in which a notice must not settle it.
    group.status = 7;
    expect((await notice(prepayId)).code).toBe(409);
    expect(group.status).toBe(7);

    const paper = paperBuyer(ctx(), USER_ZHANG).orders.find((o) => o.status === ORDER_UNPAID)!;
    const paperPrepay = await pay(paper.id);
    paper.status = ORDER_CANCELLED;
    expect((await notice(paperPrepay)).code).toBe(409);
  });

  it('a reset forgets the payments started before it', async () => {
    const order = mallAccount(ctx(), USER_ZHANG).orders.find((o) => o.status === 0)!;
    const prepayId = await pay(order.id);
    await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
    // The payment is what is missing here, so the answer is 404 before any order is looked up.
    expect((await notice(prepayId)).code).toBe(404);
  });
});
