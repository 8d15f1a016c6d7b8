/**
 * The demo pictures the commerce services point at: cases of the case library, store logos and
 * banners, store products, ordered products and design files. `scripts/draw-demo-images.ts`
 * draws them into IMAGE_DIR; `/__media/images/:name` serves them.
 */
import { fileURLToPath } from 'node:url';
import {
  type BoxShape,
  type Drawing,
  productPicture,
  productSidePicture,
  type Shape,
  shade,
} from './illustrations';

export interface DemoImage {
  name: string;
  width: number;
  height: number;
  /** What the picture shows, drawn without text (the PNG drawing has no fonts). */
  draw: () => Drawing;
}

export const IMAGE_DIR = fileURLToPath(new URL('./images', import.meta.url));

/** The same-origin URL of a demo picture. */
export const imageUrl = (name: string) => `/__media/images/${name}`;

/** The same-origin URL of a drawing served as SVG as it is asked for (see `demoDrawing`). */
export const drawingUrl = (name: string) => `/__media/demo/${name}.svg`;

const picture = (name: string, draw: () => Drawing): DemoImage => {
  const { width, height } = draw();
  return { name, width, height, draw };
};

/** Each industry's packs: its colours and the three shapes its cases show. */
const INDUSTRIES: Record<string, { colour: string; accent: string; shapes: BoxShape[] }> = {
  food: { colour: '#d9822b', accent: '#fff3c4', shapes: ['lid', 'bag', 'mailer'] },
  wine: { colour: '#8e2c48', accent: '#d4af37', shapes: ['lid', 'tube', 'tuck'] },
  tea: { colour: '#3c7d4f', accent: '#e9dcc0', shapes: ['tube', 'lid', 'tuck'] },
  cosmetics: { colour: '#c2609b', accent: '#ffffff', shapes: ['tuck', 'lid', 'bag'] },
  electronics: { colour: '#2f6db5', accent: '#9fd3ff', shapes: ['tuck', 'mailer', 'lid'] },
  gift: { colour: '#b8402e', accent: '#f2c94c', shapes: ['lid', 'bag', 'tube'] },
};

const cases = Object.entries(INDUSTRIES).flatMap(([industry, { colour, accent, shapes }]) =>
  [1, 2, 3].map((n) =>
    picture(`case-${industry}-${n}.png`, () =>
      n === 2
        ? productSidePicture(shapes[n - 1], colour, accent, 600)
        : productPicture(shapes[n - 1], shade(colour, n === 3 ? 0.15 : 0), accent, 600),
    ),
  ),
);

/** A paper roll lying on its side: the round end towards the viewer. */
function roll(x: number, y: number, r: number, length: number, colour: string): Shape[] {
  return [
    { kind: 'rect', x, y: y - r, w: length, h: 2 * r, fill: shade(colour, -0.12) },
    { kind: 'circle', cx: x + length, cy: y, r, fill: colour },
    { kind: 'circle', cx: x + length, cy: y, r: r * 0.72, fill: shade(colour, 0.12) },
    { kind: 'circle', cx: x + length, cy: y, r: r * 0.22, fill: shade(colour, -0.45) },
  ];
}

/** A stack of cut sheets, the top one a little askew. */
function sheets(x: number, bottom: number, w: number, colour: string, count: number): Shape[] {
  const out: Shape[] = [];
  for (let i = 0; i < count; i++) {
    const y = bottom - i * 8;
    out.push(
      {
        kind: 'polygon',
        fill: shade(colour, -0.2),
        points: [
          [x, y],
          [x + w, y],
          [x + w + 60, y - 40],
          [x + 60, y - 40],
        ],
      },
      {
        kind: 'polygon',
        fill: colour,
        points: [
          [x, y - 6],
          [x + w, y - 6],
          [x + w + 60, y - 46],
          [x + 60, y - 46],
        ],
      },
    );
  }
  return out;
}

const STORES: ReadonlyArray<readonly [string, string]> = [
  ['huanan', '#0852C3'],
  ['chenming', '#1B7F6B'],
  ['jiulong', '#6B4FA0'],
];

const stores = STORES.flatMap(([store, colour], k) => [
  picture(`store-${store}-logo.png`, () => ({
    width: 200,
    height: 200,
    background: [colour, shade(colour, -0.25)],
    shapes: [
      { kind: 'circle', cx: 100, cy: 100, r: 74, fill: '#ffffff' },
      ...roll(52, 112 - k * 4, 30, 48, shade(colour, 0.35)),
      { kind: 'rect', x: 58, y: 146, w: 84, h: 8, r: 4, fill: colour },
    ],
  })),
  picture(`store-${store}-banner.png`, () => ({
    width: 750,
    height: 300,
    background: [shade(colour, 0.2), colour],
    // The store's name and figures lie over the left half: the goods stay at the right.
    shapes: [
      { kind: 'circle', cx: 640, cy: 40, r: 130, fill: '#ffffff1c' },
      { kind: 'rect', x: 0, y: 262, w: 750, h: 38, fill: shade(colour, -0.3) },
      ...roll(440, 226, 36, 110, '#f3ead8'),
      ...roll(520, 166, 32, 100, '#e9edf2'),
      ...sheets(560, 262, 110, '#fbfbf8', 5),
    ],
  })),
]);

/** The store's papers: a stack of sheets first, then the same paper on the roll. */
const PAPERS: ReadonlyArray<readonly [string, string]> = [
  ['white-card', '#f7f7f2'],
  ['grey-board', '#8d9499'],
  ['kraft', '#b9885a'],
  ['corrugated', '#c8a06a'],
  ['coated', '#ffffff'],
  ['offset', '#f1eddf'],
];

const products = PAPERS.flatMap(([name, colour]) => [
  picture(`paper-${name}-1.png`, () => ({
    width: 600,
    height: 600,
    background: ['#f4f6f9', '#dfe5ec'],
    shapes: [
      {
        kind: 'polygon',
        fill: '#00000014',
        points: [
          [90, 470],
          [470, 470],
          [560, 410],
          [180, 410],
        ],
      },
      ...sheets(100, 470, 360, colour, 16),
      ...(name === 'corrugated'
        ? Array.from(
            { length: 9 },
            (_, i): Shape => ({
              kind: 'line',
              x1: 110 + i * 40,
              y1: 454,
              x2: 120 + i * 40,
              y2: 446,
              width: 4,
              stroke: shade(colour, -0.35),
            }),
          )
        : []),
    ],
  })),
  picture(`paper-${name}-2.png`, () => ({
    width: 600,
    height: 600,
    background: ['#f4f6f9', '#dfe5ec'],
    shapes: [
      {
        kind: 'polygon',
        fill: '#00000014',
        points: [
          [80, 420],
          [520, 420],
          [560, 450],
          [60, 450],
        ],
      },
      ...roll(90, 320, 110, 300, colour),
      {
        kind: 'polygon',
        fill: shade(colour, -0.05),
        points: [
          [90, 430],
          [300, 430],
          [300, 470],
          [90, 470],
        ],
      },
    ],
  })),
]);

const ordered = [
  picture('product-mailer-box.png', () => productPicture('mailer', '#c9863a', '#2f6db5')),
  picture('product-lid-box.png', () => productPicture('lid', '#8c3b3b', '#e9c46a')),
  picture('product-tube.png', () => productPicture('tube', '#3b6e8c', '#e9dcc0')),
  picture('product-handbag.png', () => productPicture('bag', '#5b8c3b', '#fff3c4')),
  picture('design-dieline.png', dieline),
  picture('design-artwork.png', artwork),
];

/** A tuck box laid out flat: the cutting outline in blue, the folds dashed in red. */
function dieline(): Drawing {
  const blue = '#1d5fd0';
  const red = '#e04545';
  const cut = (pts: Array<[number, number]>): Shape[] =>
    pts.map((p, i) => {
      const q = pts[(i + 1) % pts.length];
      return { kind: 'line', x1: p[0], y1: p[1], x2: q[0], y2: q[1], width: 3, stroke: blue };
    });
  const fold = (x1: number, y1: number, x2: number, y2: number): Shape[] => {
    const steps = Math.max(1, Math.round(Math.hypot(x2 - x1, y2 - y1) / 16));
    return Array.from(
      { length: steps },
      (_, i): Shape => ({
        kind: 'line',
        x1: x1 + ((x2 - x1) * i) / steps,
        y1: y1 + ((y2 - y1) * i) / steps,
        x2: x1 + ((x2 - x1) * (i + 0.5)) / steps,
        y2: y1 + ((y2 - y1) * (i + 0.5)) / steps,
        width: 2,
        stroke: red,
      }),
    );
  };
  // Four panels side by side with a glue flap, tucks above and below the second and fourth.
  const shapes: Shape[] = [
    ...cut([
      [90, 200],
      [130, 190],
      [130, 170],
      [250, 170],
      [250, 80],
      [370, 80],
      [370, 170],
      [490, 170],
      [490, 120],
      [610, 120],
      [610, 170],
      [610, 430],
      [610, 480],
      [490, 480],
      [490, 430],
      [370, 430],
      [370, 520],
      [250, 520],
      [250, 430],
      [130, 430],
      [130, 410],
      [90, 400],
    ]),
    ...fold(130, 170, 130, 430),
    ...fold(250, 170, 250, 430),
    ...fold(370, 170, 370, 430),
    ...fold(490, 170, 490, 430),
    ...fold(250, 170, 370, 170),
    ...fold(250, 430, 370, 430),
    ...fold(490, 170, 610, 170),
    ...fold(490, 430, 610, 430),
  ];
  return { width: 800, height: 600, background: ['#ffffff', '#f3f6fb'], shapes };
}

/** The artwork of a box's front: a coloured field, a round emblem and stripes. */
function artwork(): Drawing {
  return {
    width: 800,
    height: 600,
    background: ['#f7f3ee', '#ece4da'],
    shapes: [
      { kind: 'rect', x: 200, y: 80, w: 400, h: 440, r: 8, fill: '#5b3347' },
      { kind: 'rect', x: 200, y: 380, w: 400, h: 40, fill: '#d4af37' },
      { kind: 'circle', cx: 400, cy: 230, r: 100, fill: '#d4af37' },
      { kind: 'circle', cx: 400, cy: 230, r: 80, fill: '#7a4562' },
      {
        kind: 'polygon',
        fill: '#f2c94c',
        points: [
          [400, 170],
          [420, 215],
          [468, 218],
          [430, 248],
          [443, 295],
          [400, 268],
          [357, 295],
          [370, 248],
          [332, 218],
          [380, 215],
        ],
      },
      { kind: 'rect', x: 260, y: 450, w: 280, h: 10, r: 5, fill: '#ffffff88' },
      { kind: 'rect', x: 300, y: 472, w: 200, h: 10, r: 5, fill: '#ffffff55' },
    ],
  };
}

export const DEMO_IMAGES: readonly DemoImage[] = [...cases, ...stores, ...products, ...ordered];
