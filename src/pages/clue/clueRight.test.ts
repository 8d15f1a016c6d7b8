/*
 * Pins down the pure functions behind the membership strip. Fixed pairs of server time and end
 * time go through the expiry note, whole right answers through the reader, and plain states
 * through the strip's view. No clock or network is involved, since the server's time is part of
 * the input.
 */
import { describe, expect, it } from 'vitest';
import { ClueRightEntity } from '#/models/clue';
import { expiryNote, readRight, stripView } from './clueRight';

/**
 * A date-time text without an offset is read as local time, and the note compares local day
 * numbers, so the expected day differences do not depend on the machine's zone.
 */
const at = (text: string) => new Date(text);

// The rows sit on both sides of each threshold. At 71 h with day numbers 10 and 13 the difference
// 3 matches no case, while 72 h is already cut off by the hour limit. Across the month end the
// difference is 1 - 31 = -30, hence no note although only 14 h remain.
describe('expiry note', () => {
  it.each([
    // [server time N, end E, note]
    ['2026-05-10T12:00:00', '2026-05-10T10:00:00', '（已过期1）天'],
    ['2026-05-10T12:00:00', '2026-05-10T01:00:00', '（已过期1）天'], // 11 h past
    ['2026-05-10T12:00:00', '2026-05-10T00:00:00', '（已过期2）天'], // 12 h: 1.5 rounds up
    ['2026-05-10T12:00:00', '2026-05-09T01:00:00', '（已过期2）天'], // 35 h
    ['2026-05-10T12:00:00', '2026-05-09T00:00:00', '（已过期3）天'], // 36 h: 2.5 rounds up
    ['2026-05-10T12:00:00', '2026-05-08T01:00:00', '（已过期3）天'], // 59 h
    ['2026-05-10T12:00:00', '2026-05-10T11:30:00', '（今天即将到期）'], // -30 min is 0 h
    ['2026-05-10T12:00:00', '2026-05-10T11:00:01', '（今天即将到期）'], // -59 min 59 s
    ['2026-05-10T01:00:00', '2026-05-10T21:00:00', '（今天即将到期）'],
    ['2026-05-10T01:00:00', '2026-05-11T10:00:00', '（明天即将到期）'],
    ['2026-05-10T01:00:00', '2026-05-12T10:00:00', '（后天即将到期）'],
    ['2026-05-10T01:00:00', '2026-05-13T00:00:00', ''], // 71 h, three day numbers apart
    ['2026-05-10T01:00:00', '2026-05-12T23:59:00', '（后天即将到期）'], // 70 h
    ['2026-05-10T00:00:00', '2026-05-12T23:59:59', '（后天即将到期）'], // 71 h 59 min
    ['2026-05-10T00:00:00', '2026-05-13T00:00:00', ''], // 72 h
    ['2026-05-31T20:00:00', '2026-06-01T10:00:00', ''], // across the month end
    ['2026-05-10T12:00:00', '2026-08-10T12:00:00', ''],
  ])('N %s, E %s: %j', (now, end, note) => {
    // The table lists the server time first, but the function takes the end first.
    expect(expiryNote(at(end), at(now))).toBe(note);
  });
});

describe('reading a right answer', () => {
  const right = (init: ClueRightEntity) => ClueRightEntity.create(init);

  // From 01:00 to 10:00 the next day is 33 h, and the day numbers differ by one, which gives the
  // note for tomorrow.
  it('a running right: valid, end date, note from the server time, counts', () => {
    expect(
      readRight(
        right({
          endTime: '2026-05-11 10:00:00',
          now: '2026-05-10 01:00:00',
          enable: true,
          message: '本期剩余',
          printingClueCount: 18,
          printingHistoricalClueCount: 5,
        }),
      ),
    ).toEqual({
      message: '本期剩余',
      term: {
        valid: true,
        note: '（明天即将到期）',
        endDate: '2026-05-11',
        remaining: 18,
        remainingHistorical: 5,
      },
    });
  });

  // Validity comes from the enable flag alone and must be exactly true, so a missing flag counts
  // as not enabled. The note needs a readable server time, yet losing it does not drop the term.
  it.each([
    ['no now', { endTime: '2026-05-11 10:00:00', enable: true }, true, ''],
    ['an unreadable now', { endTime: '2026-05-11 10:00:00', now: '刚才', enable: true }, true, ''],
    [
      'not enabled',
      { endTime: '2026-05-11 10:00:00', now: '2026-05-10 01:00:00', enable: false },
      false,
      '（明天即将到期）',
    ],
    [
      'no enable flag',
      { endTime: '2026-05-11 10:00:00', now: '2026-05-10 01:00:00' },
      false,
      '（明天即将到期）',
    ],
  ])('%s: valid %s, note %j, counts 0', (_label, init, valid, note) => {
    expect(readRight(right(init)).term).toEqual({
      valid,
      note,
      endDate: '2026-05-11',
      remaining: 0,
      remainingHistorical: 0,
    });
  });

  // Without a readable end time the whole term is absent, even when the right is enabled.
  it.each([
    ['no right', undefined],
    ['no end time', right({ enable: true, message: 'm' })],
    ['the text "null"', right({ endTime: 'null', enable: true, message: 'm' })],
    ['a blank end time', right({ endTime: '', enable: true, message: 'm' })],
    ['an unreadable end time', right({ endTime: '下个月', enable: true, message: 'm' })],
  ])('%s: no term', (_label, entity) => {
    expect(readRight(entity).term).toBeUndefined();
  });

  it.each([
    [undefined, ''],
    ['null', ''],
    ['', ''],
    ['您还未开通线索会员', '您还未开通线索会员'],
  ])('message %j is kept as %j', (message, kept) => {
    expect(readRight(right({ message })).message).toBe(kept);
  });
});

describe('strip', () => {
  const base = {
    membershipValid: false,
    rightMessage: '',
    endDate: '2026-05-11',
    expiryNote: '',
    remaining: 23,
  };

  // A valid membership wins over a message, as the last row shows; the message counts only without
  // one.
  it.each([
    [{}, { kind: 'hidden' }],
    [{ rightMessage: '未开通' }, { kind: 'message', text: '未开通' }],
    [{ membershipValid: true }, { kind: 'term', endText: '2026-05-11到期', remainingText: '剩余23' }],
    [
      { membershipValid: true, expiryNote: '（今天即将到期）', rightMessage: 'x' },
      { kind: 'term', endText: '2026-05-11到期（今天即将到期）', remainingText: '剩余23' },
    ],
  ])('%j shows %j', (state, view) => {
    // Each row overrides just the fields it names, so the state is spread after the base.
    expect(stripView({ ...base, ...state })).toEqual(view);
  });
});
