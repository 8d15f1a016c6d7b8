import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '#/net/BaseEntity';
import { setPlatformForTests } from '#/platform/platform';
import { AppState } from '../../shell/appState/AppState';
import { AppRouter } from '../../shell/navigation/AppRouter';
import { Navigator } from '../../shell/navigation/Navigator';
import { allRouteModules } from '../routes';
import { HomePage } from './HomePage';
import { HOME_TABS } from './homeTabs';

// The tabs' own pages stay out: these tests are about what the shell loads ahead for them.
vi.mock('./homeTabs', async (importActual) => {
  const actual = await importActual<typeof import('./homeTabs')>();
  return { HOME_TABS: actual.HOME_TABS.map((tab) => ({ ...tab, page: null })) };
});

beforeEach(() => {
  setPlatformForTests();
  AppState.resetForTests(
    new AppState(
      { getBaseInfo: vi.fn(async () => new BaseEntity({ code: 0, data: {} })) as never },
      { listApplicationResources: vi.fn() as never },
    ),
  );
});

afterEach(() => AppRouter.resetForTests());

describe("the home tabs' targets", () => {
  it('are routes the table serves', async () => {
    const served = new Set((await allRouteModules()).flat().map((route) => route.path));
    for (const tab of HOME_TABS) {
      expect(tab.opens.length, tab.label).toBeGreaterThan(0);
      expect(
        tab.opens.filter((path) => !served.has(path)),
        tab.label,
      ).toEqual([]);
    }
  });

  it("load in idle time when their tab is first shown, once per tab, the first tab's too", async () => {
    vi.useFakeTimers();
    try {
      const preloaded: string[] = [];
      AppRouter.install(
        new Navigator(
          (path) => path,
          () => undefined,
          (path) => void preloaded.push(path),
        ),
      );
      const appState = AppState.lookup();
      appState.loaded = true;
      render(<HomePage init="true" />);
      const opens = (...tabs: number[]) => tabs.flatMap((index) => HOME_TABS[index].opens);
      expect(preloaded).toEqual([]);
      await act(() => vi.runAllTimersAsync());
      expect(preloaded).toEqual(opens(0));
      act(() => appState.selectTab(4));
      await act(() => vi.runAllTimersAsync());
      expect(preloaded).toEqual(opens(0, 4));
      act(() => appState.selectTab(0));
      act(() => appState.selectTab(4));
      act(() => appState.selectTab(1));
      await act(() => vi.runAllTimersAsync());
      expect(preloaded).toEqual(opens(0, 4, 1));
    } finally {
      vi.useRealTimers();
    }
  });
});
