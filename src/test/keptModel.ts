import { vi } from 'vitest';

/**
 * Keeps the view model that a component makes for itself, for a test to drive: the model is
 * taken each time it runs `method`, which still runs as it would. Call it in `beforeEach`;
 * `vi.restoreAllMocks()` ends it.
 */
export function keepModel<M extends object>(
  type: { prototype: M },
  method: keyof M & string,
): { current: M | undefined } {
  const kept: { current: M | undefined } = { current: undefined };
  const original = type.prototype[method] as (...args: unknown[]) => unknown;
  vi.spyOn(type.prototype, method as never).mockImplementation(function (this: M, ...args: unknown[]) {
    kept.current = this;
    return original.apply(this, args);
  } as never);
  return kept;
}
