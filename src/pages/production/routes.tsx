import type { NoRouteArgs } from '#/shell/navigation/routeArgs';
import { lazyPage } from '#/shell/routes/lazyPage';
import type { RouteModule } from '#/shell/routes/RouteTable';
import { RouteArgs } from '#/shell/routes/readers';

const ProductionOrderDetailPage = lazyPage(() =>
  import('./ProductionOrderDetailPage').then((m) => m.ProductionOrderDetailPage),
);

const DigitalWorkshopPage = lazyPage(() =>
  import('./DigitalWorkshopPage').then((m) => m.DigitalWorkshopPage),
);
const AllCamerasPage = lazyPage(() => import('./AllCamerasPage').then((m) => m.AllCamerasPage));
const MachineDetailPage = lazyPage(() => import('./MachineDetailPage').then((m) => m.MachineDetailPage));
const MachineEditPage = lazyPage(() => import('./MachineEditPage').then((m) => m.MachineEditPage));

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
  {
    path: '/ORDER_DETAIL',
    load: ProductionOrderDetailPage.load,
    handler: (q) => (
      <ProductionOrderDetailPage
        productId={RouteArgs.textOrBlank(q, 'productId')}
        projectOrderId={RouteArgs.textOrBlank(q, 'projectOrderId')}
        productionOrderId={RouteArgs.textOrBlank(q, 'productionOrderId')}
      />
    ),
    // The first demo order of the local back end.
    sample: () => ({
      productId: '1828000000000000001',
      projectOrderId: '1826000000000000001',
      productionOrderId: '1823000000000000001',
    }),
  },
  { path: '/WORKSHOP', load: DigitalWorkshopPage.load, handler: () => <DigitalWorkshopPage /> },
  { path: '/ALL_CAMERAS', load: AllCamerasPage.load, handler: () => <AllCamerasPage /> },
  {
    path: '/MACHINE_DETAIL',
    load: MachineDetailPage.load,
    handler: (q) => <MachineDetailPage id={RouteArgs.text(q, 'id')} />,
    sample: DEMO_MACHINE,
  },
  {
    path: '/EDIT_MACHINE',
    load: MachineEditPage.load,
    handler: (q) => <MachineEditPage id={RouteArgs.text(q, 'id')} />,
    sample: DEMO_MACHINE,
  },
];
