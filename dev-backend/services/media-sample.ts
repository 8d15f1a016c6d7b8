import type { Context } from 'hono';
import type { ServiceModule } from '../core/context';
import { dripStream } from '../core/drip';
import { endpoints } from '../core/endpoint';
import { type MediaFile, mediaFile } from '../core/media';

function send(c: Context, file: MediaFile) {
  return c.body(new Uint8Array(file.body), 200, {
    'content-type': file.type,
    'content-length': String(file.body.length),
    'access-control-allow-origin': '*',
  });
}

/**
 * Drips a file out in `chunks` pieces over `ms` milliseconds, so a download shows its progress
 * and can be cancelled half way. `length=0` leaves out the total, as some servers do.
 */
function trickle(c: Context, file: MediaFile, chunks: number, ms: number, withLength: boolean) {
  const headers: Record<string, string> = { 'content-type': file.type, 'access-control-allow-origin': '*' };
  if (withLength) headers['content-length'] = String(file.body.length);
  return c.body(dripStream(file.body, chunks, ms), 200, headers);
}

/** The HLS sample for the camera player, and demo files for the download page. */
const mediaSample: ServiceModule = (app, ctx) => {
  const add = endpoints(app, ctx, '/__media');

  add({ method: 'get', path: '/sample/:name', token: 'none' }, ({ c, param }) => {
    const file = mediaFile('sample', param('name'));
    return file ? send(c, file) : c.notFound();
  });

  add({ method: 'get', path: '/files/:name', token: 'none' }, ({ c, param }) => {
    const file = mediaFile('files', param('name'));
    if (!file) return c.notFound();
    const ms = Number(c.req.query('slow') ?? 0);
    if (ms > 0) return trickle(c, file, 20, ms, c.req.query('length') !== '0');
    return send(c, file);
  });
};

export default mediaSample;
