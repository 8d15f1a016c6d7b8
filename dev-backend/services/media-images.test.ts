import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drawImage } from '../../scripts/draw-demo-images';
import { DEMO_IMAGES, IMAGE_DIR } from '../demo/images';
import { CASES, seedMallAccount } from '../demo/mall';
import { PRODUCTS, STORES } from '../demo/paper';
import { type RunningBackend, startBackend } from '../server';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ verbose: false });
});
afterAll(() => backend.close());

const get = (path: string) => fetch(backend.url + path);

describe('demo pictures', () => {
  it('serves every picture the demo data points at as a PNG of its drawn size', async () => {
    const referenced = JSON.stringify([CASES, PRODUCTS, STORES, seedMallAccount()]).match(
      /\/__media\/images\/[a-z0-9-]+\.png/g,
    );
    const paths = new Set(referenced);
    expect(paths.size).toBeGreaterThan(30);
    for (const path of paths) {
      const answer = await get(path);
      expect(answer.headers.get('content-type'), path).toBe('image/png');
      const bytes = new Uint8Array(await answer.arrayBuffer());
      const view = new DataView(bytes.buffer);
      const image = DEMO_IMAGES.find((i) => path.endsWith(`/${i.name}`))!;
      expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
      expect([view.getUint32(16), view.getUint32(20)]).toEqual([image.width, image.height]);
    }
  });

  it.each([
    ['an unknown picture', '/__media/images/nothing-here.png'],
    ['a path out of the folder', '/__media/images/..%2Fmall.ts'],
    ['another kind of file', '/__media/images/images.ts'],
  ])('answers 404 for %s', async (_label, path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('drawn pictures', () => {
  it('are the drawing of the list, so a changed list without a new drawing shows here', () => {
    for (const image of DEMO_IMAGES) {
      expect(Buffer.compare(readFileSync(`${IMAGE_DIR}/${image.name}`), drawImage(image)), image.name).toBe(
        0,
      );
    }
  });
});
