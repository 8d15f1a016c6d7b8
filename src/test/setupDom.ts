import '@testing-library/jest-dom/vitest';
import { cleanup } from './render';
import { afterEach, beforeEach } from 'vitest';
import { ScreenAdapter } from '#/components/ScreenAdapter';
import { OverlayService } from '#/components/overlay/OverlayService';
import { setUpAntdMobile } from '#/components/overlay/setUpAntdMobile';
import { clearShownToasts } from '#/lib/toast';

// A phone-sized window, as the app is designed for (414 wide: design sizes stay as they are).
(
  window as unknown as { happyDOM?: { setViewport(v: { width: number; height: number }): void } }
).happyDOM?.setViewport({
  width: 414,
  height: 896,
});
setUpAntdMobile('zh');
// The app loads the toast with its first message; here it is loaded up front, so a test that
// ends right after a toast never leaves that import (and its style sheet) running into teardown.
await import('antd-mobile/es/components/toast');

beforeEach(() => {
  ScreenAdapter.resetForTests();
  OverlayService.resetForTests();
});

afterEach(() => {
  cleanup();
  clearShownToasts();
});
