import { showToastText } from '#/lib/toast';
import { logger } from '#/lib/logger';
import type { Converter } from '#/models/codec';
import { isLosslessNumber, type JsonValue, stringifyJson } from '#/models/json';

/** Shown by `checkResponse` for a success answer whose data could not be read. */
export const DECODE_FAILED_TEXT = '数据解析异常';

export interface BaseEntityInit<T> {
  code?: number;
  message?: string;
  data?: T;
  decodeFailed?: boolean;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && !isLosslessNumber(value)) return stringifyJson(value);
  return String(value);
}

/**
 * The envelope of every answer: `{code, message, data}` with `data` after the call's converter.
 * Every request completes with one; code -1 is a failure of the transport or of the answer's form.
 */
export class BaseEntity<T = JsonValue> {
  /** 0 for success; absent when the answer had no "code". */
  code?: number;
  message?: string;
  data?: T;
  /**
   * The answer's data could not be converted (a type mismatch): `data` is absent although the
   * code may be 0. `checkResponse` reports it as a failure, so it never passes for an empty success.
   */
  decodeFailed: boolean;

  constructor(init: BaseEntityInit<T> = {}) {
    this.code = init.code;
    this.message = init.message;
    this.data = init.data;
    this.decodeFailed = init.decodeFailed ?? false;
  }

  /** A failure envelope (code -1) with a one-line message. */
  static failure<T>(message: string): BaseEntity<T> {
    return new BaseEntity<T>({ code: -1, message });
  }

  /**
   * Reads an answer object. Throws when "code" is present but not an integer or "message" not a
   * text (the HTTP service turns that into code -1); a converter that throws only voids `data`.
   */
  static fromJson<T = JsonValue>(json: Record<string, unknown>, converter?: Converter<T>): BaseEntity<T> {
    const raw = json.data;
    const code = json.code;
    if (code != null && !(typeof code === 'number' && Number.isSafeInteger(code))) {
      throw new TypeError('"code" is not an integer');
    }
    const message = json.message;
    if (message != null && typeof message !== 'string') throw new TypeError('"message" is not a text');
    const entity = new BaseEntity<T>({ code: code ?? undefined, message: message ?? undefined });
    if (raw === null || raw === undefined) return entity;
    if (!converter) {
      entity.data = raw as T;
      return entity;
    }
    try {
      entity.data = converter(raw);
    } catch (error) {
      entity.decodeFailed = true;
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      logger.error(
        `responseData解析异常: ${error instanceof Error ? error.message : String(error)}\n${stack}`,
      );
    }
    return entity;
  }

  /** Success: code 0 with data that could be read (the data itself may be absent). */
  get isSuccess(): boolean {
    return this.code === 0 && !this.decodeFailed;
  }

  toJson(): { data: T | null; message: string | null; code: number | null } {
    return { data: this.data ?? null, message: this.message ?? null, code: this.code ?? null };
  }

  toString(): string {
    return `BaseEntity{code: ${textOf(this.code)}, message: ${textOf(this.message)}, data: ${textOf(this.data)}}`;
  }
}

/**
 * The data of a successful envelope; otherwise shows the failure as a toast and gives nothing.
 * A success whose data could not be read counts as a failure.
 */
export function checkResponse<T>(entity: BaseEntity<T>): T | undefined {
  if (entity.code === 0) {
    if (!entity.decodeFailed) return entity.data;
    showToastText(DECODE_FAILED_TEXT);
    return undefined;
  }
  if (entity.message !== undefined && entity.message !== null) showToastText(entity.message);
  return undefined;
}
