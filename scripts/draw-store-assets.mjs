// Draws the pictures of the case library and the store pages (simple shapes, no outside
// artwork) and writes them as PNG files. Run `node scripts/draw-store-assets.mjs` after changing
// a drawing (`--force` redraws pictures that exist); the PNGs are committed.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, encodeGif, vertical } from './draw-assets.mjs';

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

/** The viewer's industry mark (27 x 27 on screen): a factory roof on a blue tile. */
function industryIcon() {
  const c = new Canvas(81, 81);
  c.roundRect(0, 0, 81, 81, 18, BLUE);
  c.polygon(
    [
      [16, 62],
      [16, 34],
      [32, 24],
      [32, 34],
      [48, 24],
      [48, 34],
      [64, 24],
      [64, 62],
    ],
    0xffffffff,
  );
  return c;
}

/** The viewer's box-type mark (27 x 27 on screen): a carton on an orange tile. */
function boxNameIcon() {
  const c = new Canvas(81, 81);
  c.roundRect(0, 0, 81, 81, 18, 0xffff8800);
  c.roundRect(18, 30, 45, 32, 4, 0xffffffff);
  c.polygon(
    [
      [18, 30],
      [28, 18],
      [53, 18],
      [63, 30],
    ],
    0xffffe2b8,
  );
  c.fillRect(35, 30, 11, 10, 0xffff8800);
  return c;
}

/** A picture that could not be loaded (91 x 91 on screen): a grey frame with a broken corner. */
function errorPicture() {
  const c = new Canvas(273, 273);
  c.roundRect(30, 50, 213, 173, 20, 0xff555555);
  c.roundRect(44, 64, 185, 145, 12, 0xff333333);
  c.polygon(
    [
      [60, 190],
      [110, 120],
      [150, 170],
      [180, 140],
      [215, 190],
    ],
    0xff666666,
  );
  c.circle(180, 100, 16, 0xff666666);
  c.line(200, 40, 250, 90, 12, 0xff000000);
  return c;
}

/** The loading mark (60 x 60 on screen): eight dots round a ring, the bright one going round. */
function loadingGif() {
  const size = 120;
  const palette = [0x000000, 0x555555, 0x888888, 0xbbbbbb, 0xffffff];
  const frames = Array.from({ length: 8 }, (_, frame) => {
    const indices = new Uint8Array(size * size);
    for (let dot = 0; dot < 8; dot++) {
      const angle = (dot / 8) * Math.PI * 2;
      const cx = 60 + Math.cos(angle) * 38;
      const cy = 60 + Math.sin(angle) * 38;
      const age = (dot - frame + 8) % 8;
      const shade = age === 0 ? 4 : age < 3 ? 3 : age < 5 ? 2 : 1;
      for (let y = Math.floor(cy - 9); y <= cy + 9; y++)
        for (let x = Math.floor(cx - 9); x <= cx + 9; x++)
          if ((x - cx) ** 2 + (y - cy) ** 2 <= 81) indices[y * size + x] = shade;
    }
    return indices;
  });
  return encodeGif(size, size, palette, frames, { delay: 10 });
}

/** A store's header without its own picture (414 x 99 on screen): a blue band with soft rings. */
function storeIcon() {
  const c = new Canvas(1242, 297);
  vertical(c, 0x158afc, 0x4db3ff);
  c.circle(1100, 40, 160, 0x22ffffff);
  c.circle(180, 300, 120, 0x18ffffff);
  return c;
}

/** A store's logo while it has none: a white shop front on blue (55 x 55 on screen). */
function storeLogo() {
  const c = new Canvas(165, 165);
  c.circle(82.5, 82.5, 82, BLUE);
  c.roundRect(42, 70, 81, 55, 6, 0xffffffff);
  c.polygon(
    [
      [34, 72],
      [48, 44],
      [117, 44],
      [131, 72],
    ],
    0xffffffff,
  );
  c.roundRect(72, 92, 21, 33, 3, BLUE);
  return c;
}

/** The pin before a store's area (12 x 12 on screen). */
function addressIcon() {
  const c = new Canvas(36, 36);
  c.circle(18, 14, 11, 0xff999999);
  c.polygon(
    [
      [8, 18],
      [28, 18],
      [18, 34],
    ],
    0xff999999,
  );
  c.circle(18, 14, 4.5, 0xffffffff);
  return c;
}

/** The product page's bar: a shop, a trolley, and a trolley with a plus (22 high on screen). */
function shopIcon() {
  const c = new Canvas(66, 66);
  c.polygon(
    [
      [8, 26],
      [16, 8],
      [50, 8],
      [58, 26],
    ],
    0xff333333,
  );
  c.roundRect(12, 28, 42, 30, 4, 0xff333333);
  c.roundRect(27, 40, 12, 18, 2, 0xffffffff);
  return c;
}

function trolley(plus) {
  const c = new Canvas(66, 66);
  c.line(6, 10, 16, 10, 5, 0xff333333);
  c.line(16, 10, 22, 42, 5, 0xff333333);
  c.line(22, 42, 54, 42, 5, 0xff333333);
  c.line(18, 18, 58, 18, 5, 0xff333333);
  c.line(58, 18, 54, 42, 5, 0xff333333);
  c.circle(26, 52, 5, 0xff333333);
  c.circle(50, 52, 5, 0xff333333);
  if (plus) {
    c.line(38, 24, 38, 36, 4, 0xff333333);
    c.line(32, 30, 44, 30, 4, 0xff333333);
  }
  return c;
}

const here = fileURLToPath(new URL('..', import.meta.url));
const outputs = {
  'public/assets/images/general/down-icon.png': downIcon,
  'public/assets/images/image/case-data-default.png': caseDataDefault,
  'public/assets/images/image/industry-icon.png': industryIcon,
  'public/assets/images/image/box-name-icon.png': boxNameIcon,
  'public/assets/images/error.png': errorPicture,
  'public/assets/images/loading.gif': loadingGif,
  'public/assets/images/store/store-icon.png': storeIcon,
  'public/assets/images/store/store-logo.png': storeLogo,
  'public/assets/images/store/address-icon.png': addressIcon,
  'public/assets/images/paperDetails/shop-icon.png': shopIcon,
  'public/assets/images/paperDetails/shopping-trolley.png': () => trolley(false),
  'public/assets/images/paperDetails/add-shopping-trolley.png': () => trolley(true),
};

// A picture another area has drawn already stays as it is.
const force = process.argv.includes('--force');
for (const [path, draw] of Object.entries(outputs)) {
  const file = here + path;
  if (existsSync(file) && !force) continue;
  mkdirSync(dirname(file), { recursive: true });
  const picture = draw();
  writeFileSync(file, Buffer.isBuffer(picture) ? picture : picture.png());
  console.log('wrote', path);
}
