import { afterEach } from 'vitest';
import { clearShownToasts } from '#/components/toast';

afterEach(() => {
  clearShownToasts();
});
