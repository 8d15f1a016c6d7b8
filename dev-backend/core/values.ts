/** Checks of values in request bodies. */

export type Json = Record<string, any>;

/** The string without surrounding blanks; anything else is "". */
export const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The string as sent when it is not blank; anything else is undefined. */
export const filled = (v: unknown): string | undefined =>
  typeof v === 'string' && v.trim() !== '' ? v : undefined;

export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
