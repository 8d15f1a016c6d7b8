import dayjs from 'dayjs';

/**
 * The back end sends absent values, empty texts and the text "null" alike to mean "no value";
 * these helpers give all three one meaning, blank. A text of spaces is not blank.
 */
export function isBlankText(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '' || text === 'null';
}

export function orBlank(text: string | null | undefined): string {
  return isBlankText(text) ? '' : (text as string);
}

export function firstNonBlank(value: string | null | undefined, fallback: string | null | undefined): string {
  return isBlankText(value) ? orBlank(fallback) : (value as string);
}

export function isPresentText(text: string | null | undefined): text is string {
  return !isBlankText(text);
}

export function isNonEmptyList<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return list !== null && list !== undefined && list.length > 0;
}

export function firstOrNull<T>(list: readonly T[] | null | undefined): T | undefined {
  return isNonEmptyList(list) ? list[0] : undefined;
}

// ISO 8601 dates and date-times; a space may stand for the "T"; no zone means local time.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The instant of a back-end date-time text in milliseconds, or nothing for an absent, malformed
 * or impossible one (30 February, 24:00).
 */
export function parseInstant(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const trimmed = text.trim();
  const parts = ISO_DATE.exec(trimmed);
  if (!parts) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = parts.slice(1, 7).map((p) => Number(p ?? 0));
  // The date library rolls 30 February over into March; such a text is no date.
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const parsed = dayjs(trimmed.replace(' ', 'T'));
  return parsed.isValid() ? parsed.valueOf() : undefined;
}

/** True when the second date is strictly later than the first; false when either is missing or unreadable. */
export function isLaterDate(first: string | null | undefined, second: string | null | undefined): boolean {
  const a = parseInstant(first);
  const b = parseInstant(second);
  return a !== undefined && b !== undefined && b > a;
}

/** The path of a picture of the app; the name carries its own folder and extension. */
export function assetImagePath(name: string): string {
  return 'assets/images/' + name;
}
