// Draws the demo pictures of the local back end (cases, stores, papers, ordered products, design
// files) as PNGs from their drawings in dev-backend/demo/illustrations.ts, with the app's own
// rasteriser, so no picture comes from elsewhere. Run after changing a drawing or the list in
// dev-backend/demo/images.ts:  npx tsx scripts/draw-demo-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DEMO_IMAGES, type DemoImage, IMAGE_DIR } from '../dev-backend/demo/images';
import type { Drawing } from '../dev-backend/demo/illustrations';
import { Canvas, vertical } from './draw-assets.mjs';

/** '#rrggbb' or '#rrggbbaa' as the rasteriser's 0xAARRGGBB. */
const argb = (hex: string) => {
  const rgb = Number.parseInt(hex.slice(1, 7), 16);
  const alpha = hex.length > 7 ? Number.parseInt(hex.slice(7, 9), 16) : 255;
  return ((alpha << 24) | rgb) >>> 0;
};

/** The drawing rasterised; its text, if any, is left out (the PNGs carry no lettering). */
export function rasterCanvas(d: Drawing): Canvas {
  const c = new Canvas(d.width, d.height);
  vertical(c, argb(d.background[0]) & 0xffffff, argb(d.background[1]) & 0xffffff);
  for (const s of d.shapes) {
    if (s.kind === 'polygon') c.polygon(s.points, argb(s.fill));
    else if (s.kind === 'circle') c.circle(s.cx, s.cy, s.r, argb(s.fill));
    else if (s.kind === 'rect') c.roundRect(s.x, s.y, s.w, s.h, s.r ?? 0, argb(s.fill));
    else if (s.kind === 'line') c.line(s.x1, s.y1, s.x2, s.y2, s.width, argb(s.stroke));
  }
  return c;
}

export const rasterise = (d: Drawing): Buffer => rasterCanvas(d).png();

export const drawImage = (image: DemoImage) => rasterise(image.draw());

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(IMAGE_DIR, { recursive: true });
  for (const image of DEMO_IMAGES) {
    writeFileSync(`${IMAGE_DIR}/${image.name}`, drawImage(image));
  }
  console.log(`${DEMO_IMAGES.length} pictures written to ${IMAGE_DIR}`);
}
