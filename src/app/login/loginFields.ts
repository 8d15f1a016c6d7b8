import { type InputFormatter, InputFormatters } from '#/components/AppTextField';

export const PHONE_LENGTH = 11;
export const SMS_CODE_LENGTH = 6;

/**
 * A pasted "+86 138 0000 0000" arrives as 13 digits: the country code goes, so the number is
 * kept whole instead of being cut to "86138000000". Typing never gets here: the field holds at
 * most 11 digits, and one more keystroke makes 12.
 */
const withoutCountryCode: InputFormatter = (next) =>
  next.length === PHONE_LENGTH + 2 && next.startsWith('86') ? next.slice(2) : next;

// Non-digits are dropped before the text is cut to length, so the spaces, dashes and labels of
// a pasted number or message never cost digits.
export const PHONE_RULES: InputFormatter[] = [
  InputFormatters.digitsOnly,
  withoutCountryCode,
  InputFormatters.lengthLimit(PHONE_LENGTH),
];
export const CODE_RULES: InputFormatter[] = [
  InputFormatters.digitsOnly,
  InputFormatters.lengthLimit(SMS_CODE_LENGTH),
];
