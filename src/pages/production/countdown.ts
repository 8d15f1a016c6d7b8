/**
 * The deadline arithmetic of the order countdown, free of timers so it can be tested as a table.
 */

// Date, then optionally "T" or one blank and a time (minutes and seconds optional, with a
// fraction), then optionally a zone ("Z", "+08", "+0800", "+08:00").
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}

/**
 * The instant of an ISO 8601 date or date-time text, in epoch milliseconds; nothing for any
 * other text. A date alone is local midnight and a time without a zone is local time: the
 * platform's `Date` parser would read "2024-05-06" as UTC midnight instead.
 */
export function parseDeadline(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const millis = fraction === '' ? 0 : Math.trunc(Number(`0.${fraction}`) * 1000);
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // Years below 100 would be taken as 19xx by the constructor.
    local.setFullYear(year);
    return local.getTime();
  }
  const offset = zoneOffsetMinutes(zone);
  if (Math.abs(offset) > 18 * 60) return undefined;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return utc.getTime() - offset * 60_000;
}

/** Whole seconds from `now` to `deadline`, truncated toward zero (negative once it has passed). */
export function secondsBetween(now: number, deadline: number): number {
  return Math.trunc((deadline - now) / 1000);
}

export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Days, hours of the day, minutes of the hour and seconds of the minute of a span. */
export function splitSeconds(total: number): CountdownParts {
  const left = Math.max(0, Math.trunc(total));
  return {
    days: Math.trunc(left / 86_400),
    hours: Math.trunc(left / 3600) % 24,
    minutes: Math.trunc(left / 60) % 60,
    seconds: left % 60,
  };
}
