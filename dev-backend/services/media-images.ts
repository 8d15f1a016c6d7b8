import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Context, Hono } from 'hono';
import type { BackendContext } from '../core/context';
import { endpoints } from '../core/endpoint';
import { IMAGE_DIR } from '../demo/images';

// Only plain names of the drawn pictures: nothing a request sends can reach another file.
const NAME = /^[a-z0-9-]+\.png$/;

/**
 * The demo pictures of cases, stores, products and design files, served like an object store:
 * public URLs on the back end's own origin, no token needed.
 */
export default function mediaImages(app: Hono, ctx: BackendContext) {
  const add = endpoints(app, ctx, '/__media');
  const cache = new Map<string, Uint8Array<ArrayBuffer>>();

  const serve = ({ c, param }: { c: Context; param: (name: string) => string }) => {
    const name = param('name');
    if (!NAME.test(name)) return c.notFound();
    let body = cache.get(name);
    if (!body) {
      try {
        body = new Uint8Array(readFileSync(join(IMAGE_DIR, name)));
      } catch {
        return c.notFound();
      }
      cache.set(name, body);
    }
    return c.body(body, 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' });
  };
  add({ method: 'get', path: '/images/:name', token: 'none' }, serve);
  // The same pictures as an object store serves them: its resize rules in the query are ignored.
  add({ method: 'get', path: '/oss/images/:name', token: 'none' }, serve);
}
