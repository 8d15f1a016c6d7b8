// Draws the pictures of the case library and the store pages (simple shapes, no outside
// artwork) and writes them as PNG files. Run `node scripts/draw-store-assets.mjs` after changing
// a drawing (`--force` redraws pictures that exist); the PNGs are committed.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas } from './draw-assets.mjs';

const GREY = 0xff999999;
const DARK = 0xff333333;
const BLUE = 0xff15aafc;
const PALE_BLUE = 0xffd3ebf7;

/** The "筛选" button's small down chevron (8 x 5 on screen). */
function downIcon() {
  const c = new Canvas(24, 15);
  c.polygon(
    [
      [1, 1],
      [23, 1],
      [12, 14],
    ],
    DARK,
  );
  return c;
}

/** The empty favourites: an open carton on a soft disc (137 high on screen). */
function caseDataDefault() {
  const c = new Canvas(480, 411);
  c.circle(240, 215, 190, 0xfff2f8fc);
  c.roundRect(130, 190, 220, 140, 12, PALE_BLUE);
  c.polygon(
    [
      [130, 190],
      [240, 150],
      [350, 190],
      [240, 230],
    ],
    0xffe7f3fa,
  );
  c.polygon(
    [
      [130, 190],
      [80, 150],
      [190, 112],
      [240, 150],
    ],
    0xffbfe2f5,
  );
  c.polygon(
    [
      [350, 190],
      [400, 150],
      [290, 112],
      [240, 150],
    ],
    0xffbfe2f5,
  );
  c.roundRect(200, 250, 80, 12, 6, BLUE);
  c.circle(380, 90, 10, PALE_BLUE);
  c.circle(100, 300, 7, PALE_BLUE);
  return c;
}

const here = fileURLToPath(new URL('..', import.meta.url));
const outputs = {
  'public/assets/images/general/down-icon.png': downIcon,
  'public/assets/images/image/case-data-default.png': caseDataDefault,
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
