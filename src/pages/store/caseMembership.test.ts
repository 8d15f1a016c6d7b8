/*
 * Checks the membership decision over a table of rights, with a stubbed load and a prompt that
 * records its messages.
 */
import { describe, expect, it } from 'vitest';
import type { ClueRightEntity } from '#/models/clue';
import { CASE_MEMBERSHIP_TEXT, passesCaseMembership } from './caseMembership';

describe('passesCaseMembership', () => {
  // The enable flag runs against the result: false on the row that passes, true on several that
  // fail, so a check relying on it would be caught. Equal times fail because the end must be
  // strictly later.
  it.each<[string, ClueRightEntity | undefined, boolean]>([
    ['running', { now: '2026-12-26 10:00:00', endTime: '2027-01-01 00:00:00', enable: false }, true],
    [
      'ending at the server time',
      { now: '2026-12-26 10:00:00', endTime: '2026-12-26 10:00:00', enable: true },
      false,
    ],
    ['ended', { now: '2026-12-26 10:00:00', endTime: '2026-12-01 00:00:00', enable: true }, false],
    ['without an end', { now: '2026-12-26 10:00:00', enable: true }, false],
    ['without the server time', { endTime: '2099-01-01 00:00:00', enable: true }, false],
    ['unreadable', { now: '昨天', endTime: '2099-01-01 00:00:00' }, false],
    ['absent', undefined, false],
  ])('a right %s', async (_, right, passes) => {
    const prompts: string[] = [];
    const result = await passesCaseMembership({
      loadRight: () => Promise.resolve(right),
      prompt: (m) => prompts.push(m),
    });
    expect(result).toBe(passes);
    // Refusal prompts exactly once; passing prompts not at all.
    expect(prompts).toEqual(passes ? [] : [CASE_MEMBERSHIP_TEXT]);
  });
});
