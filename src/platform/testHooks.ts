/**
 * The e2e build hands some stand-ins to the browser walks as `window.__tavindo.<name>`, so a
 * walk can read what they were asked and drive them (a WeChat answer). Other builds expose
 * nothing.
 */
const exposed: Record<string, unknown> = {};
let attached = false;

export function exposeForTests(name: string, value: unknown): void {
  if (!__TEST_BUILD__ || typeof window === 'undefined') return;
  exposed[name] = value;
  if (!attached) {
    attached = true;
    // Other parts of the e2e build assign a whole hooks object to `__tavindo` at start; what is
    // exposed here is carried over onto whatever object is put there, before or after.
    let hooks = ((window as unknown as { __tavindo?: Record<string, unknown> }).__tavindo ?? {}) as Record<
      string,
      unknown
    >;
    Object.defineProperty(window, '__tavindo', {
      configurable: true,
      enumerable: true,
      get: () => hooks,
      set: (next: Record<string, unknown> | undefined) => {
        hooks = Object.assign(next ?? {}, exposed);
      },
    });
  }
  Object.assign((window as unknown as { __tavindo: Record<string, unknown> }).__tavindo, exposed);
}
