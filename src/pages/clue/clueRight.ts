import { orBlank, parseInstant } from '#/lib/text';
import type { ClueRightEntity } from '#/models/clue';

const HOUR_MS = 3_600_000;

/**
 * The note behind the membership's end date, from the end E and the server's time N. Whole
 * hours are cut toward zero; past the end the days are (hours / 24 + 1) with halves rounded up;
 * within three days the calendar day numbers alone decide, so a month end gives no note.
 */
export function expiryNote(end: Date, now: Date): string {
  const hours = Math.trunc((end.getTime() - now.getTime()) / HOUR_MS);
  if (hours < 0) return '（已过期' + Math.round(-hours / 24 + 1) + '）天';
  if (hours > 71) return '';
  switch (end.getDate() - now.getDate()) {
    case 0:
      return '（今天即将到期）';
    case 1:
      return '（明天即将到期）';
    case 2:
      return '（后天即将到期）';
    default:
      return '';
  }
}

const p2 = (n: number) => String(n).padStart(2, '0');

function dateOf(text: string | null | undefined): Date | undefined {
  const instant = parseInstant(text);
  return instant === undefined ? undefined : new Date(instant);
}

/** What one right answer says, read once: the strip's state and the values for the sign-in state. */
export interface RightReading {
  message: string;
  /** Only with a readable end time; without one the earlier note and counts stay. */
  term?: {
    valid: boolean;
    note: string;
    /** "yyyy-MM-dd" */
    endDate: string;
    remaining: number;
    remainingHistorical: number;
  };
}

/** Reads a right answer (none after a failed request). */
export function readRight(right: ClueRightEntity | undefined): RightReading {
  const message = orBlank(right?.message);
  const end = dateOf(right?.endTime);
  if (!right || !end) return { message };
  const now = dateOf(right.now);
  return {
    message,
    term: {
      valid: right.enable === true,
      note: now ? expiryNote(end, now) : '',
      endDate: `${end.getFullYear()}-${p2(end.getMonth() + 1)}-${p2(end.getDate())}`,
      remaining: right.printingClueCount ?? 0,
      remainingHistorical: right.printingHistoricalClueCount ?? 0,
    },
  };
}

/** What the strip between the filter tabs and the list shows. */
export type StripView =
  | { kind: 'hidden' }
  | { kind: 'term'; endText: string; remainingText: string }
  | { kind: 'message'; text: string };

export function stripView(state: {
  membershipValid: boolean;
  rightMessage: string;
  endDate: string;
  expiryNote: string;
  remaining: number;
}): StripView {
  if (state.membershipValid) {
    return {
      kind: 'term',
      endText: state.endDate + '到期' + state.expiryNote,
      remainingText: '剩余' + state.remaining,
    };
  }
  return state.rightMessage === '' ? { kind: 'hidden' } : { kind: 'message', text: state.rightMessage };
}
