/*
 * Drives the lead endpoints over HTTP and checks the JSON they answer. One backend serves all the
 * tests; before each test its state is reset and two tokens are issued, one for a member of the
 * organization in HUACAI and one for a user outside it. Tests that need special data first post it
 * through control, then read the effect back through get with a token and the acting headers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ORG_HUACAI, USER_ZHANG } from '../demo/userCentre';
import { type RunningBackend, startBackend } from '../server';

let backend: RunningBackend;
let member: string;
let newcomer: string;

const PREFIX = '/printing-packaging-factory-service';
/**
 * Acting for the provider takes both headers: with the provider left out, the refusal below is
 * 400.
 */
const HUACAI = { 'X-ORGANIZATION-ID': ORG_HUACAI, 'X-PACKAGING-SERVICE-PROVIDER-ID': '1793000000000000001' };

beforeAll(async () => {
  backend = await startBackend({ verbose: false });
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The reset is awaited before the tokens are issued, so nothing it clears can include them.
  await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
  member = backend.ctx.issueToken('product', USER_ZHANG, '13800000000');
  newcomer = backend.ctx.issueToken('product', '1790000000000009999', '13600000009');
});

async function get(path: string, token: string, headers: Record<string, string> = {}) {
  const res = await fetch(backend.url + PREFIX + path, { headers: { Authorization: token, ...headers } });
  return res.json();
}
const control = (body: unknown) =>
  fetch(`${backend.url}/__control/leads`, { method: 'POST', body: JSON.stringify(body) });

describe('the lead list', () => {
  it.each([
    ['', 36, [false, true]],
    ['&historical=false', 24, [false]],
    ['&historical=true', 12, [true]],
  ])('filter %j answers %i leads', async (filter, total, kinds) => {
    const { data } = await get(`/user/page/printing-clue?pageNum=1&pageSize=100${filter}`, member, HUACAI);
    expect(data.total).toBe(total);
    // The default sort compares as text, so false comes before true whatever the order of the
    // records.
    expect([...new Set(data.records.map((l: { historical: boolean }) => l.historical))].sort()).toEqual(
      kinds,
    );
  });

  it('a user without an organization gets the public leads, no follow status', async () => {
    const page = (headers: Record<string, string>) =>
      get('/user/page/printing-clue?pageNum=1&pageSize=100', newcomer, headers);
    const bare: Record<string, string>[] = [
      {},
      { 'X-ORGANIZATION-ID': '', 'X-PACKAGING-SERVICE-PROVIDER-ID': '' },
    ];
    for (const headers of bare) {
      const { code, data } = await page(headers);
      expect(code).toBe(0);
      expect(data.total).toBe(36);
      expect(data.records.every((l: { status: unknown }) => l.status === null)).toBe(true);
    }
    // A member sees the status of what the organization claimed.
    const { data } = await get('/user/page/printing-clue?pageNum=1&pageSize=100', member, HUACAI);
    expect(data.records.some((l: { status: unknown }) => l.status === 1)).toBe(true);
  });

  // The token is passed as a function because this table is built while tests are collected,
  // before beforeEach has assigned it; a plain newcomer here would be undefined.
  it.each([
    ['an organization not the caller’s', () => newcomer, HUACAI, 403],
    ['a missing provider', () => member, { 'X-ORGANIZATION-ID': ORG_HUACAI }, 400],
  ])('%s is still refused', async (_label, token, headers, code) => {
    expect((await get('/user/page/printing-clue?pageNum=1&pageSize=20', token(), headers)).code).toBe(code);
  });
});

describe('the lead control', () => {
  it.each([0, 5, 40, 1000])('seeds %i leads, paged as asked', async (count) => {
    expect(await (await control({ count })).json()).toMatchObject({ ok: true, leads: count });
    const { data } = await get('/user/page/printing-clue?pageNum=2&pageSize=20', member, HUACAI);
    expect(data.total).toBe(count);
    // Page 2 skips the first 20: counts 0 and 5 leave nothing, 40 leaves 20, and 1000 leaves 980,
    // capped at 20.
    expect(data.records).toHaveLength(Math.min(20, Math.max(0, count - 20)));
    // A count of 0 asks for a page size of 1, so the query does not carry a size of 0.
    const ids = (await get(`/user/page/printing-clue?pageNum=1&pageSize=${count || 1}`, member, HUACAI)).data
      .records;
    expect(new Set(ids.map((l: { id: string }) => l.id)).size).toBe(count);
  });

  it.each([-1, 1.5, '40'])('refuses the count %j', async (count) => {
    expect((await (await control({ count })).json()).code).toBe(400);
  });

  it('sets the right an organization is answered', async () => {
    // The end time is later than now, yet enable is false: the answer must repeat the values as
    // set, not derive enable from the two times.
    await control({
      right: {
        organizationId: ORG_HUACAI,
        endTime: '2026-05-11 10:00:00',
        now: '2026-05-10 01:00:00',
        enable: false,
        message: '会员已暂停',
        printingClueCount: 3,
        printingHistoricalClueCount: 1,
      },
    });
    const { data } = await get('/user/get/printing-clue-right', member, HUACAI);
    expect(data).toMatchObject({
      endTime: '2026-05-11 10:00:00',
      now: '2026-05-10 01:00:00',
      enable: false,
      message: '会员已暂停',
      printingClueCount: 3,
      printingHistoricalClueCount: 1,
    });
  });

  it('what a test leaves unset is computed as before', async () => {
    // A null end time counts as set, while the fields left out here, such as now and message, are
    // worked out by the backend.
    await control({ right: { organizationId: ORG_HUACAI, endTime: null } });
    const { data } = await get('/user/get/printing-clue-right', member, HUACAI);
    expect(data).toMatchObject({
      endTime: null,
      enable: false,
      message: '您还未开通线索会员，开通后即可领取线索',
    });
    // This value comes from the running clock, so only its shape can be checked.
    expect(data.now).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
