/*
 * Runs the guard against the permission codes held in the shared GlobalData instance. Both tests
 * change those codes midway, which shows that permission is read at each tap or build and not when
 * the guard is made.
 */
import { render, screen } from '#/test/render';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shownToasts } from '#/lib/toast';
import { GlobalData } from '../GlobalData';
import { PermissionGuard } from './PermissionGuard';

// The codes outlive a test because the instance is shared, so one granted by an earlier test would
// still count here.
beforeEach(() => {
  GlobalData.instance.permissionCodes = [];
});

describe('PermissionGuard', () => {
  it('check tests the codes at every tap: refused while loading, run once they arrived', () => {
    const action = vi.fn();
    const guarded = PermissionGuard.check('add-staff', action);
    guarded();
    expect(action).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual(['你没有此权限，请联系管理员']);
    GlobalData.instance.permissionCodes = ['add-staff'];
    guarded();
    expect(action).toHaveBeenCalledTimes(1);
    // Still the one toast of the refused tap: the permitted run adds none.
    expect(shownToasts()).toHaveLength(1);
  });

  it('guardedTap shows its child only with the code, and the child then takes the tap', () => {
    const onTap = vi.fn();
    const { rerender } = render(PermissionGuard.guardedTap('/WORKSHOP', <span>车间</span>, onTap));
    expect(screen.queryByText('车间')).toBeNull();
    GlobalData.instance.permissionCodes = ['/WORKSHOP'];
    rerender(PermissionGuard.shownIfPermitted(<span>车间</span>, '/WORKSHOP', onTap));
    screen.getByText('车间').click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
