/*
 * Checks the grey filter's time limit, the order of work in `main`, and the popup for new leads.
 * For `main`, the render callback only keeps the root element, so the test can look at the state
 * before any page is built and then render the root itself. `Probe` stands in for the app and
 * records in `seen` the proxy address found at each build.
 */
import { render, screen } from '#/test/render';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedPackageInfo } from '#/platform/PackageInfo';
import { MemoryPreferences } from '#/platform/Preferences';
import { RecordingOrientation } from '#/platform/Orientation';
import { setPlatformForTests } from '#/platform/platform';
import { AppConfig } from '../shell/AppConfig';
import { config } from '#/lib/config';
import { GlobalData } from '../shell/GlobalData';
import { SettingsStore } from '../shell/SettingsStore';
import { greyFilterApplies, main, newClueNotice } from './startup';

const seen: string[] = [];
function Probe() {
  seen.push(`built with proxy ${GlobalData.instance.proxyAddress}`);
  return <p>root</p>;
}

describe('the grey colour filter', () => {
  // Months count from 0, so 11 is December. Midnight at the start of 2 December is still grey; one
  // millisecond later is not.
  it.each([
    [new Date(2022, 11, 1, 23, 59), true],
    [new Date(2022, 11, 2, 0, 0, 0, 0), true],
    [new Date(2022, 11, 2, 0, 0, 0, 1), false],
    [new Date(2022, 11, 2, 0, 0, 1), false],
    [new Date(2024, 0, 1), false],
  ])('at %s: grey %s', (now, grey) => {
    expect(greyFilterApplies(now)).toBe(grey);
  });
});

describe('start-up', () => {
  beforeEach(() => {
    AppConfig.resetForTests();
    SettingsStore.resetForTests();
  });

  it('builds the root only once the settings are open, with the proxy address already in GlobalData', async () => {
    const orientation = new RecordingOrientation();
    // Must come before `main`, which asks the platform for the orientation at once. The stored
    // proxy text carries its own double quotes; the address expected below has none.
    setPlatformForTests({
      orientation,
      packageInfo: new FixedPackageInfo({ buildNumber: '12' }),
      preferences: new MemoryPreferences({ '0012': '"10.1.1.2:8888"' }),
    });
    seen.length = 0;
    let root: ReactElement | undefined;
    const started = main(Probe, (r) => {
      root = r;
    });
    // synchronous part: orientation asked (not awaited), application id set, no root yet
    expect(orientation.requests).toBe(1);
    expect(AppConfig.appId).toBe(config.appId);
    expect(root).toBeUndefined();
    // A failed configuration load is logged and `main` still resolves, so `root` would then remain
    // undefined.
    await started;
    expect(AppConfig.buildNumber).toBe(12);
    render(root!);
    // strict mode builds it twice; every build already sees the address
    expect([...new Set(seen)]).toEqual(['built with proxy 10.1.1.2:8888']);
    // `main` reads the real clock, which is past the limit, so no filter is set.
    expect(screen.getByTestId('colour-filter').style.filter).toBe('');
  });
});

describe('the new-lead notice', () => {
  it.each([
    ['', '您有一批新线索上线，快来抢单吧！'],
    ['三条新线索', '三条新线索'],
  ])(
    'a push with the text "%s" shows the popup with "%s" once its code has loaded',
    async (message, shown) => {
      const { OverlayService } = await import('#/components/overlay/OverlayService');
      const { NEW_CLUE_TAG } = await import('#/pages/clue/NewCluePopup');
      // Removes the popup of the previous row, which would otherwise satisfy the wait below too
      // early.
      OverlayService.resetForTests();
      newClueNotice.showPopup(message);
      // `showPopup` returns nothing to await, so the test polls until the popup's entry appears.
      await vi.waitFor(() =>
        expect(OverlayService.getSnapshot().entries.some((e) => e.tag === NEW_CLUE_TAG)).toBe(true),
      );
      const entry = OverlayService.getSnapshot().entries.find((e) => e.tag === NEW_CLUE_TAG);
      render(entry?.builder() as ReactElement);
      expect(screen.getByTestId('new-clue-popup').textContent).toContain(shown);
    },
  );
});
