/*
 * Runs the partner endpoints over real HTTP against a test backend, signing in anew before each
 * test. The helpers send the same token, factory and organization, so the cases differ only in
 * side, name and body. They cover listing and paging, the duplicate rules on saving, and deletion
 * by side.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DUPLICATE_SUPPLIER } from '../demo/partners';
import { FACTORY_HUACAI_1, ORG_HUACAI } from '../demo/ids';
import { testBackend } from '../testBackend';

const P = '/printing-packaging-factory-service';
let token: string;

const backend = testBackend();

beforeEach(() => {
  token = backend.signIn();
});

/**
 * A function, because the token is set anew before each test; a constant built on loading would
 * hold `undefined`.
 */
const headers = () => ({
  Authorization: token,
  'content-type': 'application/json',
  'X-FACTORY-ID': FACTORY_HUACAI_1,
  'X-ORGANIZATION-ID': ORG_HUACAI,
});

async function list(relationType: string, { name = '', pageNum = 1, pageSize = 20 } = {}) {
  const query = new URLSearchParams({
    relationType,
    pageNum: String(pageNum),
    pageSize: String(pageSize),
    name,
  });
  const res = await fetch(`${backend.url}${P}/user/page/cloud-factory-partner?${query}`, {
    headers: headers(),
  });
  return (await res.json()).data as { total: number; records: Array<Record<string, unknown>> };
}

/**
 * Gives back the whole envelope: the cases compare its `code`, not the HTTP status.
 */
async function post(path: string, body: unknown) {
  const res = await fetch(`${backend.url}${P}${path}`, {
    method: 'POST',
    headers: headers(),
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; message: string; data: unknown };
}

/**
 * Sends no token, since the control route asks for none.
 */
const seedSide = (relation: string, count: number) =>
  fetch(`${backend.url}/__control/partners`, { method: 'POST', body: JSON.stringify({ relation, count }) });

/**
 * The duplicate-name check is on by default; `extra` is spread last, so a case can switch it off
 * or replace the credit code.
 */
const newPartner = (name: string, relationType: string, extra: Record<string, unknown> = {}) => ({
  name,
  relationType,
  shortName: name.slice(0, 2),
  uniformSocialCreditCode: '91440101MA5C999999',
  type: 1,
  qualificationType: 2,
  businessScope: '3,1',
  checkRepeatedName: true,
  ...extra,
});

describe('partner demo data', () => {
  // `relation` is the side a partner is listed on, while `type` is independent of it: the two
  // sides together must show all four types.
  it('keeps the sides apart from the partner types, with scopes as codes', async () => {
    const customers = (await list('2')).records;
    const suppliers = (await list('1')).records;
    expect(customers.every((p) => p.relation === '2')).toBe(true);
    expect(suppliers.every((p) => p.relation === '1')).toBe(true);
    expect(new Set([...customers, ...suppliers].map((p) => p.type))).toEqual(new Set([1, 2, 3, 4]));
    expect([...customers, ...suppliers].every((p) => /^[1-5](,[1-5])*$/.test(String(p.businessScope)))).toBe(
      true,
    );
    expect(customers.find((p) => p.contactsName == null)).toMatchObject({
      contactsMobile: null,
      locDetail: null,
    });
    expect(suppliers.find((p) => p.businessStatus === 4)).toBeDefined();
  });

  // 27 partners at 20 a page leave 7 for the second. The search text matches the names ending in
  // 0020 to 0027, hence eight.
  it('searches by name and pages the control-seeded side', async () => {
    await seedSide('2', 27);
    expect((await list('2')).records).toHaveLength(20);
    expect((await list('2', { pageNum: 2 })).records).toHaveLength(7);
    expect((await list('2', { name: '客户002' })).records.map((p) => p.name)).toEqual(
      Array.from({ length: 8 }, (_, i) => `客户002${i}`),
    );
    // The other side is untouched.
    expect((await list('1')).total).toBe(5);
  });
});

describe('saving and deleting partners', () => {
  // Code 1001 can be overridden by confirming the name; 1002 means that name and credit code both
  // match. The same name on the other side is no duplicate.
  it.each([
    ['a new name', '2', '华南新客户', {}, 0],
    ['a name twice on the customer side', '2', '中山恒通彩印厂', {}, 1001],
    ['the same name confirmed', '2', '中山恒通彩印厂', { checkRepeatedName: false }, 0],
    ['a customer name on the supplier side', '1', '中山恒通彩印厂', {}, 0],
    [
      'name and code of an existing supplier',
      '1',
      DUPLICATE_SUPPLIER.name,
      { uniformSocialCreditCode: DUPLICATE_SUPPLIER.code },
      1002,
    ],
    ['an unknown side', '3', '华南新客户', {}, 400],
  ])('%s answers %s', async (_case, side, name, extra, code) => {
    expect((await post('/user/save/cloud-factory-partner', newPartner(name, side, extra))).code).toBe(code);
  });

  // Deleting in between catches ids derived from the list's length or its newest entry. The second
  // partner must also come first in the list.
  it('never gives an id twice, also after a delete', async () => {
    const first = await post('/user/save/cloud-factory-partner', newPartner('甲厂', '2'));
    expect(
      (await post('/user/delete/cloud-factory-partner', { id: first.data, relationType: '2' })).code,
    ).toBe(0);
    const second = await post('/user/save/cloud-factory-partner', newPartner('乙厂', '2'));
    expect(second.data).not.toBe(first.data);
    expect((await list('2')).records[0]).toMatchObject({
      id: second.data,
      name: '乙厂',
      relation: '2',
      type: 1,
    });
  });

  // The second delete succeeding shows that the refused one left the customer in place.
  it('deletes only on the partner own side', async () => {
    const customer = (await list('2')).records[0];
    expect(
      (await post('/user/delete/cloud-factory-partner', { id: customer.id, relationType: '1' })).code,
    ).toBe(404);
    expect(
      (await post('/user/delete/cloud-factory-partner', { id: customer.id, relationType: '2' })).code,
    ).toBe(0);
  });
});
