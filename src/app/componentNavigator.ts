import type { ComponentNavigator } from '#/components/componentServices';
import { AppRouter, pushRoute } from './navigation/AppRouter';

/** The shared components' navigation (rows that open a page, app bars' back arrows) through the app's router. */
export const componentNavigator: ComponentNavigator = {
  push(path, params) {
    void pushRoute(path, { routeParams: params });
  },
  pushForResult(path, params) {
    return AppRouter.pushForResult(path, { routeParams: params });
  },
  goBack(result) {
    AppRouter.goBack(undefined, result);
  },
};
