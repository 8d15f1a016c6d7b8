import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';

/** Absolute URL of a media path, on the origin the request came to. */
export const mediaUrl = (c: Context, path: string) => new URL(path, c.req.url).href;

/** Demo media paths anywhere in an answer become URLs on the request's origin; other values stay. */
export function withMedia(c: Context, value: unknown): unknown {
  if (typeof value === 'string') return value.startsWith('/__media/') ? mediaUrl(c, value) : value;
  if (Array.isArray(value)) return value.map((v) => withMedia(c, v));
  // Only plain objects: lossless numbers and other instances go out as they are.
  if (value && typeof value === 'object' && value.constructor === Object) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withMedia(c, v);
    return out;
  }
  return value;
}

const media = fileURLToPath(new URL('../media/', import.meta.url));

const TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpegts': 'video/mp2t',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
};

export interface MediaFile {
  body: Buffer;
  type: string;
}

/** A file of one folder of media/ by its bare name; anything with a path in it is not found. */
export function mediaFile(folder: string, name: string): MediaFile | undefined {
  if (name !== basename(name) || name.startsWith('.')) return undefined;
  const full = join(media, folder, name);
  if (!existsSync(full) || !statSync(full).isFile()) return undefined;
  return { body: readFileSync(full), type: TYPES[extname(name)] ?? 'application/octet-stream' };
}
