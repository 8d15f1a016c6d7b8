import { logger } from '#/lib/logger';
import { isLosslessNumber, parseJson } from '#/models/json';

export const NEW_CLUE_TARGET = 'showPrintingClueList';

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function asObject(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** JSON text that may itself have been sent as a JSON text (encoded twice). */
function parseNested(text: string): unknown {
  let value: unknown = parseJson(text);
  if (typeof value === 'string') value = parseJson(value);
  return value;
}

/**
 * The payload of a push: `{"targetView": ..., "params": ...}`, where the sender writes `params`
 * as a JSON text of `{"id": ...}` (an object is taken too).
 */
export class PushPayload {
  constructor(
    readonly targetView: string | undefined,
    readonly params: Readonly<Record<string, unknown>> | undefined,
  ) {}

  /** `params`' id as text; "" when there is none. */
  get id(): string {
    return asText(this.params?.id) ?? '';
  }

  toJson(): { targetView: string | undefined; params: Readonly<Record<string, unknown>> | undefined } {
    return { targetView: this.targetView, params: this.params };
  }

  /** The payload of a text, or nothing (logged) when it is not such an object. */
  static parse(text: string | null | undefined): PushPayload | undefined {
    if (text === null || text === undefined) return undefined;
    try {
      const map = asObject(parseNested(text));
      if (!map) {
        logger.debug('push payload is not an object');
        return undefined;
      }
      let params: unknown = map.params;
      if (typeof params === 'string') params = params === '' ? undefined : parseNested(params);
      const paramsMap = asObject(params);
      if (params !== undefined && params !== null && !paramsMap)
        logger.debug('push payload params is not an object');
      return new PushPayload(asText(map.targetView), paramsMap);
    } catch (error) {
      logger.debug('push payload could not be read:', error);
      return undefined;
    }
  }
}
