import { lazy } from 'react';
import type { NoRouteArgs } from '#/app/navigation/routeArgs';
import type { RouteModule } from '#/app/routes/RouteTable';
import { RouteArgs } from '#/app/routes/readers';

const ProductionOrderDetailPage = lazy(() =>
  import('./ProductionOrderDetailPage').then((m) => ({ default: m.ProductionOrderDetailPage })),
);

const DigitalWorkshopPage = lazy(() =>
  import('./DigitalWorkshopPage').then((m) => ({ default: m.DigitalWorkshopPage })),
);
const AllCamerasPage = lazy(() => import('./AllCamerasPage').then((m) => ({ default: m.AllCamerasPage })));

declare module '#/app/navigation/routeArgs' {
  interface RouteArgsMap {
    '/ORDER_DETAIL': { productId: string; projectOrderId: string; productionOrderId: string };
    '/WORKSHOP': NoRouteArgs;
    '/ALL_CAMERAS': NoRouteArgs;
  }
}

/** The production pages: the digital workshop, its cameras and a production order's progress. */
export const productionRoutes: RouteModule = [
  {
    path: '/ORDER_DETAIL',
    handler: (q) => (
      <ProductionOrderDetailPage
        productId={RouteArgs.textOrBlank(q, 'productId')}
        projectOrderId={RouteArgs.textOrBlank(q, 'projectOrderId')}
        productionOrderId={RouteArgs.textOrBlank(q, 'productionOrderId')}
      />
    ),
  },
  { path: '/WORKSHOP', handler: () => <DigitalWorkshopPage /> },
  { path: '/ALL_CAMERAS', handler: () => <AllCamerasPage /> },
];
