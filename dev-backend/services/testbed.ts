import type { ServiceModule } from '../core/context';
import { endpoints } from '../core/endpoint';
import { answer, refuse } from '../core/envelope';
import { mediaFile } from '../core/media';
import { page } from '../core/paging';

/**
 * Endpoints for the component test bed only: a paged list with a chosen length, the demo
 * pictures, and a picture upload that keeps what it was sent so it can be shown again.
 */
const testbed: ServiceModule = (app, ctx) => {
  const add = endpoints(app, ctx, '/__testbed');

  add({ method: 'get', path: '/items', token: 'none' }, ({ c }) => {
    const total = Number(c.req.query('total') ?? 45);
    const pageNum = Number(c.req.query('pageNum') ?? 1);
    const pageSize = Number(c.req.query('pageSize') ?? 20);
    const all = Array.from({ length: Math.max(0, total) }, (_, i) => ({
      id: String(i + 1),
      name: `印刷订单 ${i + 1}`,
    }));
    return answer(c, page(all, pageNum, pageSize));
  });

  add({ method: 'get', path: '/pictures/:name', token: 'none' }, ({ c, param }) => {
    const file = mediaFile('pictures', param('name'));
    if (!file) return c.notFound();
    return c.body(new Uint8Array(file.body), 200, {
      'content-type': file.type,
      'content-length': String(file.body.length),
      'cache-control': 'no-store',
    });
  });

  const uploads = () =>
    ctx.store('testbed.uploads', () => new Map<string, { body: Uint8Array<ArrayBuffer>; type: string }>());

  add({ method: 'post', path: '/upload/image', token: 'none' }, async ({ c }) => {
    const form = await c.req.formData().catch(() => undefined);
    const image = form?.get('image');
    if (!image || typeof image === 'string') return refuse(c, 400, '未收到图片');
    const id = `${uploads().size + 1}-${Date.now().toString(36)}`;
    uploads().set(id, { body: new Uint8Array(await image.arrayBuffer()), type: image.type });
    ctx.log(`picture uploaded: ${image.name} (${image.size} bytes)`);
    return answer(c, `${new URL(c.req.url).origin}/__testbed/uploads/${id}`);
  });

  add({ method: 'get', path: '/uploads/:id', token: 'none' }, ({ c, param }) => {
    const file = uploads().get(param('id'));
    if (!file) return c.notFound();
    // The picker hands over files as they are; pictures are shown by their bytes.
    return c.body(file.body, 200, { 'content-type': 'image/png' });
  });
};

export default testbed;
