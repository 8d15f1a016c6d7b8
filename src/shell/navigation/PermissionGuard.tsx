import type { ReactNode } from 'react';
import { visibleOr } from '#/components/layout';
import { showToastText } from '#/lib/toast';
import { Pressable } from '#/components/Pressable';
import { GlobalData } from '../GlobalData';

export const NO_PERMISSION_TOAST = '你没有此权限，请联系管理员';

function granted(code: string): boolean {
  return GlobalData.instance.permissionCodes.includes(code);
}

function Tappable({ child, onTap }: { child: ReactNode; onTap?: (() => void) | null }) {
  if (!onTap) return <>{child}</>;
  return <Pressable onTap={onTap}>{child}</Pressable>;
}

/** Permission codes applied to single actions and controls. */
export const PermissionGuard = {
  /**
   * The guarded form of `action`: tested at every run, so codes that load later take effect
   * without a rebuild.
   */
  check<A extends unknown[]>(code: string, action: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (granted(code)) action(...args);
      else showToastText(NO_PERMISSION_TOAST);
    };
  },

  /** The child with its tap while the code is granted, else nothing; tested at each build. */
  guardedTap(code: string, child: ReactNode, onTap?: (() => void) | null): ReactNode {
    return visibleOr(<Tappable child={child} onTap={onTap} />, granted(code));
  },

  /** The same as `guardedTap`, under the name of other areas (element first). */
  shownIfPermitted(child: ReactNode, code: string, onTap?: (() => void) | null): ReactNode {
    return PermissionGuard.guardedTap(code, child, onTap);
  },
};

export function isPermitted(code: string): boolean {
  return granted(code);
}
