/*
 * Declares the routes of the organization pages and binds each path to a lazily imported page and,
 * where the page takes arguments, to a reader that turns the query into props. The argument types
 * are merged into the shell's map by path, so a path, its argument type and its reader have to be
 * changed together. The customer and supplier paths share their pages and readers, and the side
 * travels in "type", not in the path.
 */
import { lazyPage } from '#/shell/routes/lazyPage';
import { defineRoute } from '#/shell/routes/defineRoute';
import { RouteArgs, type RouteQueryOf } from '#/shell/routes/readers';
import type { RouteModule } from '#/shell/routes/RouteTable';
import type { NoRouteArgs } from '#/shell/navigation/routeArgs';
import type { PartnerDetailQuery } from './partnerOf';

/**
 * The arrow puts off import() until lazyPage calls it, and then() picks the named export out of
 * the loaded module. A static import of a page here would load it together with the route table.
 */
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
  /**
   * The literal type admits only the text 'true', so a caller turns the flag off by leaving it
   * out.
   */
  backRoute?: 'true';
}

/**
 * Declaration merging: these entries join the RouteArgsMap declared in the navigation module and
 * exist for the type checker only. A key must match the path given to defineRoute below.
 */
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

const partnerList = (q: RouteQueryOf<'/CUSTOMER_MANAGE' | '/SUPPLIER_MANAGE'>) => ({
  type: RouteArgs.text(q, 'type'),
  id: RouteArgs.text(q, 'id'),
});

/**
 * The query is handed on whole because partnerOf decodes "data" in the page's own module; decoding
 * it here would pull PartnerEntity into the route table. PartnerDetailQuery is a type-only import
 * and loads nothing.
 */
const partnerDetail = (q: PartnerDetailQuery) => ({
  type: RouteArgs.text(q, 'type'),
  query: q,
});

/** The organization's pages: the enterprise, its factories, customers and suppliers, staff. */
export const organizationRoutes: RouteModule = [
  defineRoute({
    path: '/BUSINESS_INFO',
    page: BusinessInfoPage,
    read: (q) => ({ page: RouteArgs.integerOr0(q, 'page'), backRoute: RouteArgs.flag(q, 'backRoute') }),
  }),
  defineRoute({
    path: '/CHANGE_FACTORY',
    page: ChangeFactoryPage,
    read: (q) => ({ id: RouteArgs.text(q, 'id') }),
  }),
  defineRoute({ path: '/FACTORY_MANAGE', page: FactoryManagePage }),
  defineRoute({ path: '/FACTORY_AUDIT', page: FactoryAuditPage }),
  defineRoute({ path: '/CONTRACT_MANAGE', page: ContractManagePage }),
  defineRoute({ path: '/CUSTOMER_MANAGE', page: PartnerListPage, read: partnerList }),
  defineRoute({ path: '/SUPPLIER_MANAGE', page: PartnerListPage, read: partnerList }),
  defineRoute({ path: '/CUSTOMER_DETAIL', page: PartnerDetailRoute, read: partnerDetail }),
  defineRoute({ path: '/SUPPLIER_DETAIL', page: PartnerDetailRoute, read: partnerDetail }),
  defineRoute({ path: '/STAFF_MANAGE', page: StaffManagePage }),
  defineRoute({
    path: '/STAFF_DETAIL',
    page: StaffDetailPage,
    read: (q) => ({ id: RouteArgs.textOrBlank(q, 'id') }),
    // The id stays text: 1795000000000000003 is beyond the integers a number holds exactly and
    // would turn into 1795000000000000000.
    sample: () => ({ id: '1795000000000000003' }),
  }),
];
