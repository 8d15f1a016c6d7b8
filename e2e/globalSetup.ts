/*
 * Stops the test run at once when the e2e build's `index.html` is missing.
 */
import { existsSync } from 'node:fs';

export default async function globalSetup() {
  if (!existsSync('dist-e2e/index.html')) {
    throw new Error(
      'dist-e2e is missing: run `npx vite build --mode e2e --outDir dist-e2e` first (npm test does).',
    );
  }
}
