import type { Converter } from './codec';
import { isLosslessNumber } from './json';

/**
 * The text of an answer whose data is a text: an id, a URL, a message. A back end that sends an
 * id as a JSON number still means that id, so a number gives its text exactly as written (a
 * 19-digit id included) instead of "", which would travel on as an empty order id. Any other
 * value gives "".
 */
export const answerText: Converter<string> = (raw) => {
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number') return String(raw);
  if (isLosslessNumber(raw)) return raw.value;
  return '';
};
