// Draws the pictures of the customer and supplier pages (simple shapes, no outside artwork) and
// writes them as PNG files. Run `node scripts/draw-organization-assets.mjs` after changing a
// drawing; the PNGs are committed.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas } from './draw-assets.mjs';

const WHITE = 0xffffffff;
const BLUE = 0xff1989fa;
const LIGHT_BLUE = 0xffe8f3ff;

/** The partner card's picture (72 x 72 on screen, drawn at 3x): an office block on a soft tile. */
function enterprise() {
  const c = new Canvas(216, 216);
  c.roundRect(0, 0, 216, 216, 24, LIGHT_BLUE);
  c.roundRect(58, 46, 100, 130, 8, BLUE);
  for (let row = 0; row < 4; row++)
    for (let col = 0; col < 3; col++) c.roundRect(74 + col * 26, 62 + row * 24, 16, 14, 3, WHITE);
  c.roundRect(94, 150, 28, 26, 3, WHITE);
  c.fillRect(40, 174, 136, 6, BLUE);
  return c;
}

/** The chosen mark of the option sheet (15 x 15 on screen): a white tick on a blue disc. */
function selected() {
  const c = new Canvas(45, 45);
  c.circle(22.5, 22.5, 22, BLUE);
  c.line(12, 23, 19.5, 30.5, 4.5, WHITE);
  c.line(19.5, 30.5, 33, 15.5, 4.5, WHITE);
  return c;
}

/** The mark of an option not chosen: a grey ring. */
function notSelected() {
  const c = new Canvas(45, 45);
  c.ring(22.5, 22.5, 21.5, 3, 0xffc8c9cc);
  return c;
}

const here = fileURLToPath(new URL('..', import.meta.url));
const outputs = {
  'public/assets/images/print/enterprise.png': enterprise,
  'public/assets/images/cart/shopping-cart-select.png': selected,
  'public/assets/images/cart/shopping-cart-not-select.png': notSelected,
};

// A picture another area has drawn already stays as it is.
const force = process.argv.includes('--force');
for (const [path, draw] of Object.entries(outputs)) {
  const file = here + path;
  if (existsSync(file) && !force) continue;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, draw().png());
  console.log('wrote', path);
}
