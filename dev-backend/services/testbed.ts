import type { ServiceModule } from '../core/context';
import { ok, page } from '../core/envelope';
import { mediaFile } from './media-sample';

/**
 * Endpoints for the component test bed only: a paged list with a chosen length, the demo
 * pictures, and a picture upload that keeps what it was sent so it can be shown again.
 */
const testbed: ServiceModule = (app, ctx) => {
  app.get('/__testbed/items', (c) => {
    const total = Number(c.req.query('total') ?? 45);
    const pageNum = Number(c.req.query('pageNum') ?? 1);
    const pageSize = Number(c.req.query('pageSize') ?? 20);
    const all = Array.from({ length: Math.max(0, total) }, (_, i) => ({
      id: String(i + 1),
      name: `印刷订单 ${i + 1}`,
    }));
    return c.json(ok(page(all, pageNum, pageSize)));
  });

  app.get('/__testbed/pictures/:name', (c) => {
    const file = mediaFile('pictures', c.req.param('name'));
    if (!file) return c.notFound();
    return c.body(new Uint8Array(file.body), 200, {
      'content-type': file.type,
      'content-length': String(file.body.length),
      'cache-control': 'no-store',
    });
  });

  const uploads = () =>
    ctx.store('testbed.uploads', () => new Map<string, { body: Uint8Array<ArrayBuffer>; type: string }>());

  app.post('/__testbed/upload/image', async (c) => {
    const form = await c.req.formData().catch(() => undefined);
    const image = form?.get('image');
    if (!image || typeof image === 'string') return c.json({ code: 400, message: '未收到图片', data: null });
    const id = `${uploads().size + 1}-${Date.now().toString(36)}`;
    uploads().set(id, { body: new Uint8Array(await image.arrayBuffer()), type: image.type });
    ctx.log(`picture uploaded: ${image.name} (${image.size} bytes)`);
    return c.json(ok(`${new URL(c.req.url).origin}/__testbed/uploads/${id}`));
  });

  app.get('/__testbed/uploads/:id', (c) => {
    const file = uploads().get(c.req.param('id'));
    if (!file) return c.notFound();
    // The picker hands over files as they are; pictures are shown by their bytes.
    return c.body(file.body, 200, { 'content-type': 'image/png' });
  });
};

export default testbed;
