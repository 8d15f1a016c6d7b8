/*
 * Tests the lead endpoints over HTTP: the list, the control that seeds leads and rights, the
 * detail and claiming. A member acts for an organization through the two id headers, while a
 * newcomer belongs to none; the same requests are made as either to show what each may see. The
 * expected totals and the leads picked by index come from the demo's seeded data, so a change
 * there has to be followed here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ORG_HUACAI, PROVIDER_HUACAI } from '../demo/ids';
import { testBackend } from '../testBackend';

let member: string;
let newcomer: string;

const PREFIX = '/printing-packaging-factory-service';
const HUACAI = { 'X-ORGANIZATION-ID': ORG_HUACAI, 'X-PACKAGING-SERVICE-PROVIDER-ID': PROVIDER_HUACAI };

const backend = testBackend();

beforeEach(() => {
  member = backend.signIn();
  newcomer = backend.signIn({ userId: '1790000000000009999', phone: '13600000009' });
});

async function get(path: string, token: string, headers: Record<string, string> = {}) {
  const res = await fetch(backend.url + PREFIX + path, { headers: { Authorization: token, ...headers } });
  return res.json();
}
/**
 * Lies outside the service prefix and needs no token. With no content type given, fetch sends the
 * string as text/plain.
 */
const control = (body: unknown) =>
  fetch(`${backend.url}/__control/leads`, { method: 'POST', body: JSON.stringify(body) });

describe('the lead list', () => {
  // The two filtered totals add up to the unfiltered one, 24 + 12 = 36. A page of 100 holds them
  // all, so the kinds are checked over every lead.
  it.each([
    ['', 36, [false, true]],
    ['&historical=false', 24, [false]],
    ['&historical=true', 12, [true]],
  ])('filter %j answers %i leads', async (filter, total, kinds) => {
    const { data } = await get(`/user/page/printing-clue?pageNum=1&pageSize=100${filter}`, member, HUACAI);
    expect(data.total).toBe(total);
    expect([...new Set(data.records.map((l: { historical: boolean }) => l.historical))].sort()).toEqual(
      kinds,
    );
  });

  it('a user without an organization gets the public leads, no follow status', async () => {
    const page = (headers: Record<string, string>) =>
      get('/user/page/printing-clue?pageNum=1&pageSize=100', newcomer, headers);
    // Absent headers and empty ones must both count as having no organization.
    const bare: Record<string, string>[] = [
      {},
      { 'X-ORGANIZATION-ID': '', 'X-PACKAGING-SERVICE-PROVIDER-ID': '' },
    ];
    for (const headers of bare) {
      const { code, data } = await page(headers);
      expect(code).toBe(0);
      expect(data.total).toBe(36);
      // every() also holds for an empty list; the total above guards against an empty result.
      expect(data.records.every((l: { status: unknown }) => l.status === null)).toBe(true);
    }
    // A member sees the status of what the organization claimed.
    const { data } = await get('/user/page/printing-clue?pageNum=1&pageSize=100', member, HUACAI);
    expect(data.records.some((l: { status: unknown }) => l.status === 1)).toBe(true);
  });

  // The tokens are functions because this table is built before beforeEach has signed anyone in; a
  // plain `member` would still be undefined here.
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
    // Page 2 of 20 starts after the first 20 leads: counts 0 and 5 leave it empty, 40 fills it
    // with the last 20, and 1000 gives a full 20.
    expect(data.records).toHaveLength(Math.min(20, Math.max(0, count - 20)));
    // For a count of 0 the page size becomes 1, so that no page of size zero is asked for.
    const ids = (await get(`/user/page/printing-clue?pageNum=1&pageSize=${count || 1}`, member, HUACAI)).data
      .records;
    // A set drops duplicates, so this fails if two seeded leads share an id.
    expect(new Set(ids.map((l: { id: string }) => l.id)).size).toBe(count);
  });

  // Only whole numbers from 0 up are taken; '40' shows that a numeric string is not converted.
  it.each([-1, 1.5, '40'])('refuses the count %j', async (count) => {
    expect((await (await control({ count })).json()).code).toBe(400);
  });

  it('sets the right an organization is answered', async () => {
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
    // A null end time is a value that was set, not one left out: it comes back as null, while the
    // refusal, its message and the current time are worked out by the service.
    await control({ right: { organizationId: ORG_HUACAI, endTime: null } });
    const { data } = await get('/user/get/printing-clue-right', member, HUACAI);
    expect(data).toMatchObject({
      endTime: null,
      enable: false,
      message: '您还未开通线索会员，开通后即可领取线索',
    });
    expect(data.now).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('the lead detail and claiming', () => {
  // Turns a zero-based index into a 19-digit id: lead(0) is 184 followed by 0000000000000001, and
  // lead(12) ends in 13.
  const lead = (k: number) => `184${String(k + 1).padStart(16, '0')}`;
  const detail = async (k: number) =>
    (await get(`/user/get/printing-clue-detail/${lead(k)}`, member, HUACAI)).data;
  const post = async (path: string, body: unknown) => {
    const res = await fetch(backend.url + PREFIX + path, {
      method: 'POST',
      headers: { Authorization: member, 'content-type': 'application/json', ...HUACAI },
      body: JSON.stringify(body),
    });
    return res.json();
  };

  it('withholds an unclaimed lead’s contact: the phone masked, no WeChat, no records', async () => {
    const data = await detail(0);
    expect(data.status).toBeNull();
    expect(data.contactMobile).toMatch(/^\d{3}\*{4}\d{4}$/);
    expect(data.weChat).toBeNull();
    // The field is absent here, unlike weChat, which is present and null.
    expect(data.followRecordList).toBeUndefined();
  });

  // The columns are lead index, number of records, a label for the title, and whether a phone is
  // present. Lead 6 shows that a claimed lead may still have no phone, and lead 12 that it may
  // have no records yet.
  it.each([
    [12, 0, 'wechat none', true],
    [2, 1, 'both', true],
    [7, 3, 'both', true],
    [6, 4, 'neither', false],
    [3, 5, 'both', true],
  ])('claimed lead %i has %i records (%s)', async (k, records, _, phone) => {
    const data = await detail(k);
    expect(data.followRecordList).toHaveLength(records);
    expect(data.contactMobile !== null).toBe(phone);
  });

  it('keeps a record of an unknown way as it was saved', async () => {
    const ways = (await detail(7)).followRecordList.map((r: { contactType: number }) => r.contactType);
    // The saved type must come back unchanged, neither dropped nor mapped to a known one.
    expect(ways).toContain(9);
  });

  it('a lead at its claim limit answers a refusal in the result, not in the envelope', async () => {
    const answer = await post('/user/acquire/printing-clue-follow-record', {
      concatType: null,
      printingClueId: lead(5),
      remake: null,
      status: null,
    });
    // The envelope code stays 0, so a client has to read `successful` to learn that the claim
    // failed.
    expect(answer).toMatchObject({
      code: 0,
      data: { successful: false, status: null, message: '该线索领取人数已满' },
    });
  });

  it('a claim opens the contact; an empty remark is refused', async () => {
    const claimed = await post('/user/acquire/printing-clue-follow-record', {
      concatType: null,
      printingClueId: lead(0),
      remake: null,
      status: null,
    });
    expect(claimed.data).toMatchObject({ successful: true, status: 1 });
    // Read again after the claim: the same lead now gives the full phone number and the WeChat id
    // in place of the masked number and null.
    const data = await detail(0);
    expect([data.status, data.weChat, data.contactMobile]).toEqual([1, 'wx_buyer_1000', '13588001000']);
    const refused = await post('/user/save/printing-clue-follow-record', {
      concatType: 1,
      printingClueId: lead(0),
      remake: '',
      status: null,
    });
    // Unlike a claim over the limit, an invalid input is refused in the envelope itself.
    expect([refused.code, refused.message]).toEqual([400, '请输入跟进记录']);
  });
});
