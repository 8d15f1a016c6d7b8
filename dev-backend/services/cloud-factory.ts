import type { Hono } from 'hono';
import type { BackendContext } from '../core/context';
import { endpoints } from '../core/endpoint';
import { answer, refuse } from '../core/envelope';
import { mediaUrl } from '../core/media';
import { organizationsOf, userCentre } from '../demo/userCentre';
import { workshopState } from '../demo/workshop';

/** The cloud-factory service: the workshop cameras of a factory and the factory's process tree. */
export default function cloudFactoryService(app: Hono, ctx: BackendContext) {
  const add = endpoints(app, ctx, '/cloud-print-cloud-factory');

  // Asked with the factory in the query and no id headers: the factory must be one of the
  // organizations the caller belongs to.
  add({ method: 'get', path: '/user/get/factory/video-machine/list', token: 'product' }, ({ c, session }) => {
    const factoryId = c.req.query('factoryId') ?? '';
    if (!factoryId) return refuse(c, 400, '缺少工厂信息');
    const state = userCentre(ctx);
    const mine = new Set(organizationsOf(state, session.userId).map((o) => o.organizationId));
    const factory = state.factories.find((f) => f.id === factoryId);
    if (!factory || !mine.has(factory.organizationId)) return refuse(c, 403, '无权访问该工厂');
    const cameras = workshopState(ctx)
      .cameras.filter((k) => k.factoryId === factoryId)
      .map((k, i) => ({
        defaultImg: `/__media/demo/camera-${i + 1}.svg`,
        hlsUrl: k.streaming ? mediaUrl(c, '/__media/sample/index.m3u8') : null,
        name: k.name,
      }));
    return answer(c, cameras);
  });

  add({ method: 'get', path: '/get/process-tree', token: 'product', acting: ['factory'] }, ({ c }) =>
    answer(
      c,
      workshopState(ctx).processes.map((p) => ({
        id: p.id,
        name: p.name,
        processNodeTypeList: p.nodeTypes,
      })),
    ),
  );
}
