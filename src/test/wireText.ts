import { type JsonValue, parseJson, stringifyJson } from '#/models/json';

interface Codec<T> {
  fromJson(json: JsonValue): T;
  toJson(value: T): unknown;
}

/** A recorded wire text in its compact form, the form the app writes (numbers kept as written). */
export const compact = (text: string) => stringifyJson(parseJson(text));

/** Reads a recorded wire text and writes back what was read: the value and the text it gives. */
export function throughWire<T>(codec: Codec<T>, text: string): { value: T; text: string } {
  const value = codec.fromJson(parseJson(text));
  return { value, text: stringifyJson(codec.toJson(value)) };
}
