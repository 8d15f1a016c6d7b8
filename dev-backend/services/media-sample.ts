import { dripStream } from '../core/drip';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import type { ServiceModule } from '../core/context';

const media = fileURLToPath(new URL('../media/', import.meta.url));

const TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpegts': 'video/mp2t',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
};

/** A file of one media folder by its bare name; anything with a path in it is not found. */
export function mediaFile(folder: string, name: string): { body: Buffer; type: string } | undefined {
  if (name !== basename(name) || name.startsWith('.')) return undefined;
  const full = join(media, folder, name);
  if (!existsSync(full) || !statSync(full).isFile()) return undefined;
  return { body: readFileSync(full), type: TYPES[extname(name)] ?? 'application/octet-stream' };
}

function send(c: Context, file: { body: Buffer; type: string }) {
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
function trickle(
  c: Context,
  file: { body: Buffer; type: string },
  chunks: number,
  ms: number,
  withLength: boolean,
) {
  const headers: Record<string, string> = { 'content-type': file.type, 'access-control-allow-origin': '*' };
  if (withLength) headers['content-length'] = String(file.body.length);
  return c.body(dripStream(file.body, chunks, ms), 200, headers);
}

/** The HLS sample for the camera player, and demo files for the download page. */
const mediaSample: ServiceModule = (app) => {
  app.get('/__media/sample/:name', (c) => {
    const file = mediaFile('sample', c.req.param('name'));
    return file ? send(c, file) : c.notFound();
  });

  app.get('/__media/files/:name', (c) => {
    const file = mediaFile('files', c.req.param('name'));
    if (!file) return c.notFound();
    const ms = Number(c.req.query('slow') ?? 0);
    if (ms > 0) return trickle(c, file, 20, ms, c.req.query('length') !== '0');
    return send(c, file);
  });
};

export default mediaSample;
