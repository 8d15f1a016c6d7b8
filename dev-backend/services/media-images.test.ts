/*
 * Checks the pictures the demo data refers to, both over HTTP from a running back end and against
 * the drawing code itself. One back end is started for the whole file and shared by the tests,
 * which only read from it. The PNG tests compare served files and files on disk with the entries
 * of `DEMO_IMAGES`, and the SVG tests look at the text inside the drawings.
 */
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
    // Turning the data into one JSON string finds picture paths at any depth, without knowing
    // which fields hold them.
    const referenced = JSON.stringify([CASES, PRODUCTS, STORES, seedMallAccount()]).match(
      /\/__media\/images\/[a-z0-9-]+\.png/g,
    );
    const paths = new Set(referenced);
    // Guards against a pattern that stops matching, since the loop below would then pass without
    // checking a picture.
    expect(paths.size).toBeGreaterThan(30);
    for (const path of paths) {
      const answer = await get(path);
      expect(answer.headers.get('content-type'), path).toBe('image/png');
      const bytes = new Uint8Array(await answer.arrayBuffer());
      const view = new DataView(bytes.buffer);
      const image = DEMO_IMAGES.find((i) => path.endsWith(`/${i.name}`))!;
      // Bytes 1 to 3 of a PNG file spell its name; the header stores width at byte 16 and height
      // at byte 20, both big-endian, which is how `DataView` reads by default.
      expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
      expect([view.getUint32(16), view.getUint32(20)]).toEqual([image.width, image.height]);
    }
  });

  // The slash is written as %2F so that `fetch` does not resolve the two dots before sending the
  // request.
  it.each([
    ['an unknown picture', '/__media/images/nothing-here.png'],
    ['a path out of the folder', '/__media/images/..%2Fmall.ts'],
    ['another kind of file', '/__media/images/images.ts'],
  ])('answers 404 for %s', async (_label, path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('drawn pictures', () => {
  // Drawing them all takes minutes: the small ones stand for the rest (a changed drawing that was
  // not drawn again shows here), the sizes of all are checked above.
  it('are the drawing of the list', () => {
    for (const image of DEMO_IMAGES.filter((i) => i.width * i.height <= 200 * 200)) {
      expect(Buffer.compare(readFileSync(`${IMAGE_DIR}/${image.name}`), drawImage(image)), image.name).toBe(
        0,
      );
    }
  });
});

describe('demo drawings served as SVG', () => {
  const svg = async (name: string) => {
    const answer = await get(`/__media/demo/${name}.svg`);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
    return answer.text();
  };

  it.each([
    ['banner-spell-1', '拼单印刷'],
    ['banner-paper-2', '纸价比一比'],
    ['banner-cases-1', '包装案例库'],
    ['camera-2', '2号车间'],
    ['licence-jincheng', '东莞锦程纸品有限公司'],
  ])('%s carries its Chinese lettering', async (name, words) => {
    expect(await svg(name)).toContain(words);
  });

  it.each(['machine-default', 'product-3-side', 'tuck-box', 'spell-paper-bag', 'camera-1', 'a<b>&c'])(
    '%s shows no file name and no Latin lettering',
    async (name) => {
      const body = await svg(encodeURIComponent(name));
      // Only the content of text elements is joined, since tag and attribute names are Latin
      // letters themselves.
      const lettering = [...body.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join(' ');
      expect(lettering).not.toMatch(/[A-Za-z]/);
      expect(body).not.toContain(name);
    },
  );
});
