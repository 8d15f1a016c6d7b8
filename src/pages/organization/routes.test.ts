/*
 * Runs partnerOf over hand-built queries: absent, blank, "null", broken JSON and a record of the
 * wrong shape must each give undefined, and one valid record must come back with its fields.
 */
import { describe, expect, it } from 'vitest';
import { partnerOf } from './partnerOf';

const query = (entries: Record<string, string>) => new Map(Object.entries(entries).map(([k, v]) => [k, [v]]));

describe('the partner argument of the detail routes', () => {
  it.each([
    ['absent', {}, undefined],
    ['blank', { data: '' }, undefined],
    ['the text "null"', { data: 'null' }, undefined],
    ['not JSON', { data: '{"id":' }, undefined],
    ['not a partner', { data: '{"type":"纸厂"}' }, undefined],
    [
      'a partner',
      { data: '{"id":"17a1","name":"理文","type":2,"businessStatus":4}' },
      { id: '17a1', name: '理文', type: 2, businessStatus: 4 },
    ],
  ])('%s gives %j', (_case, entries, partner) => {
    // Bad input must return undefined, not throw; a throw here fails the case.
    const read = partnerOf(query(entries));
    if (partner === undefined) expect(read).toBeUndefined();
    else expect(read).toMatchObject(partner);
  });
});
