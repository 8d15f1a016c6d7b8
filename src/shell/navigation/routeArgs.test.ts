import { afterEach, expect, it } from 'vitest';
import { setPlatformForTests } from '#/platform/platform';
// The areas' declarations of their paths' arguments (type-only: nothing of theirs loads here).
import type {} from '#/app/routes/shell';
import type {} from '#/app/routes/viewers';
import type {} from '#/pages/mine/routes';
import { AppRouter, pushRoute } from './AppRouter';
import { Navigator } from './Navigator';

afterEach(() => AppRouter.resetForTests());

// What tsc accepts and refuses for the declared paths; at run time every push just opens its path.
function pushEveryKind(dynamicPath: string) {
  void pushRoute('/HOME_PAGE', { params: { init: 'true', index: '4' } });
  void pushRoute('/SETTING');
  void pushRoute('/IMAGE_VIEW', { params: { images: '[]', isNet: 'true' } });
  void AppRouter.pushForResult('/NO_PERMISSION', { params: { title: '订单详情' } });
  // a path held in a plain string is checked by its page when it opens
  void pushRoute(dynamicPath, { params: { anything: 'x' } });

  // @ts-expect-error an argument "/HOME_PAGE" does not take
  void pushRoute('/HOME_PAGE', { params: { wrong: '1' } });
  // @ts-expect-error arguments are texts
  void pushRoute('/HOME_PAGE', { params: { index: 4 } });
  // @ts-expect-error "init" is only ever "true"
  void pushRoute('/HOME_PAGE', { params: { init: 'false' } });
  // @ts-expect-error "/SETTING" takes no arguments
  void pushRoute('/SETTING', { params: { tab: '1' } });
  // @ts-expect-error "/IMAGE_VIEW" needs its pictures
  void pushRoute('/IMAGE_VIEW', { params: { isNet: 'true' } });
  // @ts-expect-error checked for a result as well
  void AppRouter.pushForResult('/CANCEL_ACCOUNT', { params: { id: '1' } });
  // @ts-expect-error there is one option for the arguments
  void pushRoute('/HOME_PAGE', { routeParams: { init: 'true' } });
}

it('sends the declared arguments as the query of the path', () => {
  setPlatformForTests();
  const opened: Array<[string, Record<string, readonly string[]>]> = [];
  AppRouter.install(
    new Navigator((path, query) => {
      opened.push([path, Object.fromEntries(query)]);
      return path;
    }),
  );
  pushEveryKind('/MEMBER_LIST');
  expect(opened.slice(0, 5)).toEqual([
    ['/HOME_PAGE', { init: ['true'], index: ['4'] }],
    ['/SETTING', {}],
    ['/IMAGE_VIEW', { images: ['[]'], isNet: ['true'] }],
    ['/NO_PERMISSION', { title: ['订单详情'] }],
    ['/MEMBER_LIST', { anything: ['x'] }],
  ]);
});
