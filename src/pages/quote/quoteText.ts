import { isBlankText } from '#/lib/text';
import { numberText } from '#/models/codec';

/** What the quote pages show for a missing value. */
export const PLACEHOLDER = '- -';

export function textOrPlaceholder(text: string | null | undefined): string {
  return isBlankText(text) ? PLACEHOLDER : (text as string);
}

/** A number as the answer wrote it ("12.0" stays "12.0"), or the placeholder. */
export function numberOrPlaceholder<R extends object>(
  record: R | null | undefined,
  key: keyof R & string,
): string {
  return numberText(record, key) ?? PLACEHOLDER;
}

/** A price as the answer wrote it, 0 when there is none. */
export function numberOrZero<R extends object>(record: R | null | undefined, key: keyof R & string): string {
  return numberText(record, key) ?? '0';
}

/** Each item with a key unique in its list: its own key, with "#n" added where it repeats. */
export function keyed<T>(items: readonly T[], keyOf: (item: T) => string): Array<[string, T]> {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = keyOf(item);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return [n === 0 ? base : `${base}#${n}`, item];
  });
}
