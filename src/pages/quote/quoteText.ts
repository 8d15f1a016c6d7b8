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
