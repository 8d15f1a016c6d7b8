/*
 * Runs sample links through the scheme check that the web and native launchers make before opening
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { isLaunchable } from './UrlLauncher';

describe('links that may leave the app', () => {
  it.each([
    ['tel:400-000-0000', true],
    ['tel:', true],
    ['https://testflight.apple.com/join/x', true],
    ['http://example.com', true],
    ['mailto:a@b.c', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['', false],
  ])('%j: %s', (url, ok) => {
    // Only the trimmed start is matched, so a bare "tel:" passes.
    expect(isLaunchable(url)).toBe(ok);
  });
});
