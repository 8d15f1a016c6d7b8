/*
 * Ties each production path to its page component and, where the page takes arguments, to a reader
 * that builds them and a sample set. The types merged into RouteArgsMap describe the same
 * arguments, so a path, its map entry and its reader have to change together.
 */
import type { NoRouteArgs } from '#/shell/navigation/routeArgs';
import { lazyPage } from '#/shell/routes/lazyPage';
import { defineRoute } from '#/shell/routes/defineRoute';
import type { RouteModule } from '#/shell/routes/RouteTable';
import { RouteArgs } from '#/shell/routes/readers';

/**
 * The page is a named export, so it is picked out of the loaded module. A static import would make
 * the page part of whatever loads the route table.
 */
const ProductionOrderDetailPage = lazyPage(() =>
  import('./ProductionOrderDetailPage').then((m) => m.ProductionOrderDetailPage),
);

const DigitalWorkshopPage = lazyPage(() =>
  import('./DigitalWorkshopPage').then((m) => m.DigitalWorkshopPage),
);
const AllCamerasPage = lazyPage(() => import('./AllCamerasPage').then((m) => m.AllCamerasPage));
const MachineDetailPage = lazyPage(() => import('./MachineDetailPage').then((m) => m.MachineDetailPage));
const MachineEditPage = lazyPage(() => import('./MachineEditPage').then((m) => m.MachineEditPage));

/**
 * This merges keys into an interface declared elsewhere and leaves nothing at run time.
 */
declare module '#/shell/navigation/routeArgs' {
  interface RouteArgsMap {
    '/ORDER_DETAIL': { productId: string; projectOrderId: string; productionOrderId: string };
    '/WORKSHOP': NoRouteArgs;
    '/ALL_CAMERAS': NoRouteArgs;
    '/MACHINE_DETAIL': { id?: string };
    '/EDIT_MACHINE': { id?: string };
  }
}

// 海德堡四色印刷机 of the local back end's first factory.
const DEMO_MACHINE = () => ({ id: '1822000000000000001' });

/**
 * The production pages: the digital workshop, its cameras, a production order's progress, and a
 * machine's detail and editor.
 */
export const productionRoutes: RouteModule = [
  defineRoute({
    path: '/ORDER_DETAIL',
    page: ProductionOrderDetailPage,
    // The map declares these three as required strings, so the reader has to give a string for
    // each; the machine routes declare an optional id and use the other reader.
    read: (q) => ({
      productId: RouteArgs.textOrBlank(q, 'productId'),
      projectOrderId: RouteArgs.textOrBlank(q, 'projectOrderId'),
      productionOrderId: RouteArgs.textOrBlank(q, 'productionOrderId'),
    }),
    // The first demo order of the local back end.
    sample: () => ({
      productId: '1828000000000000001',
      projectOrderId: '1826000000000000001',
      productionOrderId: '1823000000000000001',
    }),
  }),
  defineRoute({ path: '/WORKSHOP', page: DigitalWorkshopPage }),
  defineRoute({ path: '/ALL_CAMERAS', page: AllCamerasPage }),
  defineRoute({
    path: '/MACHINE_DETAIL',
    page: MachineDetailPage,
    read: (q) => ({ id: RouteArgs.text(q, 'id') }),
    sample: DEMO_MACHINE,
  }),
  defineRoute({
    path: '/EDIT_MACHINE',
    page: MachineEditPage,
    read: (q) => ({ id: RouteArgs.text(q, 'id') }),
    sample: DEMO_MACHINE,
  }),
];
