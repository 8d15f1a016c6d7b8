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
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|([+-])(\d{2}):?(\d{2}))?)?$/;

/**
 * The instant of a back-end date-time text in milliseconds, or nothing for an absent, malformed
 * or impossible one (30 February, 24:00).
 */
export function parseInstant(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const trimmed = text.trim();
  const parts = ISO_DATE.exec(trimmed);
  if (!parts) return undefined;
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map((p) => Number(p ?? 0));
  const millis = Number((parts[7] ?? '').padEnd(3, '0').slice(0, 3));
  // A date library would roll 30 February over into March; such a text is no date.
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (parts[8] !== undefined) {
    const offset =
      parts[8] === 'Z' ? 0 : (parts[9] === '-' ? -1 : 1) * (Number(parts[10]) * 60 + Number(parts[11]));
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    return utc.getTime() - offset * 60_000;
  }
  // No zone: the phone's local time (setFullYear keeps years below 100 as they are).
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, millis);
  return local.getTime();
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

/** The address a view loads a picture of the app from: its path under the app's base. */
export function assetImageUrl(name: string): string {
  return (import.meta.env?.BASE_URL ?? '/') + assetImagePath(name);
}
