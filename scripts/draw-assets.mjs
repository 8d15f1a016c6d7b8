// Draws the app's own pictures (simple shapes, no outside artwork) and the test bed's demo
// pictures, and writes them as PNG files with node's zlib. Run `node scripts/draw-assets.mjs`
// after changing a drawing; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGBA pixels to PNG bytes (colour type 6, no interlace, filter 0 on every row). */
export function encodePng(width, height, rgba) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

class Canvas {
  constructor(width, height, background = 0x00000000) {
    this.width = width;
    this.height = height;
    this.px = Buffer.alloc(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  /** Blends one pixel with a 0xAARRGGBB colour, `cover` (0..1) scaling its alpha (edge smoothing). */
  plot(x, y, color, cover = 1) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const a = (((color >>> 24) & 0xff) / 255) * cover;
    if (a <= 0) return;
    const i = (y * this.width + x) * 4;
    const src = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
    const da = this.px[i + 3] / 255;
    const oa = a + da * (1 - a);
    for (let k = 0; k < 3; k++) {
      this.px[i + k] = oa === 0 ? 0 : Math.round((src[k] * a + this.px[i + k] * da * (1 - a)) / oa);
    }
    this.px[i + 3] = Math.round(oa * 255);
  }

  fillRect(x0, y0, w, h, color) {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.plot(x, y, color);
  }

  /** Any shape given as an inside test on pixel centres, 4x4 supersampled for smooth edges. */
  fillShape(inside, color, box = [0, 0, this.width, this.height]) {
    const [bx, by, bw, bh] = box.map(Math.round);
    for (let y = Math.max(0, by); y < Math.min(this.height, by + bh); y++)
      for (let x = Math.max(0, bx); x < Math.min(this.width, bx + bw); x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (hits) this.plot(x, y, color, hits / 16);
      }
  }

  roundRect(x, y, w, h, r, color) {
    this.fillShape(
      (px, py) => {
        const cx = Math.min(Math.max(px, x + r), x + w - r);
        const cy = Math.min(Math.max(py, y + r), y + h - r);
        return px >= x && px <= x + w && py >= y && py <= y + h && (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
      },
      color,
      [x - 1, y - 1, w + 2, h + 2],
    );
  }

  circle(cx, cy, r, color) {
    this.fillShape((px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r, color, [
      cx - r - 1,
      cy - r - 1,
      2 * r + 2,
      2 * r + 2,
    ]);
  }

  polygon(points, color) {
    const inside = (px, py) => {
      let odd = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) odd = !odd;
      }
      return odd;
    };
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const x0 = Math.min(...xs);
    const y0 = Math.min(...ys);
    this.fillShape(inside, color, [x0 - 1, y0 - 1, Math.max(...xs) - x0 + 2, Math.max(...ys) - y0 + 2]);
  }

  /** A thick line with round ends. */
  line(x1, y1, x2, y2, width, color) {
    const r = width / 2;
    const dx = x2 - x1;
    const dy = y2 - y1;
    const len2 = dx * dx + dy * dy || 1;
    this.fillShape(
      (px, py) => {
        const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / len2));
        return (px - x1 - t * dx) ** 2 + (py - y1 - t * dy) ** 2 <= r * r;
      },
      color,
      [
        Math.min(x1, x2) - r - 1,
        Math.min(y1, y2) - r - 1,
        Math.abs(dx) + width + 2,
        Math.abs(dy) + width + 2,
      ],
    );
  }

  /** Digits and a few capitals from a 5 x 7 grid, each cell `size` pixels. */
  text(str, x, y, size, color) {
    let cx = x;
    for (const ch of str) {
      const rows = GLYPHS[ch];
      if (rows)
        rows.forEach((row, ry) => {
          [...row].forEach((bit, rx) => {
            if (bit === '1') this.roundRect(cx + rx * size, y + ry * size, size, size, size * 0.2, color);
          });
        });
      cx += 6 * size;
    }
  }

  png() {
    return encodePng(this.width, this.height, this.px);
  }
}

const GLYPHS = {
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  '/': ['00001', '00010', '00010', '00100', '01000', '01000', '10000'],
};

function vertical(c, top, bottom) {
  const lerp = (a, b, t) => Math.round(a + (b - a) * t);
  for (let y = 0; y < c.height; y++) {
    const t = y / (c.height - 1);
    const col =
      0xff000000 |
      (lerp((top >> 16) & 255, (bottom >> 16) & 255, t) << 16) |
      (lerp((top >> 8) & 255, (bottom >> 8) & 255, t) << 8) |
      lerp(top & 255, bottom & 255, t);
    c.fillRect(0, y, c.width, 1, col >>> 0);
  }
}

/** The empty-list picture: an open carton with a sheet of paper and a few dots. */
function none() {
  const c = new Canvas(616, 440);
  c.circle(308, 250, 170, 0xfff2f5fa);
  c.polygon(
    [
      [168, 230],
      [308, 290],
      [448, 230],
      [448, 360],
      [308, 410],
      [168, 360],
    ],
    0xffdfe6f0,
  );
  c.polygon(
    [
      [308, 290],
      [448, 230],
      [448, 360],
      [308, 410],
    ],
    0xffcfd9e6,
  );
  c.roundRect(238, 110, 140, 170, 10, 0xffffffff);
  c.line(262, 150, 352, 150, 10, 0xffdfe6f0);
  c.line(262, 180, 352, 180, 10, 0xffdfe6f0);
  c.line(262, 210, 322, 210, 10, 0xffdfe6f0);
  c.polygon(
    [
      [168, 230],
      [308, 290],
      [258, 330],
      [118, 268],
    ],
    0xffe8edf4,
  );
  c.polygon(
    [
      [448, 230],
      [308, 290],
      [358, 330],
      [498, 268],
    ],
    0xffe8edf4,
  );
  c.circle(120, 150, 10, 0xffdfe6f0);
  c.circle(500, 120, 14, 0xffdfe6f0);
  c.circle(470, 180, 7, 0xffdfe6f0);
  return c;
}

/** The default picture: a landscape mark on light grey. */
function defImage() {
  const c = new Canvas(300, 300, 0xfff2f3f5);
  c.roundRect(80, 95, 140, 110, 10, 0xffdcdee0);
  c.roundRect(90, 105, 120, 90, 6, 0xfff2f3f5);
  c.polygon(
    [
      [95, 190],
      [135, 140],
      [165, 175],
      [180, 160],
      [205, 190],
    ],
    0xffc8c9cc,
  );
  c.circle(180, 128, 11, 0xffc8c9cc);
  return c;
}

/** The file card's picture: a sheet with a folded corner, green. */
function buyPaper() {
  const c = new Canvas(240, 240);
  c.polygon(
    [
      [60, 28],
      [150, 28],
      [190, 68],
      [190, 212],
      [60, 212],
    ],
    0xff07c160,
  );
  c.polygon(
    [
      [150, 28],
      [190, 68],
      [150, 68],
    ],
    0xff8de0b0,
  );
  c.line(88, 110, 162, 110, 12, 0xffffffff);
  c.line(88, 142, 162, 142, 12, 0xffffffff);
  c.line(88, 174, 135, 174, 12, 0xffffffff);
  return c;
}

function rightArrow() {
  const c = new Canvas(48, 48);
  c.line(18, 10, 32, 24, 4.5, 0xff888888);
  c.line(32, 24, 18, 38, 4.5, 0xff888888);
  return c;
}

function myInfoBackground() {
  const c = new Canvas(828, 420);
  vertical(c, 0x3a8dff, 0x6fb1ff);
  c.circle(720, 60, 160, 0x22ffffff);
  c.circle(80, 380, 120, 0x18ffffff);
  return c;
}

const BANNER_COLORS = [
  [0x1989fa, 0x62b3ff],
  [0x07c160, 0x5fd99a],
  [0xff976a, 0xffc09f],
  [0x7232dd, 0xa47ef0],
  [0xee0a24, 0xf56c7a],
];

/** Test bed pictures: a coloured band with its number, so walks and screenshots can tell them apart. */
function banner(n) {
  const [top, bottom] = BANNER_COLORS[(n - 1) % BANNER_COLORS.length];
  const c = new Canvas(828, 428);
  vertical(c, top, bottom);
  c.circle(700, 90, 120, 0x22ffffff);
  c.text(`P${n}`, 300, 150, 18, 0xffffffff);
  return c;
}

function photo(n) {
  const [top, bottom] = BANNER_COLORS[(n + 1) % BANNER_COLORS.length];
  const c = new Canvas(600, 800);
  vertical(c, top, bottom);
  c.roundRect(150, 250, 300, 300, 30, 0x33ffffff);
  c.text(String(n), 255, 330, 20, 0xffffffff);
  return c;
}

const here = fileURLToPath(new URL('..', import.meta.url));
const outputs = {
  'public/assets/images/print/none.png': none,
  'public/assets/images/image/def_image.png': defImage,
  'public/assets/images/buy/ic_buy_paper.png': buyPaper,
  'public/assets/images/order/right-arrow.png': rightArrow,
  'public/assets/images/mine/bg_my_info.png': myInfoBackground,
};
for (let n = 1; n <= 5; n++) {
  outputs[`dev-backend/media/pictures/banner-${n}.png`] = () => banner(n);
  outputs[`dev-backend/media/pictures/photo-${n}.png`] = () => photo(n);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const [path, draw] of Object.entries(outputs)) {
    const file = here + path;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, draw().png());
    console.log('wrote', path);
  }
}
