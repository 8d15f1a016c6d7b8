/**
 * The demo pictures the commerce services point at: cases of the case library, store logos and
 * banners, store products, ordered products and design files. `scripts/draw-demo-images.ts`
 * draws them into IMAGE_DIR; `/__media/images/:name` serves them.
 */
import { fileURLToPath } from 'node:url';

export interface DemoImage {
  name: string;
  width: number;
  height: number;
  colour: string;
  /** Latin capitals and digits only: the drawing has no Chinese glyphs. */
  label: string;
}

export const IMAGE_DIR = fileURLToPath(new URL('./images', import.meta.url));

/** The same-origin URL of a demo picture. */
export const imageUrl = (name: string) => `/__media/images/${name}`;

const INDUSTRY_COLOURS: Record<string, string> = {
  food: '#D9822B',
  wine: '#8E2C48',
  tea: '#3C7D4F',
  cosmetics: '#C2609B',
  electronics: '#2F6DB5',
  gift: '#B8402E',
};

const cases: DemoImage[] = Object.entries(INDUSTRY_COLOURS).flatMap(([industry, colour]) =>
  [1, 2, 3].map((n) => ({
    name: `case-${industry}-${n}.png`,
    width: 600,
    height: 600,
    colour,
    label: `${industry} ${n}`,
  })),
);

const stores: DemoImage[] = [
  ['huanan', '#0852C3'],
  ['chenming', '#1B7F6B'],
  ['jiulong', '#6B4FA0'],
].flatMap(([store, colour]) => [
  { name: `store-${store}-logo.png`, width: 200, height: 200, colour, label: store.slice(0, 4) },
  { name: `store-${store}-banner.png`, width: 750, height: 300, colour, label: `${store} paper` },
]);

const products: DemoImage[] = [
  ['white-card', '#7A8794', 'white card'],
  ['grey-board', '#5E6B6F', 'grey board'],
  ['kraft', '#9C6B3E', 'kraft'],
  ['corrugated', '#A8834F', 'corrugated'],
  ['coated', '#4A7BA6', 'coated'],
  ['offset', '#6E8F5B', 'offset'],
].flatMap(([name, colour, label]) =>
  [1, 2].map((n) => ({
    name: `paper-${name}-${n}.png`,
    width: 600,
    height: 600,
    colour,
    label: `${label} ${n}`,
  })),
);

const ordered: DemoImage[] = [
  { name: 'product-mailer-box.png', width: 400, height: 400, colour: '#C9863A', label: 'mailer box' },
  { name: 'product-lid-box.png', width: 400, height: 400, colour: '#8C3B3B', label: 'lid box' },
  { name: 'product-tube.png', width: 400, height: 400, colour: '#3B6E8C', label: 'tube' },
  { name: 'product-handbag.png', width: 400, height: 400, colour: '#5B8C3B', label: 'handbag' },
  { name: 'design-dieline.png', width: 800, height: 600, colour: '#33475B', label: 'dieline' },
  { name: 'design-artwork.png', width: 800, height: 600, colour: '#5B3347', label: 'artwork' },
];

export const DEMO_IMAGES: readonly DemoImage[] = [...cases, ...stores, ...products, ...ordered];
