// Draws the app's own pictures (simple shapes, no outside artwork) and the test bed's demo
// pictures, and writes them as PNG files with node's zlib (the one animation as a GIF). Run `node scripts/draw-assets.mjs`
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

export class Canvas {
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

  /**
   * Any shape given as an inside test on pixel centres, 4x4 supersampled for smooth edges.
   * `color` may be a function of (x, y) for gradients.
   */
  fillShape(inside, color, box = [0, 0, this.width, this.height]) {
    const [x0, y0, x1, y1] = this.pixelsOf(box);
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (hits) this.plot(x, y, typeof color === 'function' ? color(x, y) : color, hits / 16);
      }
    return this;
  }

  /** The pixels a shape's box covers, [x0, y0, x1, y1) within the canvas: the box rounded. */
  pixelsOf(box) {
    const [bx, by, bw, bh] = box.map(Math.round);
    return [Math.max(0, bx), Math.max(0, by), Math.min(this.width, bx + bw), Math.min(this.height, by + bh)];
  }

  roundRect(x, y, w, h, r, color) {
    return this.fillShape(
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
    return this.fillShape((px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r, color, [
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
    return this.fillShape(inside, color, [
      x0 - 1,
      y0 - 1,
      Math.max(...xs) - x0 + 2,
      Math.max(...ys) - y0 + 2,
    ]);
  }

  ring(cx, cy, r, width, color) {
    const inner = r - width;
    return this.fillShape(
      (px, py) => {
        const d = (px - cx) ** 2 + (py - cy) ** 2;
        return d <= r * r && d >= inner * inner;
      },
      color,
      [cx - r - 1, cy - r - 1, 2 * r + 2, 2 * r + 2],
    );
  }

  /** A thick line with round ends. */
  line(x1, y1, x2, y2, width, color) {
    const r = width / 2;
    const dx = x2 - x1;
    const dy = y2 - y1;
    const len2 = dx * dx + dy * dy || 1;
    return this.fillShape(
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

export function vertical(c, top, bottom) {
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

/** The default product picture: a plain closed carton in grey-blue on light grey. */
function defaultProduct() {
  const c = new Canvas(300, 300, 0xfff2f3f5);
  c.polygon(
    [
      [80, 110],
      [150, 80],
      [220, 110],
      [150, 140],
    ],
    0xffdfe6f0,
  );
  c.polygon(
    [
      [80, 110],
      [150, 140],
      [150, 230],
      [80, 200],
    ],
    0xffc9d3e0,
  );
  c.polygon(
    [
      [150, 140],
      [220, 110],
      [220, 200],
      [150, 230],
    ],
    0xffb6c3d4,
  );
  c.line(115, 95, 185, 125, 6, 0xffc9d3e0);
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

// Shapes as inside tests, so a whole icon is one shape filled once: strokes that cross or meet
// blend as one colour, and a gap can be cut out of what lies behind a part.
const shape = {
  union:
    (...parts) =>
    (x, y) =>
      parts.some((p) => p(x, y)),
  minus: (a, b) => (x, y) => a(x, y) && !b(x, y),
  /** The shape drawn in a `unit`-sized grid onto pixels. */
  scaled: (s, unit) => (x, y) => s(x / unit, y / unit),
  /** The shape turned by `deg` around (cx, cy). */
  rotated: (s, deg, cx, cy) => {
    const a = (-deg * Math.PI) / 180;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    return (x, y) => s(cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos);
  },
  disc: (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  ring: (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2,
  ellipse: (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  rect: (x0, y0, w, h) => (x, y) => x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h,
  roundRect: (x0, y0, w, h, r) => (x, y) => {
    if (x < x0 || x > x0 + w || y < y0 || y > y0 + h) return false;
    const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
    const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  },
  /** The outline of a rounded rectangle, the stroke centred on its edge. */
  roundRectStroke: (x0, y0, w, h, r, sw) =>
    shape.minus(
      shape.roundRect(x0 - sw / 2, y0 - sw / 2, w + sw, h + sw, r + sw / 2),
      shape.roundRect(x0 + sw / 2, y0 + sw / 2, w - sw, h - sw, Math.max(0, r - sw / 2)),
    ),
  /** A straight stroke with round ends. */
  segment: (x1, y1, x2, y2, sw) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const len2 = dx * dx + dy * dy || 1;
    return (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
      return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= (sw / 2) ** 2;
    };
  },
  /** Round-ended strokes through the points in turn. */
  path: (points, sw) => shape.union(...points.slice(1).map((p, i) => shape.segment(...points[i], ...p, sw))),
  polygon: (points) => (x, y) => {
    let odd = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
    }
    return odd;
  },
  /** Half an elliptical outline with round ends (shoulders, handles), the upper half unless `lower`. */
  halfArc: (cx, cy, rx, ry, sw, lower = false) =>
    shape.union(
      (x, y) =>
        (lower ? y >= cy : y <= cy) &&
        shape.ellipse(cx, cy, rx + sw / 2, ry + sw / 2)(x, y) &&
        !shape.ellipse(cx, cy, rx - sw / 2, ry - sw / 2)(x, y),
      shape.disc(cx - rx, cy, sw / 2),
      shape.disc(cx + rx, cy, sw / 2),
    ),
};

/** Tab bar icons on a 29-unit grid (their size on screen), one stroke width for all. */
const TAB_STROKE = 2;
const TAB_ICONS = {
  'find-order': () => {
    const sw = TAB_STROKE;
    const board = shape.union(
      shape.roundRectStroke(5.5, 5, 15, 19.5, 2.5, sw),
      shape.roundRect(9.5, 2.8, 7, 4.6, 1.6),
      shape.segment(9.5, 12, 16.5, 12, sw),
      shape.segment(9.5, 16, 13, 16, sw),
    );
    const lens = shape.union(shape.ring(20, 20, 4.2, sw), shape.segment(23.1, 23.1, 25.6, 25.6, sw));
    const clearance = shape.union(
      shape.disc(20, 20, 4.2 + sw / 2 + 1.4),
      shape.segment(23.1, 23.1, 25.6, 25.6, sw + 2.8),
    );
    return {
      line: shape.union(shape.minus(board, clearance), lens),
      tint: shape.roundRect(5.5, 5, 15, 19.5, 2.5),
    };
  },
  spell: () => {
    const sw = TAB_STROKE;
    const tile = (x, y) => shape.roundRectStroke(x, y, 8.5, 8.5, 2, sw);
    return {
      line: shape.union(
        tile(4, 4),
        tile(16.5, 4),
        tile(4, 16.5),
        shape.roundRect(16.5 - sw / 2, 16.5 - sw / 2, 8.5 + sw, 8.5 + sw, 3),
      ),
      tint: shape.union(
        shape.roundRect(4, 4, 8.5, 8.5, 2),
        shape.roundRect(16.5, 4, 8.5, 8.5, 2),
        shape.roundRect(4, 16.5, 8.5, 8.5, 2),
      ),
    };
  },
  buy: () => {
    const sw = TAB_STROKE;
    return {
      line: shape.union(
        shape.roundRectStroke(5, 9.5, 19, 15.5, 2.5, sw),
        shape.halfArc(14.5, 9.5, 4.5, 5, sw),
        shape.halfArc(14.5, 14, 4, 3.5, sw, true),
      ),
      tint: shape.roundRect(5, 9.5, 19, 15.5, 2.5),
    };
  },
  case: () => {
    const sw = TAB_STROKE;
    const front = shape.roundRectStroke(4, 9.5, 16, 15.5, 2.5, sw);
    const back = shape.minus(
      shape.roundRectStroke(9, 4, 16, 15.5, 2.5, sw),
      shape.roundRect(4 - sw / 2 - 1.4, 9.5 - sw / 2 - 1.4, 16 + sw + 2.8, 15.5 + sw + 2.8, 3.5),
    );
    const hills = shape.polygon([
      [7.5, 21.5],
      [11, 16.5],
      [13.5, 19.5],
      [14.8, 18],
      [17, 21.5],
    ]);
    return {
      line: shape.union(front, back, hills, shape.disc(15.5, 13.8, 1.5)),
      tint: shape.roundRect(4, 9.5, 16, 15.5, 2.5),
    };
  },
  mine: () => {
    const sw = TAB_STROKE;
    return {
      line: shape.union(shape.ring(14.5, 9, 4.8, sw), shape.halfArc(14.5, 25.5, 9.5, 7.5, sw)),
      tint: shape.union(shape.disc(14.5, 9, 4.8), shape.ellipse(14.5, 25.5, 9.5, 7.5)),
    };
  },
};

const TAB_GRAY = 0xff969799;
const TAB_BLUE = 0xff007aff;

/** A tab icon at 3x; the selected one gets a soft fill of its colour under the outline. */
function tabIcon(name, selected) {
  const unit = 3;
  const c = new Canvas(29 * unit, 29 * unit);
  const { line, tint } = TAB_ICONS[name]();
  if (selected) c.fillShape(shape.scaled(shape.minus(tint, shape.rect(0, 25.01, 29, 4)), unit), 0x2e007aff);
  c.fillShape(shape.scaled(line, unit), selected ? TAB_BLUE : TAB_GRAY);
  return c;
}

/** Blends 0xRRGGBB colours, t from a to b. */
function mix(a, b, t) {
  const ch = (s) => Math.round(((a >> s) & 255) + (((b >> s) & 255) - ((a >> s) & 255)) * t);
  return ((ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/** The app logo: a white carton outline on a blue rounded square, 2x of its 88-point size. */
function logo() {
  const c = new Canvas(176, 176);
  const tile = shape.roundRect(0, 0, 176, 176, 40);
  // a faint lift at the top, so the blue does not look flat
  for (let y = 0; y < 176; y++)
    c.fillShape(
      (x, py) => tile(x, py) && py >= y && py < y + 1,
      (0xff000000 | mix(0x2a6fd6, 0x0852c3, Math.min(1, y / 120))) >>> 0,
      [0, y, 176, 1],
    );
  const top = [88, 40];
  const ul = [42, 64];
  const ur = [134, 64];
  const mid = [88, 88];
  const ll = [42, 116];
  const lr = [134, 116];
  const bottom = [88, 140];
  const sw = 9;
  c.fillShape(shape.polygon([ul, mid, bottom, ll]), 0x26ffffff);
  const box = shape.union(
    shape.path([top, ur, lr, bottom, ll, ul, top], sw),
    shape.path([ul, mid, ur], sw),
    shape.path([mid, bottom], sw),
    // the tape across the lid and down the front
    shape.path(
      [
        [65, 52],
        [111, 76],
        [111, 98],
      ],
      sw,
    ),
  );
  c.fillShape(box, 0xffffffff);
  return c;
}

/** No permission: a pale window card behind a soft blue padlock. */
function notPermission() {
  const c = new Canvas(440, 330);
  c.circle(220, 172, 150, 0xfff2f5fa);
  c.circle(62, 78, 9, 0xffdfe6f0);
  c.circle(386, 60, 13, 0xffdfe6f0);
  c.circle(404, 112, 6, 0xffdfe6f0);
  c.circle(48, 250, 6, 0xffe6ecf4);
  // the card: a window with a title strip and placeholder lines
  c.roundRect(104, 66, 232, 188, 18, 0xffe3eaf4);
  c.roundRect(112, 74, 216, 172, 12, 0xffffffff);
  c.fillShape(shape.minus(shape.roundRect(112, 74, 216, 34, 12), shape.rect(112, 100, 216, 20)), 0xffedf2f9);
  c.fillRect(112, 100, 216, 8, 0xffedf2f9);
  c.circle(130, 91, 5, 0xffcfd9e6);
  c.circle(146, 91, 5, 0xffcfd9e6);
  c.circle(162, 91, 5, 0xffcfd9e6);
  c.line(134, 130, 200, 130, 10, 0xffe6ecf4);
  c.line(134, 154, 176, 154, 10, 0xffe6ecf4);
  c.line(270, 130, 306, 130, 10, 0xffe6ecf4);
  // the padlock
  c.fillShape(shape.ellipse(220, 286, 62, 9), 0x1a5b7db5);
  c.fillShape(
    shape.union(
      shape.halfArc(220, 182, 30, 34, 15),
      shape.rect(182.5, 182, 15, 22),
      shape.rect(242.5, 182, 15, 22),
    ),
    0xffb4c6e0,
  );
  const body = shape.roundRect(164, 184, 112, 96, 18);
  for (let y = 184; y < 280; y++)
    c.fillShape(
      (x, py) => body(x, py) && py >= y && py < y + 1,
      (0xff000000 | mix(0x9dbcec, 0x7ea3de, (y - 184) / 96)) >>> 0,
      [164, y, 112, 1],
    );
  c.fillShape(shape.minus(body, shape.roundRect(164, 190, 112, 96, 18)), 0x40ffffff);
  c.fillShape(
    shape.union(
      shape.disc(220, 222, 11),
      shape.polygon([
        [214, 224],
        [226, 224],
        [229, 252],
        [211, 252],
      ]),
    ),
    0xffffffff,
  );
  return c;
}

/**
 * The new-lead card's background, at the card's proportions (300 x ~150 on screen, stretched to
 * fit): white, a pale blue band fading down from the top, soft circles at the corners.
 */
function clueNotice() {
  const c = new Canvas(600, 300, 0xffffffff);
  for (let y = 0; y < 170; y++) {
    const t = y / 169;
    c.fillRect(0, y, 600, 1, (0xff000000 | mix(0xdceaff, 0xffffff, t * t * (3 - 2 * t))) >>> 0);
  }
  c.circle(548, 4, 96, 0x183d8bff);
  c.circle(452, -30, 64, 0x123d8bff);
  c.circle(20, 150, 44, 0x0d3d8bff);
  c.circle(610, 300, 70, 0x0a3d8bff);
  c.circle(84, 36, 9, 0x1f3d8bff);
  c.circle(112, 60, 5, 0x1a3d8bff);
  return c;
}

/** The lead list's customer-service button: a white headset on a blue disc. */
function customerService() {
  const c = new Canvas(168, 168);
  c.circle(84, 84, 84, 0xff007aff);
  const white = 0xffffffff;
  // The headband: the upper half of a ring.
  c.fillShape(
    (px, py) => {
      const d = (px - 84) ** 2 + (py - 84) ** 2;
      return py <= 86 && d <= 44 * 44 && d >= 36 * 36;
    },
    white,
    [38, 38, 92, 50],
  );
  c.roundRect(36, 78, 22, 36, 8, white);
  c.roundRect(110, 78, 22, 36, 8, white);
  // The microphone arm and its tip.
  c.line(121, 112, 104, 128, 6, white);
  c.roundRect(82, 122, 24, 12, 6, white);
  return c;
}

// GIF (89a): a global colour table, one image per frame, LZW-coded indices.

function lzwEncode(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let acc = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  let next = end + 1;
  let table = new Map();
  const emit = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      emit(clear);
      table = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) out.push(acc & 0xff);
  return out;
}

/**
 * Frames of palette indices to GIF bytes: looping, each frame shown `delay` hundredths of a
 * second and cleared before the next, index `transparent` see-through.
 */
export function encodeGif(width, height, palette, frames, { delay = 40, transparent = 0 } = {}) {
  const depth = Math.max(1, Math.ceil(Math.log2(palette.length)));
  const bytes = [];
  const u16 = (n) => bytes.push(n & 0xff, (n >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a', 'ascii'));
  u16(width);
  u16(height);
  bytes.push(0x80 | 0x70 | (depth - 1), 0, 0);
  for (let i = 0; i < 1 << depth; i++) {
    const rgb = palette[i] ?? 0;
    bytes.push((rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff);
  }
  if (frames.length > 1) bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0);
  const minCodeSize = Math.max(2, depth);
  for (const indices of frames) {
    // graphic control: restore to background after the frame, transparent colour set
    bytes.push(0x21, 0xf9, 4, (2 << 2) | 1);
    u16(delay);
    bytes.push(transparent, 0);
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    bytes.push(0, minCodeSize);
    const data = lzwEncode(indices, minCodeSize);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/**
 * RGBA pixels to palette indices: what is mostly see-through becomes index 0, the rest takes the
 * nearest palette colour. Edges are not blended with a backdrop, as the picture lies over both
 * the white card and the dimmed page.
 */
function toIndices(canvas, palette) {
  const out = new Uint8Array(canvas.width * canvas.height);
  const cache = new Map();
  for (let p = 0; p < out.length; p++) {
    if (canvas.px[p * 4 + 3] < 128) continue;
    const rgb = [0, 1, 2].map((k) => canvas.px[p * 4 + k]);
    const key = (rgb[0] << 16) | (rgb[1] << 8) | rgb[2];
    let best = cache.get(key);
    if (best === undefined) {
      let dist = Infinity;
      for (let i = 1; i < palette.length; i++) {
        const d = [0, 1, 2].reduce((s, k) => s + (rgb[k] - ((palette[i] >> (16 - 8 * k)) & 255)) ** 2, 0);
        if (d < dist) [dist, best] = [d, i];
      }
      cache.set(key, best);
    }
    out[p] = best;
  }
  return out;
}

/** The alarm bell of the new-lead popup, 2x of its 56-point size, swinging between two frames. */
function alarmBell() {
  const size = 112;
  const bell = shape.union(
    // the dome and the flared rim
    shape.polygon([
      [34, 76],
      [38, 70],
      [39, 52],
      [42, 42],
      [48, 35],
      [56, 32],
      [64, 35],
      [70, 42],
      [73, 52],
      [74, 70],
      [78, 76],
    ]),
    shape.disc(56, 42, 16),
    shape.roundRect(30, 73, 52, 9, 4.5),
  );
  const knob = shape.ring(56, 24, 5, 4);
  const clapper = shape.disc(56, 88, 7);
  const shine = shape.segment(46, 48, 45, 64, 5);
  const colors = { body: 0xffa31a, rim: 0xff8a00, clapper: 0xff7a00, shine: 0xffd27a, waves: 0x4d8fff };
  const palette = [0xffffff];
  for (const base of Object.values(colors))
    for (let i = 0; i < 8; i++) palette.push(mix(base, 0xffffff, i / 8));
  const frames = [-10, 10].map((deg) => {
    const c = new Canvas(size, size);
    const turn = (s) => shape.rotated(s, deg, 56, 22);
    c.fillShape(turn(clapper), 0xff000000 | colors.clapper);
    c.fillShape(turn(bell), 0xff000000 | colors.body);
    c.fillShape(turn(shape.roundRect(30, 73, 52, 9, 4.5)), 0xff000000 | colors.rim);
    c.fillShape(turn(shine), 0xff000000 | colors.shine);
    c.fillShape(turn(knob), 0xff000000 | colors.rim);
    // ringing marks on both sides, the outer ones only while the bell swings towards them
    const side = deg < 0 ? -1 : 1;
    const wave = (r, s) =>
      shape.minus(shape.ring(56, 54, r, 5), (x, y) => Math.abs(Math.atan2(y - 54, (x - 56) * s)) > 0.5);
    c.fillShape(shape.union(wave(42, 1), wave(42, -1), wave(51, side)), 0xff000000 | colors.waves);
    return toIndices(c, palette);
  });
  return encodeGif(size, size, palette, frames, { delay: 35 });
}

/** The edit mark of the address and invoice-title rows: a pencil over an open page, 27 on screen. */
function editIcon() {
  const unit = 3;
  const c = new Canvas(27 * unit, 27 * unit);
  const sw = 1.6;
  const page = shape.minus(
    shape.roundRectStroke(5, 6, 15, 15, 2.5, sw),
    // The page stays open at its top right, where the pencil comes in.
    shape.polygon([
      [12, 2],
      [25, 2],
      [25, 15],
    ]),
  );
  const pencil = shape.rotated(
    shape.union(
      shape.roundRect(11.5, 6.6, 11, 3.8, 0.8),
      shape.polygon([
        [11.5, 6.6],
        [8.2, 8.5],
        [11.5, 10.4],
      ]),
    ),
    -45,
    15.5,
    8.5,
  );
  c.fillShape(shape.scaled(shape.union(page, pencil), unit), 0xff999999);
  return c;
}

/** The app bar's share mark: three linked dots, dark grey, for a 26.5-unit box. */
function shareMark() {
  const c = new Canvas(80, 80);
  const ink = 0xff333333;
  c.line(22, 40, 56, 20, 5, ink);
  c.line(22, 40, 56, 60, 5, ink);
  c.circle(22, 40, 10, ink);
  c.circle(57, 19, 10, ink);
  c.circle(57, 61, 10, ink);
  return c;
}

/** A round stamp of a warning badge: a ring, a dashed inner ring and a mark in the middle. */
function warningStamp(color, mark) {
  const c = new Canvas(180, 180);
  c.circle(90, 90, 84, (color & 0xffffff) | 0x1a000000);
  c.ring(90, 90, 84, 7, color);
  for (let k = 0; k < 24; k++) {
    const a = (k / 24) * 2 * Math.PI;
    const [x1, y1] = [90 + 66 * Math.cos(a), 90 + 66 * Math.sin(a)];
    const [x2, y2] = [90 + 70 * Math.cos(a + 0.12), 90 + 70 * Math.sin(a + 0.12)];
    c.line(x1, y1, x2, y2, 3, color);
  }
  mark(c, color);
  return c;
}

/** Due: an hourglass on a yellow stamp. */
function expireBadge() {
  return warningStamp(0xfff5c24d, (c, ink) => {
    c.line(62, 48, 118, 48, 8, ink);
    c.line(62, 132, 118, 132, 8, ink);
    c.polygon(
      [
        [68, 54],
        [112, 54],
        [94, 90],
        [112, 126],
        [68, 126],
        [86, 90],
      ],
      ink,
    );
    c.polygon(
      [
        [76, 60],
        [104, 60],
        [90, 84],
      ],
      0xffffffff,
    );
  });
}

/** Overdue: an exclamation mark on a red stamp. */
function overdueBadge() {
  return warningStamp(0xffff5d5d, (c, ink) => {
    c.line(90, 48, 90, 104, 16, ink);
    c.circle(90, 128, 10, ink);
  });
}

/** The default picture of a shared order card (5:4): a carton on a progress bar. */
function shareThumbnail() {
  const c = new Canvas(500, 400);
  vertical(c, 0x1989fa, 0x62b3ff);
  c.circle(430, 60, 120, 0x22ffffff);
  c.circle(60, 360, 90, 0x18ffffff);
  c.polygon(
    [
      [170, 120],
      [250, 90],
      [330, 120],
      [250, 150],
    ],
    0xffffffff,
  );
  c.polygon(
    [
      [170, 120],
      [250, 150],
      [250, 250],
      [170, 220],
    ],
    0xffe3eefc,
  );
  c.polygon(
    [
      [250, 150],
      [330, 120],
      [330, 220],
      [250, 250],
    ],
    0xffc7dcf7,
  );
  c.roundRect(110, 290, 280, 22, 11, 0x55ffffff);
  c.roundRect(110, 290, 190, 22, 11, 0xffffffff);
  return c;
}

/** The workshop's camera mark: a camera body on a short stand. */
function cameraIcon() {
  const c = new Canvas(64, 64);
  const ink = 0xff007aff;
  c.roundRect(8, 14, 36, 24, 6, ink);
  c.polygon(
    [
      [44, 20],
      [58, 13],
      [58, 39],
      [44, 32],
    ],
    ink,
  );
  c.circle(20, 26, 5, 0xffffffff);
  c.line(26, 38, 26, 50, 4, ink);
  c.roundRect(14, 48, 24, 6, 3, ink);
  return c;
}

/** The workshop's cloud-box mark: a cloud over a small box. */
function cloudBoxIcon() {
  const c = new Canvas(64, 64);
  const ink = 0xff00b578;
  c.circle(24, 24, 11, ink);
  c.circle(38, 20, 13, ink);
  c.circle(48, 28, 9, ink);
  c.roundRect(14, 24, 42, 13, 6, ink);
  c.roundRect(18, 40, 28, 18, 3, ink);
  c.fillRect(22, 47, 20, 3, 0xffffffff);
  return c;
}

/** The member card: a dark band with a gold sheen and a crown mark, 2x of its 382 x 150 points. */
function vipBackground() {
  const c = new Canvas(764, 300);
  c.roundRect(0, 0, 764, 300, 24, 0xff2d2a33);
  for (let y = 0; y < 300; y++) {
    for (let x = 0; x < 764; x++) {
      const t = (x + y) / (764 + 300);
      c.plot(
        x,
        y,
        (Math.round(0x30 * t) << 24) | 0xe9bf85,
        shape.roundRect(0, 0, 764, 300, 24)(x, y) ? 1 : 0,
      );
    }
  }
  c.circle(690, 40, 130, 0x14ffffff);
  c.fillShape(
    shape.polygon([
      [560, 230],
      [580, 170],
      [615, 205],
      [640, 155],
      [665, 205],
      [700, 170],
      [720, 230],
    ]),
    0x33e9bf85,
  );
  return c;
}

/** The four privilege icons: a gold disc with a white mark each (orders, cases, refresh, target). */
const VIP_MARKS = {
  1: () =>
    shape.union(
      shape.roundRectStroke(34, 28, 28, 40, 4, 4),
      shape.rect(40, 38, 16, 3),
      shape.rect(40, 47, 16, 3),
      shape.rect(40, 56, 10, 3),
    ),
  2: () =>
    shape.union(
      shape.path(
        [
          [30, 50],
          [42, 62],
          [66, 36],
        ],
        6,
      ),
    ),
  3: () =>
    shape.union(
      shape.ring(48, 48, 17, 5),
      shape.polygon([
        [60, 26],
        [70, 40],
        [56, 42],
      ]),
    ),
  4: () => shape.union(shape.ring(48, 48, 18, 4), shape.ring(48, 48, 9, 4), shape.disc(48, 48, 3)),
};
function vipPrivilege(n) {
  const c = new Canvas(96, 96);
  c.fillShape(shape.disc(48, 48, 46), 0xffe9bf85);
  c.fillShape(shape.disc(48, 48, 40), 0xffd9a460);
  c.fillShape(VIP_MARKS[n](), 0xffffffff);
  return c;
}

/** The payment success mark: a blue disc with a white tick. */
function successful() {
  const c = new Canvas(240, 240);
  c.fillShape(shape.disc(120, 120, 110), 0x223a8dff);
  c.fillShape(shape.disc(120, 120, 86), 0xff3a8dff);
  c.fillShape(
    shape.path(
      [
        [78, 122],
        [108, 152],
        [164, 94],
      ],
      16,
    ),
    0xffffffff,
  );
  return c;
}

/** WeChat Pay's mark: two speech bubbles on green. */
function weChatPay() {
  const c = new Canvas(72, 72);
  c.fillShape(shape.roundRect(0, 0, 72, 72, 14), 0xff09bb07);
  c.fillShape(
    shape.union(
      shape.ellipse(30, 30, 19, 16),
      shape.polygon([
        [18, 40],
        [16, 52],
        [28, 44],
      ]),
    ),
    0xffffffff,
  );
  c.fillShape(
    shape.union(
      shape.ellipse(46, 44, 16, 13),
      shape.polygon([
        [54, 52],
        [58, 62],
        [48, 55],
      ]),
    ),
    0xffe8f8e8,
  );
  c.fillShape(
    shape.union(
      shape.disc(24, 27, 2.6),
      shape.disc(36, 27, 2.6),
      shape.disc(41, 42, 2.2),
      shape.disc(51, 42, 2.2),
    ),
    0xff09bb07,
  );
  return c;
}

/** The membership prompt's card: a warm gradient with a crown, room for the message at the top. */
function vipDialog() {
  const w = 704;
  const h = 744;
  const c = new Canvas(w, h);
  const card = shape.roundRect(0, 0, w, h, 40);
  c.fillShape(card, (_x, y) => {
    const t = y / h;
    const r = Math.round(0xff - 0x10 * t);
    const g = Math.round(0x9a - 0x40 * t);
    const b = Math.round(0x4a - 0x20 * t);
    return 0xff000000 | (r << 16) | (g << 8) | b;
  });
  c.fillShape(shape.minus(card, shape.minus(card, shape.disc(620, 90, 200))), 0x1effffff);
  c.fillShape(shape.disc(352, 470, 170), 0x33ffffff);
  c.fillShape(
    shape.polygon([
      [232, 540],
      [252, 390],
      [312, 450],
      [352, 360],
      [392, 450],
      [452, 390],
      [472, 540],
    ]),
    0xffffe7b0,
  );
  c.fillShape(shape.roundRect(232, 552, 240, 30, 10), 0xffffe7b0);
  c.fillShape(
    shape.union(shape.disc(252, 384, 14), shape.disc(352, 352, 16), shape.disc(452, 384, 14)),
    0xffffffff,
  );
  c.fillShape(shape.roundRect(192, 640, 320, 64, 32), 0xffffffff);
  c.fillShape(
    shape.path(
      [
        [330, 654],
        [362, 672],
        [330, 690],
      ],
      8,
    ),
    0xffff7a3a,
  );
  return c;
}

/** The close control under a dialog: a white ring with a cross. */
function closeMark() {
  const c = new Canvas(60, 60);
  c.fillShape(shape.ring(30, 30, 27, 3.5), 0xffffffff);
  c.fillShape(
    shape.union(shape.segment(20, 20, 40, 40, 3.5), shape.segment(40, 20, 20, 40, 3.5)),
    0xffffffff,
  );
  return c;
}

/** The staff invitation card's thumbnail: two people and a plus on blue. */
function joinCard() {
  const c = new Canvas(500, 400);
  vertical(c, 0x1989fa, 0x62b3ff);
  c.circle(440, 50, 110, 0x22ffffff);
  c.circle(50, 370, 90, 0x18ffffff);
  const person = (cx, top, scale, color) => {
    c.circle(cx, top + 38 * scale, 38 * scale, color);
    c.roundRect(cx - 66 * scale, top + 90 * scale, 132 * scale, 110 * scale, 60 * scale, color);
  };
  person(300, 95, 0.85, 0xffc7dcf7);
  person(210, 80, 1, 0xffffffff);
  c.circle(352, 262, 44, 0xffffffff);
  c.line(352, 238, 352, 286, 10, 0xff1989fa);
  c.line(328, 262, 376, 262, 10, 0xff1989fa);
  return c;
}

/** The pager's swipe hint: a white finger tip sliding left and right between two arrows. */
function slideHint() {
  const w = 200;
  const h = 200;
  const palette = [0x000000];
  for (let i = 0; i < 8; i++) palette.push(mix(0xffffff, 0x000000, i / 16));
  const arrows = shape.union(
    shape.path(
      [
        [40, 84],
        [20, 100],
        [40, 116],
      ],
      7,
    ),
    shape.path(
      [
        [160, 84],
        [180, 100],
        [160, 116],
      ],
      7,
    ),
  );
  const frames = [-40, -20, 0, 20, 40, 20, 0, -20].map((dx) => {
    const c = new Canvas(w, h);
    c.fillShape(arrows, 0xffffffff);
    c.fillShape(shape.segment(70, 100, 130, 100, 3), 0xb0ffffff);
    c.fillShape(
      shape.union(shape.disc(100 + dx, 100, 16), shape.roundRect(88 + dx, 100, 24, 70, 12)),
      0xffffffff,
    );
    return toIndices(c, palette);
  });
  return encodeGif(w, h, palette, frames, { delay: 12 });
}

/** The copy mark beside a WeChat account: two overlapping rounded sheets. */
function copyMark() {
  const c = new Canvas(48, 48);
  c.fillShape(shape.roundRectStroke(6, 6, 26, 28, 4, 3.5), 0xff007aff);
  c.fillShape(shape.roundRect(16, 16, 26, 28, 4), 0xffffffff);
  c.fillShape(shape.roundRectStroke(16, 16, 26, 28, 4, 3.5), 0xff007aff);
  return c;
}

/** The notice bar's mark: an orange loudspeaker with two sound waves, for a 22-unit box. */
function noticeMark() {
  const unit = 3;
  const c = new Canvas(22 * unit, 22 * unit);
  const speaker = shape.union(
    shape.roundRect(2.5, 8, 4, 6, 1),
    shape.polygon([
      [6, 8],
      [12, 3.5],
      [12, 18.5],
      [6, 14],
    ]),
  );
  const waves = shape.union(
    shape.minus(shape.ring(12, 11, 4.5, 1.6), shape.rect(0, 0, 14.5, 22)),
    shape.minus(shape.ring(12, 11, 8, 1.6), shape.rect(0, 0, 16.5, 22)),
  );
  c.fillShape(shape.scaled(shape.union(speaker, waves), unit), 0xffff7d1a);
  return c;
}

/** The search field's magnifier: grey, for a 27-unit box. */
function searchIcon() {
  const unit = 3;
  const c = new Canvas(27 * unit, 27 * unit);
  const glass = shape.union(shape.ring(12, 12, 6, 1.8), shape.segment(16.5, 16.5, 21, 21, 2));
  c.fillShape(shape.scaled(glass, unit), 0xff999999);
  return c;
}

/** The upload tile's mark: an orange arrow rising out of a tray, for a 17-unit box. */
function uploadIcon() {
  const unit = 3;
  const c = new Canvas(17 * unit, 17 * unit);
  const mark = shape.union(
    shape.path(
      [
        [2, 10.5],
        [2, 15],
        [15, 15],
        [15, 10.5],
      ],
      1.6,
    ),
    shape.segment(8.5, 2.5, 8.5, 11.5, 1.6),
    shape.path(
      [
        [4.8, 6],
        [8.5, 2.3],
        [12.2, 6],
      ],
      1.6,
    ),
  );
  c.fillShape(shape.scaled(mark, unit), 0xffff7d1a);
  return c;
}

/** The selected chip's corner mark: a blue corner triangle with a white tick, 12 on screen. */
function chipCheck() {
  const unit = 4;
  const c = new Canvas(12 * unit, 12 * unit);
  const corner = shape.polygon([
    [12, 0],
    [12, 12],
    [0, 12],
  ]);
  const tick = shape.path(
    [
      [5.6, 8.6],
      [7.6, 10.4],
      [10.8, 6.4],
    ],
    1.2,
  );
  c.fillShape(shape.scaled(shape.minus(corner, tick), unit), 0xff007aff);
  c.fillShape(shape.scaled(tick, unit), 0xffffffff);
  return c;
}

/** A paper order's picture: three sheets fanned on a light blue tile. */
function paperDefaultIcon() {
  const c = new Canvas(160, 160);
  c.roundRect(0, 0, 160, 160, 16, 0xffe5f1ff);
  c.roundRect(44, 30, 76, 100, 6, 0xffb3d4ff);
  c.roundRect(38, 36, 76, 100, 6, 0xff7fb6ff);
  c.roundRect(32, 42, 76, 100, 6, 0xffffffff);
  for (let i = 0; i < 4; i++) c.roundRect(44, 62 + i * 16, 52, 5, 2, 0xffcfe3ff);
  return c;
}

/** The machine figures' marks, on a blue rounded square: an electric box with a bolt. */
function electricBoxIcon() {
  const c = new Canvas(60, 60);
  const ink = 0xff007aff;
  c.roundRect(6, 6, 48, 48, 10, ink);
  c.roundRect(16, 13, 28, 34, 4, 0xffffffff);
  c.polygon(
    [
      [33, 17],
      [23, 32],
      [30, 32],
      [27, 43],
      [37, 27],
      [30, 27],
    ],
    ink,
  );
  return c;
}

/** A clock face with its hands. */
function clockIcon() {
  const c = new Canvas(60, 60);
  const ink = 0xff00b578;
  c.roundRect(6, 6, 48, 48, 10, ink);
  c.circle(30, 30, 17, 0xffffffff);
  c.line(30, 30, 30, 19, 4, ink);
  c.line(30, 30, 38, 34, 4, ink);
  c.circle(30, 30, 3, ink);
  return c;
}

/** A calculator: a display over a grid of keys. */
function calcIcon() {
  const c = new Canvas(60, 60);
  const ink = 0xffff8800;
  c.roundRect(6, 6, 48, 48, 10, ink);
  c.roundRect(17, 12, 26, 36, 4, 0xffffffff);
  c.fillRect(21, 16, 18, 7, ink);
  for (let row = 0; row < 3; row++)
    for (let col = 0; col < 3; col++) c.roundRect(21 + col * 7, 27 + row * 6, 4, 4, 1, ink);
  return c;
}

/** The enterprise page's header: faint window panes and discs on a clear ground (a gradient lies under it). */
function windowBackground() {
  const c = new Canvas(828, 644);
  c.circle(700, 90, 190, 0x1fffffff);
  c.circle(120, 520, 150, 0x14ffffff);
  for (let row = 0; row < 3; row++)
    for (let col = 0; col < 4; col++) c.roundRect(470 + col * 84, 250 + row * 84, 66, 66, 10, 0x1affffff);
  return c;
}

/** The lead search's no-results picture: a grey magnifier over an empty sheet. */
function searchDefault() {
  const c = new Canvas(320, 240);
  c.fillShape(shape.roundRect(70, 40, 150, 170, 14), 0xffeef1f6);
  c.fillShape(
    shape.union(shape.rect(96, 80, 98, 8), shape.rect(96, 104, 70, 8), shape.rect(96, 128, 84, 8)),
    0xffd5dbe5,
  );
  c.fillShape(shape.ring(196, 146, 40, 12), 0xffb8c2d1);
  c.fillShape(shape.segment(224, 176, 262, 214, 16), 0xffb8c2d1);
  return c;
}

const here = fileURLToPath(new URL('..', import.meta.url));
const outputs = {
  'public/assets/images/print/none.png': none,
  'public/assets/images/print/default_product.png': defaultProduct,
  'public/assets/images/image/def_image.png': defImage,
  'public/assets/images/buy/ic_buy_paper.png': buyPaper,
  'public/assets/images/order/right-arrow.png': rightArrow,
  'public/assets/images/mine/bg_my_info.png': myInfoBackground,
  'public/assets/images/logo.png': logo,
  'public/assets/images/image/not-permission.png': notPermission,
  'public/assets/images/mine/clue-notice.png': clueNotice,
  'public/assets/images/mine/ic_alarm.gif': alarmBell,
  'public/assets/images/general/edit.png': editIcon,
  'public/assets/images/image/customer-service.png': customerService,
  'public/assets/images/order/share.png': shareMark,
  'public/assets/images/image/expire.png': expireBadge,
  'public/assets/images/image/be-overdue.png': overdueBadge,
  'public/assets/images/share_thumb.png': shareThumbnail,
  'public/assets/images/digital-workshops/camera-icon.png': cameraIcon,
  'public/assets/images/digital-workshops/cloudBox-icon.png': cloudBoxIcon,
  'public/assets/images/mine/vip_bg.png': vipBackground,
  'public/assets/images/image/successful.png': successful,
  'public/assets/images/mine/ic_wechat_pay.png': weChatPay,
  'public/assets/images/general/vip-dialog.png': vipDialog,
  'public/assets/images/image/close.png': closeMark,
  'public/assets/images/join.png': joinCard,
  'public/assets/images/print/notice.png': noticeMark,
  'public/assets/images/general/search-icon.png': searchIcon,
  'public/assets/images/order/paper-default-icon.png': paperDefaultIcon,
  'public/assets/images/general/upload-icon.png': uploadIcon,
  'public/assets/images/print/check.png': chipCheck,
  'public/assets/images/slide.gif': slideHint,
  'public/assets/images/image/copy.png': copyMark,
  'public/assets/images/factory/electric-box-icon.png': electricBoxIcon,
  'public/assets/images/factory/clock-icon.png': clockIcon,
  'public/assets/images/factory/calc-icon.png': calcIcon,
  'public/assets/images/mine/bg_window.png': windowBackground,
  'public/assets/images/image/search-default.png': searchDefault,
};
for (let n = 1; n <= 4; n++) outputs[`public/assets/images/mine/ic_vip_t${n}.png`] = () => vipPrivilege(n);
for (const name of Object.keys(TAB_ICONS)) {
  outputs[`public/assets/images/tabbar/${name}-gray.png`] = () => tabIcon(name, false);
  outputs[`public/assets/images/tabbar/${name}-blue.png`] = () => tabIcon(name, true);
}
for (let n = 1; n <= 5; n++) {
  outputs[`dev-backend/media/pictures/banner-${n}.png`] = () => banner(n);
  outputs[`dev-backend/media/pictures/photo-${n}.png`] = () => photo(n);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const [path, draw] of Object.entries(outputs)) {
    const file = here + path;
    mkdirSync(dirname(file), { recursive: true });
    const picture = draw();
    writeFileSync(file, Buffer.isBuffer(picture) ? picture : picture.png());
    console.log('wrote', path);
  }
}
