import { test as base, expect, type Page } from '@playwright/test';
import type { Fault } from '../dev-backend/core/faults';
import { type RunningBackend, startBackend } from '../dev-backend/server';

export { expect };

/** Talks to the local back end's control endpoints. */
export class BackendControl {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown) {
    const res = await fetch(this.url + path, {
      method,
      headers: body ? { 'content-type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    return res.json();
  }

  reset() {
    return this.call('POST', '/__control/reset');
  }

  fault(fault: Fault) {
    return this.call('POST', '/__control/faults', fault);
  }

  clearFaults(path?: string) {
    return this.call('DELETE', `/__control/faults${path ? `?path=${encodeURIComponent(path)}` : ''}`);
  }

  async smsCode(phone: string): Promise<string | null> {
    return (await this.call('GET', `/__control/sms?phone=${encodeURIComponent(phone)}`)).code;
  }

  requests(): Promise<
    Array<{ method: string; path: string; query: Record<string, string[]>; body: unknown }>
  > {
    return this.call('GET', '/__control/requests');
  }
}

/**
 * Every worker runs its own local back end, serving the e2e build from the same origin, so walks
 * running side by side never see each other's state; each walk starts from the seed data.
 */
export const test = base.extend<
  { backend: BackendControl; appUrl: string; logs: string[] },
  { server: RunningBackend }
>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const server = await startBackend({ staticDir: 'dist-e2e', verbose: false });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  appUrl: async ({ server }, use) => {
    await use(server.url);
  },
  backend: async ({ appUrl }, use) => {
    const control = new BackendControl(appUrl);
    await control.reset();
    await use(control);
  },
  logs: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));
    await use(lines);
  },
});

export async function openApp(page: Page, appUrl: string, path = '/') {
  await page.goto(appUrl + path);
}
