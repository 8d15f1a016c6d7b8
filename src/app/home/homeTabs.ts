import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

export interface HomeTab {
  label: string;
  icon: string;
  selectedIcon: string;
  /** The tab's page; none while its area is not built (the tab then shows an empty body). */
  page: LazyExoticComponent<ComponentType> | null;
}

// Each area puts its page here as `lazy(() => import(...))`, so the home shell stays small.
export const HOME_TABS: readonly HomeTab[] = [
  {
    label: '接订单',
    icon: 'tabbar/find-order-gray.png',
    selectedIcon: 'tabbar/find-order-blue.png',
    page: lazy(() => import('#/pages/clue/ClueHomePage').then((m) => ({ default: m.ClueHomePage }))),
  },
  {
    label: '拼板印',
    icon: 'tabbar/spell-gray.png',
    selectedIcon: 'tabbar/spell-blue.png',
    page: lazy(() => import('#/pages/quote/SpellPrintTab').then((m) => ({ default: m.SpellPrintTab }))),
  },
  {
    label: '买材料',
    icon: 'tabbar/buy-gray.png',
    selectedIcon: 'tabbar/buy-blue.png',
    page: lazy(() => import('#/pages/paper/BuyHubPage').then((m) => ({ default: m.BuyHubPage }))),
  },
  {
    label: '案例库',
    icon: 'tabbar/case-gray.png',
    selectedIcon: 'tabbar/case-blue.png',
    page: lazy(() => import('#/pages/store/CaseLibraryPage').then((m) => ({ default: m.CaseLibraryPage }))),
  },
  {
    label: '我的',
    icon: 'tabbar/mine-gray.png',
    selectedIcon: 'tabbar/mine-blue.png',
    page: lazy(() => import('#/pages/mine/MinePage').then((m) => ({ default: m.MinePage }))),
  },
];
