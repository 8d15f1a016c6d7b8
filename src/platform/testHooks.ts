/**
 * The e2e build hands some stand-ins and helpers to the browser walks as
 * `window.__tavindo.<name>`, so a walk can read what they were asked and drive them (a push event,
 * a WeChat answer). Other builds expose nothing.
 */
export function exposeForTests(name: string, value: unknown): void {
  if (!__TEST_BUILD__ || typeof window === 'undefined') return;
  const host = window as unknown as { __tavindo?: Record<string, unknown> };
  host.__tavindo ??= {};
  host.__tavindo[name] = value;
}
