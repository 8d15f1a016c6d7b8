/*
 * Sends HTTP requests to a test backend to pin down who may save a factory and what a save
 * changes. Each check goes through the save helper and then reads the result back through the base
 * information or factory information endpoint, so both the answer code and the stored data are
 * covered. The helpers share one token variable, which a test can replace to act as another user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  FACTORY_HUACAI_1,
  FACTORY_HUACAI_2,
  FACTORY_JINCHENG,
  ORG_HUACAI,
  ORG_JINCHENG,
  USER_ZHANG,
} from '../demo/ids';
import { testBackend } from '../testBackend';

const P = '/vrd-uec';
let token: string;

const backend = testBackend();

// Each test starts with the default sign-in, so the token replaced in the membership test does not
// carry over to the next one.
beforeEach(() => {
  token = backend.signIn();
});

async function save(body: Record<string, unknown>, organization = ORG_HUACAI, factory = FACTORY_HUACAI_1) {
  const res = await fetch(`${backend.url}${P}/save/my/factory/information`, {
    method: 'POST',
    headers: {
      Authorization: token,
      'content-type': 'application/json',
      'X-FACTORY-ID': factory,
      'X-ORGANIZATION-ID': organization,
    },
    body: JSON.stringify(body),
  });
  // Callers compare the code inside the JSON envelope, not the HTTP status.
  return (await res.json()) as { code: number; message: string };
}

async function factoriesOf(organizationId: string) {
  const res = await fetch(`${backend.url}${P}/get/base-info?userId=${USER_ZHANG}`, {
    headers: { Authorization: token },
  });
  const info = (await res.json()).data as {
    organizationList: Array<{ organizationId: string; factoryList: Array<{ id: string; name: string }> }>;
  };
  // An organization missing from the answer gives an empty list, so callers can compare lengths
  // without a null check.
  return info.organizationList.find((o) => o.organizationId === organizationId)?.factoryList ?? [];
}

async function information(id: string) {
  const res = await fetch(`${backend.url}${P}/get/factory/information/${id}`, {
    headers: { Authorization: token },
  });
  return (await res.json()).data as Record<string, unknown>;
}

describe('the factory save authorises by the factory in the body', () => {
  it("updates the body's factory while the header names another of the organization", async () => {
    expect((await save({ id: FACTORY_HUACAI_2, name: '华彩新二厂', contactName: '赵六' })).code).toBe(0);
    expect(await information(FACTORY_HUACAI_2)).toMatchObject({ name: '华彩新二厂', contactName: '赵六' });
    // The factory named by the header keeps its contact, which shows the header did not choose the
    // record to write.
    expect((await information(FACTORY_HUACAI_1)).contactName).toBe('张伟');
  });

  it.each([
    ['a factory of another organization', { id: FACTORY_JINCHENG, name: '锦程' }, ORG_HUACAI],
    ['an unknown factory', { id: '1794000000000009999', name: '无' }, ORG_HUACAI],
  ])('refuses %s', async (_case, body, organization) => {
    // A foreign factory and an unknown id get the same code, and the foreign factory's name is
    // read back to show nothing was written.
    expect((await save(body, organization)).code).toBe(403);
    expect((await information(FACTORY_JINCHENG)).name).toBe('锦程纸品厂');
  });

  it('refuses an organization the caller is not a member of', async () => {
    token = backend.signIn({ userId: '1790000000000000003', phone: '13700000002' });
    expect((await save({ id: FACTORY_HUACAI_1, name: 'x' }, ORG_HUACAI)).code).toBe(403);
  });

  it('adds a factory without an id, which the base information then lists', async () => {
    const before = await factoriesOf(ORG_HUACAI);
    expect((await save({ id: null, name: '华彩三厂', contactName: '钱七' })).code).toBe(0);
    const after = await factoriesOf(ORG_HUACAI);
    // The length is compared with the earlier list rather than a fixed number, so the test does
    // not depend on how many factories the demo data has.
    expect(after).toHaveLength(before.length + 1);
    const added = after.find((f) => f.name === '华彩三厂');
    expect(added?.id).not.toBe(FACTORY_HUACAI_1);
    expect(await information(added?.id as string)).toMatchObject({ contactName: '钱七' });
    expect(await factoriesOf(ORG_JINCHENG)).toHaveLength(1);
  });

  it('needs a name to add a factory', async () => {
    expect((await save({ id: null, name: null })).code).toBe(400);
  });
});
