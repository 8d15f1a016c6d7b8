/*
 * Checks at several widths that adaptSize and the --u variable on the document agree. The variable
 * is empty after a reset and is there once adaptSize has run.
 */
import { afterEach, expect, it } from 'vitest';
import { adaptSize, ScreenAdapter } from './ScreenAdapter';

afterEach(() => {
  ScreenAdapter.resetForTests();
  document.documentElement.style.removeProperty('--u');
});

it.each([414, 360, 390])('at width %d the document carries the unit adaptSize scales by', (width) => {
  ScreenAdapter.resetForTests(() => ({ width, height: 800, devicePixelRatio: 3 }));
  expect(document.documentElement.style.getPropertyValue('--u')).toBe('');
  const sized = adaptSize(16);
  const unit = Number.parseFloat(document.documentElement.style.getPropertyValue('--u'));
  expect(document.documentElement.style.getPropertyValue('--u')).toMatch(/px$/);
  // The equality is exact, so the unit has to survive being written as text and parsed back.
  expect(16 * unit).toBe(sized);
});
