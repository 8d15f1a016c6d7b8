import type { Hono } from 'hono';
import type { BackendContext } from '../core/context';
import { fail } from '../core/envelope';
import { answer, callerOf, workshopState } from './factory';
import { mediaUrl, organizationsOf, signedIn, userCentre } from './support/access';

const PREFIX = '/cloud-print-cloud-factory';

/** The cloud-factory service: the workshop cameras of a factory and the factory's process tree. */
export default function cloudFactoryService(app: Hono, ctx: BackendContext) {
  // Asked with the factory in the query and no id headers: the factory must be one of the
  // organizations the caller belongs to.
  app.get(`${PREFIX}/user/get/factory/video-machine/list`, (c) => {
    const session = signedIn(c, ctx, 'product');
    if (!session.ok) return session.answer;
    const factoryId = c.req.query('factoryId') ?? '';
    if (!factoryId) return c.json(fail(400, '缺少工厂信息'));
    const state = userCentre(ctx);
    const mine = new Set(organizationsOf(state, session.value.userId).map((o) => o.organizationId));
    const factory = state.factories.find((f) => f.id === factoryId);
    if (!factory || !mine.has(factory.organizationId)) return c.json(fail(403, '无权访问该工厂'));
    const cameras = workshopState(ctx)
      .cameras.filter((k) => k.factoryId === factoryId)
      .map((k, i) => ({
        defaultImg: `/__media/demo/camera-${i + 1}.svg`,
        hlsUrl: k.streaming ? mediaUrl(c, '/__media/sample/index.m3u8') : null,
        name: k.name,
      }));
    return answer(c, cameras);
  });

  app.get(`${PREFIX}/get/process-tree`, (c) => {
    const caller = callerOf(c, ctx, { factory: true });
    if (!caller.ok) return caller.answer;
    return answer(
      c,
      workshopState(ctx).processes.map((p) => ({
        id: p.id,
        name: p.name,
        processNodeTypeList: p.nodeTypes,
      })),
    );
  });
}
