import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

export interface HomeTab {
  label: string;
  icon: string;
  selectedIcon: string;
  /** The tab's page; none while its area is not built (the tab then shows an empty body). */
  page: LazyExoticComponent<ComponentType> | null;
  /**
   * The routes a tap on the tab's page can open, likeliest first: their code loads in idle time
   * once the tab is first shown, so they open drawn on their first tap.
   */
  opens: readonly string[];
}

// Each area puts its page here as `lazy(() => import(...))`, so the home shell stays small.
export const HOME_TABS: readonly HomeTab[] = [
  {
    label: '接订单',
    icon: 'tabbar/find-order-gray.png',
    selectedIcon: 'tabbar/find-order-blue.png',
    page: lazy(() => import('#/pages/clue/ClueHomePage').then((m) => ({ default: m.ClueHomePage }))),
    opens: ['/FOLLOW_UP_DETAIL', '/CLUE_SEARCH', '/VIP_HOME', '/BUSINESS_INFO'],
  },
  {
    label: '拼板印',
    icon: 'tabbar/spell-gray.png',
    selectedIcon: 'tabbar/spell-blue.png',
    page: lazy(() => import('#/pages/quote/SpellPrintTab').then((m) => ({ default: m.SpellPrintTab }))),
    opens: ['/SPELL_QUOTE'],
  },
  {
    label: '买材料',
    icon: 'tabbar/buy-gray.png',
    selectedIcon: 'tabbar/buy-blue.png',
    page: lazy(() => import('#/pages/paper/BuyHubPage').then((m) => ({ default: m.BuyHubPage }))),
    opens: ['/BUY_PAPER'],
  },
  {
    label: '案例库',
    icon: 'tabbar/case-gray.png',
    selectedIcon: 'tabbar/case-blue.png',
    page: lazy(() => import('#/pages/store/CaseLibraryPage').then((m) => ({ default: m.CaseLibraryPage }))),
    opens: ['/CASE_DETAIL', '/INDUSTRY_MATERIAL', '/CASE_SEARCH', '/VIP_HOME'],
  },
  {
    label: '我的',
    icon: 'tabbar/mine-gray.png',
    selectedIcon: 'tabbar/mine-blue.png',
    page: lazy(() => import('#/pages/mine/MinePage').then((m) => ({ default: m.MinePage }))),
    opens: [
      '/SETTING',
      '/VIP_HOME',
      '/WORKSHOP',
      '/SPELL_ORDER_LIST',
      '/STAFF_MANAGE',
      '/CUSTOMER_MANAGE',
      '/SUPPLIER_MANAGE',
      '/PRINT_QUOTE',
      '/PRODUCT_QUOTE',
      '/ORDER_PAGE',
      '/ENQUIRY_PAGE',
      '/INVOICE_TITLE',
      '/ADDRESS_MANAGE',
    ],
  },
];
