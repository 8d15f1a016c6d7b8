/*
 * Empties the list of shown toasts once each test has ended.
 */
import { afterEach } from 'vitest';
import { clearShownToasts } from '#/lib/toast';

afterEach(() => {
  clearShownToasts();
});
