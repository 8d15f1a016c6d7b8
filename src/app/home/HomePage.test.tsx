/*
 * Checks what a home page does when it mounts: loading the user data, registering for the app
 * lifecycle and drawing the tabs. Every test gets a driven lifecycle and an app state built on
 * stubs, so the calls can be counted.
 */
import { render, screen } from '#/test/render';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '#/net/BaseEntity';
import { DrivenLifecycle } from '#/platform/AppLifecycle';
import { setPlatformForTests } from '#/platform/platform';
import { AppState } from '../../shell/appState/AppState';
import { HomePage } from './HomePage';
import { resetLifecycleObserverForTests } from './lifecycleObserver';

let lifecycle: DrivenLifecycle;
let baseInfo: ReturnType<typeof vi.fn>;

beforeEach(() => {
  lifecycle = new DrivenLifecycle();
  vi.spyOn(lifecycle, 'onResume');
  setPlatformForTests({ lifecycle });
  // The registration flag belongs to a module and outlasts a test, so it has to be cleared for the
  // count of onResume calls to start afresh.
  resetLifecycleObserverForTests();
  baseInfo = vi.fn(async () => new BaseEntity({ code: 0, data: {} }));
  AppState.resetForTests(
    new AppState({ getBaseInfo: baseInfo as never }, { listApplicationResources: vi.fn() as never }),
  );
});

describe('HomePage', () => {
  it('loads the user data once per page and registers the lifecycle callback once per run', async () => {
    // Two mounts act as two pages. The page's own started flag is new in each, giving two loads,
    // while the module's flag is shared, giving one registration.
    const first = render(<HomePage />);
    first.unmount();
    render(<HomePage />);
    await vi.waitFor(() => expect(baseInfo).toHaveBeenCalledTimes(2));
    expect(lifecycle.onResume).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('tab').map((b) => b.textContent)).toEqual([
      '接订单',
      '拼板印',
      '买材料',
      '案例库',
      '我的',
    ]);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('接订单');
    expect(screen.getByRole('tablist')).toBeInTheDocument();
  });

  it('a page reopened from a notification neither loads nor registers, and shows the loaded tabs', () => {
    // An init of any value skips the load, so the five panels appear only because the state is
    // marked as loaded beforehand.
    AppState.lookup().loaded = true;
    render(<HomePage init="true" />);
    expect(baseInfo).not.toHaveBeenCalled();
    expect(lifecycle.onResume).not.toHaveBeenCalled();
    expect(screen.getAllByTestId(/^home-tab-page-/)).toHaveLength(5);
  });
});
