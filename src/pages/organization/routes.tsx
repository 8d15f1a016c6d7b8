import { lazyPage } from '#/shell/routes/lazyPage';
import { RouteArgs } from '#/shell/routes/readers';
import type { RouteModule } from '#/shell/routes/RouteTable';
import type { NoRouteArgs } from '#/shell/navigation/routeArgs';
import type { RouteQueryMap } from '#/components/routeQuery';

const PartnerListPage = lazyPage(() => import('./PartnerListPage').then((m) => m.PartnerListPage));
const PartnerDetailRoute = lazyPage(() => import('./PartnerDetailPage').then((m) => m.PartnerDetailRoute));
const BusinessInfoPage = lazyPage(() => import('./BusinessInfoPage').then((m) => m.BusinessInfoPage));
const ChangeFactoryPage = lazyPage(() => import('./ChangeFactoryPage').then((m) => m.ChangeFactoryPage));
const FactoryManagePage = lazyPage(() => import('./FactoryManagePage').then((m) => m.FactoryManagePage));
const FactoryAuditPage = lazyPage(() => import('./PlaceholderPages').then((m) => m.FactoryAuditPage));
const ContractManagePage = lazyPage(() => import('./PlaceholderPages').then((m) => m.ContractManagePage));
const StaffManagePage = lazyPage(() => import('./StaffManagePage').then((m) => m.StaffManagePage));
const StaffDetailPage = lazyPage(() => import('./StaffDetailPage').then((m) => m.StaffDetailPage));

/** "type": "1" suppliers, "2" customers; "id" (any text) makes the list a picker. */
interface PartnerListArgs {
  type?: string;
  id?: string;
}

/** "data": the partner to edit, as the JSON of `PartnerEntity.toJson`. */
interface PartnerDetailArgs {
  type?: string;
  data?: string;
}

/** "page": "1" opens the business information, anything else the registration. */
interface BusinessInfoArgs {
  page?: string;
  backRoute?: 'true';
}

declare module '#/shell/navigation/routeArgs' {
  interface RouteArgsMap {
    '/BUSINESS_INFO': BusinessInfoArgs;
    /** "id": the factory to edit; none to add one. */
    '/CHANGE_FACTORY': { id?: string };
    '/FACTORY_MANAGE': NoRouteArgs;
    '/FACTORY_AUDIT': NoRouteArgs;
    '/CONTRACT_MANAGE': NoRouteArgs;
    '/CUSTOMER_MANAGE': PartnerListArgs;
    '/SUPPLIER_MANAGE': PartnerListArgs;
    '/CUSTOMER_DETAIL': PartnerDetailArgs;
    '/SUPPLIER_DETAIL': PartnerDetailArgs;
    '/STAFF_MANAGE': NoRouteArgs;
    '/STAFF_DETAIL': { id?: string };
  }
}

const partnerList = (q: RouteQueryMap) => (
  <PartnerListPage type={RouteArgs.text(q, 'type')} id={RouteArgs.text(q, 'id')} />
);

const partnerDetail = (q: RouteQueryMap) => <PartnerDetailRoute type={RouteArgs.text(q, 'type')} query={q} />;

const businessInfo = (q: RouteQueryMap) => (
  <BusinessInfoPage page={RouteArgs.integerOr0(q, 'page')} backRoute={RouteArgs.flag(q, 'backRoute')} />
);

/** The organization's pages: the enterprise, its factories, customers and suppliers, staff. */
export const organizationRoutes: RouteModule = [
  { path: '/BUSINESS_INFO', load: BusinessInfoPage.load, handler: businessInfo },
  {
    path: '/CHANGE_FACTORY',
    load: ChangeFactoryPage.load,
    handler: (q) => <ChangeFactoryPage id={RouteArgs.text(q, 'id')} />,
  },
  { path: '/FACTORY_MANAGE', load: FactoryManagePage.load, handler: () => <FactoryManagePage /> },
  { path: '/FACTORY_AUDIT', load: FactoryAuditPage.load, handler: () => <FactoryAuditPage /> },
  { path: '/CONTRACT_MANAGE', load: ContractManagePage.load, handler: () => <ContractManagePage /> },
  { path: '/CUSTOMER_MANAGE', load: PartnerListPage.load, handler: partnerList },
  { path: '/SUPPLIER_MANAGE', load: PartnerListPage.load, handler: partnerList },
  { path: '/CUSTOMER_DETAIL', load: PartnerDetailRoute.load, handler: partnerDetail },
  { path: '/SUPPLIER_DETAIL', load: PartnerDetailRoute.load, handler: partnerDetail },
  { path: '/STAFF_MANAGE', load: StaffManagePage.load, handler: () => <StaffManagePage /> },
  {
    path: '/STAFF_DETAIL',
    load: StaffDetailPage.load,
    handler: (q) => <StaffDetailPage id={RouteArgs.textOrBlank(q, 'id')} />,
    sample: () => ({ id: '1795000000000000003' }),
  },
];
