// Draws the pictures of the mine tab, the settings pages and the account cancellation (simple
// shapes, no outside artwork) and writes them as PNG files. Run
// `node scripts/draw-mine-assets.mjs` after changing a drawing; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas } from './draw-assets.mjs';

/**
 * The shared canvas, with shapes filled over every pixel their box touches (the box is widened
 * to whole pixels, not rounded), as these drawings were made.
 */
class Picture extends Canvas {
  /**
   * Returns left, top, right and bottom, clamped to the canvas. The last two can equal width and
   * height, so a loop over them must stop before them. A box at x 41.5 and 29 wide gives 41 to 71;
   * one wholly outside yields a start past its end, an empty range.
   */
  pixelsOf([bx, by, bw, bh]) {
    return [
      Math.max(0, Math.floor(bx)),
      Math.max(0, Math.floor(by)),
      Math.min(this.width, Math.ceil(bx + bw)),
      Math.min(this.height, Math.ceil(by + bh)),
    ];
  }

  /**
   * `inside` takes a point and says whether it belongs to the shape. The calls below give no box,
   * so undefined is passed on to fillShape.
   */
  fill(inside, color, box) {
    return this.fillShape(inside, color, box);
  }
}

/** A colour between two 0xRRGGBB colours, fully opaque. */
function mix(a, b, t) {
  // Takes the channel at bit offset `s` from both colours and moves from `a` (t = 0) to `b` (t =
  // 1). Halfway through BLUE, red goes from 90 and 31 to 61 and green from 162 and 111 to 137,
  // giving 0xff3d89ff. Nothing clamps the result, so t must stay within 0 to 1 or a channel spills
  // into its neighbour.
  const ch = (s) => Math.round(((a >> s) & 255) + (((b >> s) & 255) - ((a >> s) & 255)) * t);
  // Bitwise operators give signed 32-bit numbers, and the full alpha byte would make this one
  // negative; `>>> 0` turns it back into a positive colour.
  return (0xff000000 | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

const WHITE = 0xffffffff;
const S = 111; // the entry tiles are 37 x 37 design pixels, drawn at 3x

/** A tile icon: a rounded square in a soft gradient of `[top, bottom]`, with white marks on it. */
function tile([top, bottom], marks) {
  const p = new Picture(S, S);
  // The square spans 6 to 105, so t runs from about 0.05 to 0.95 and the pair's end colours are
  // not quite reached.
  p.roundRect(6, 6, 99, 99, 26, (_x, y) => mix(top, bottom, y / S));
  marks(p);
  return p;
}

/**
 * These pairs are 0xRRGGBB, unlike the 0xAARRGGBB colours given straight to shapes; they need
 * `mix` to add their alpha.
 */
const BLUE = [0x5aa2ff, 0x1f6fff];
const ORANGE = [0xffb15c, 0xff7a2e];
const GREEN = [0x4fd49a, 0x12a868];
const VIOLET = [0xa88bff, 0x6d4cf5];
const TEAL = [0x4fd0e0, 0x1597b8];
const RED = [0xff8b8b, 0xf0473f];

function documentMarks(p) {
  p.roundRect(32, 26, 47, 60, 7, WHITE);
  for (const y of [42, 54, 66]) p.roundRect(41, y, 29, 5, 2.5, 0xff1f6fff);
}

/**
 * Keys are paths below public/assets/images. Values are functions, so nothing is drawn until the
 * loop at the end calls them.
 */
const drawings = {
  'mine/order-icon.png': () => tile(BLUE, documentMarks),
  'mine/enquiry-icon.png': () =>
    tile(ORANGE, (p) => {
      p.roundRect(30, 24, 44, 58, 7, WHITE);
      for (const y of [38, 50]) p.roundRect(38, y, 28, 5, 2.5, 0xffff8a3d);
      // The rim at radius 15 crosses the diagonal at about 80.6, so a handle starting at (80, 80)
      // touches the ring.
      p.ring(70, 70, 15, 6, WHITE).line(80, 80, 90, 90, 7, WHITE);
    }),
  'mine/quote-icon.png': () =>
    tile(GREEN, (p) => {
      p.polygon(
        [
          [55.5, 24],
          [84, 38],
          [84, 72],
          [55.5, 87],
          [27, 72],
          [27, 38],
        ],
        WHITE,
      );
      p.line(44, 44, 55.5, 58, 5, 0xff16ad6d).line(67, 44, 55.5, 58, 5, 0xff16ad6d);
      p.line(55.5, 58, 55.5, 76, 5, 0xff16ad6d).line(45, 62, 66, 62, 5, 0xff16ad6d);
    }),
  'mine/print-quote.png': () =>
    tile(VIOLET, (p) => {
      // The three faces leave narrow gaps, such as x 53 to 58 between the sides, where the violet
      // tile shows through as the box's edges.
      p.polygon(
        [
          [55.5, 24],
          [86, 38],
          [55.5, 52],
          [25, 38],
        ],
        0xffe6ddff,
      );
      p.polygon(
        [
          [25, 42],
          [53, 55],
          [53, 88],
          [25, 74],
        ],
        WHITE,
      );
      p.polygon(
        [
          [58, 55],
          [86, 42],
          [86, 74],
          [58, 88],
        ],
        0xfff2eeff,
      );
    }),
  'mine/icon-employe.png': () =>
    tile(BLUE, (p) => {
      p.circle(55.5, 42, 14, WHITE);
      // The upper half of an ellipse centred on (55.5, 86). Its top would be at y = 60; the cut at
      // 62 flattens it and leaves 6 px below the head, which ends at 56.
      p.fill((x, y) => y >= 62 && y <= 86 && (x - 55.5) ** 2 / 28 ** 2 + (y - 86) ** 2 / 26 ** 2 <= 1, WHITE);
    }),
  'mine/customer_manage.png': () =>
    tile(ORANGE, (p) => {
      p.circle(44, 44, 12, WHITE).circle(70, 48, 10, 0xfffff1e2);
      p.fill((x, y) => y >= 62 && y <= 84 && (x - 44) ** 2 / 22 ** 2 + (y - 84) ** 2 / 22 ** 2 <= 1, WHITE);
      // Filled after the white figure, so the cream lies on top where the bodies overlap, between
      // x 56 and 66.
      p.fill(
        (x, y) => y >= 64 && y <= 82 && (x - 72) ** 2 / 16 ** 2 + (y - 82) ** 2 / 18 ** 2 <= 1,
        0xfffff1e2,
      );
    }),
  'mine/supplier_manage.png': () =>
    tile(TEAL, (p) => {
      p.roundRect(22, 38, 44, 34, 4, WHITE);
      p.polygon(
        [
          [68, 48],
          [82, 48],
          [90, 60],
          [90, 72],
          [68, 72],
        ],
        WHITE,
      );
      p.circle(36, 78, 8, WHITE).circle(76, 78, 8, WHITE);
      // The hubs must follow the wheels, which would otherwise cover them.
      p.circle(36, 78, 3.5, 0xff1aa0bd).circle(76, 78, 3.5, 0xff1aa0bd);
    }),
  'mine/contract-icon.png': () =>
    tile(RED, (p) => {
      p.roundRect(30, 24, 48, 62, 7, WHITE);
      for (const y of [38, 50]) p.roundRect(38, y, 32, 5, 2.5, 0xfff0473f);
      p.ring(66, 72, 10, 4, 0xfff0473f);
    }),
  'mine/address-icon.png': () =>
    tile(GREEN, (p) => {
      // A disc joined to a taper whose half-width falls from 20 at y = 48 to 0 at y = 88. The disc
      // is the wider of the two down to y = 64, where both are 12 px from the axis, so the outline
      // has no step.
      p.fill((x, y) => {
        const r = 20;
        if ((x - 55.5) ** 2 + (y - 48) ** 2 <= r * r) return true;
        return y > 48 && y < 88 && Math.abs(x - 55.5) < r * (1 - (y - 48) / 40);
      }, WHITE);
      p.circle(55.5, 48, 8, 0xff17aa6c);
    }),
  // The four order shortcuts: line drawings in the app's blue.
  'mine/order-paid.png': () => {
    const p = new Picture(S, S);
    // The outline is a blue shape with a white one inset by 6 px on each side, so the inside is
    // opaque white.
    p.roundRect(16, 30, 79, 56, 10, 0xff1f6fff).roundRect(22, 36, 67, 44, 7, WHITE);
    p.roundRect(60, 48, 35, 20, 6, 0xff1f6fff).circle(72, 58, 4, WHITE);
    p.line(26, 24, 78, 24, 6, 0xff8fb8ff);
    return p;
  },
  'mine/order-confirmed.png': () => {
    const p = new Picture(S, S);
    p.roundRect(24, 18, 63, 78, 10, 0xff1f6fff).roundRect(30, 24, 51, 66, 6, WHITE);
    p.line(40, 58, 52, 70, 7, 0xff1f6fff).line(52, 70, 72, 46, 7, 0xff1f6fff);
    return p;
  },
  'mine/order-shipping.png': () => {
    const p = new Picture(S, S);
    p.polygon(
      [
        [55.5, 16],
        [92, 34],
        [92, 76],
        [55.5, 95],
        [19, 76],
        [19, 34],
      ],
      0xff1f6fff,
    );
    p.polygon(
      [
        [55.5, 26],
        [82, 39],
        [55.5, 52],
        [29, 39],
      ],
      0xff8fb8ff,
    );
    p.line(55.5, 52, 55.5, 88, 5, WHITE);
    return p;
  },
  'mine/order-shipped.png': () => {
    const p = new Picture(S, S);
    p.roundRect(12, 32, 56, 42, 6, 0xff1f6fff);
    p.polygon(
      [
        [70, 44],
        [88, 44],
        [99, 60],
        [99, 74],
        [70, 74],
      ],
      0xff1f6fff,
    );
    p.circle(32, 80, 10, 0xff1f6fff).circle(82, 80, 10, 0xff1f6fff);
    p.circle(32, 80, 4, WHITE).circle(82, 80, 4, WHITE);
    p.line(24, 52, 50, 52, 5, WHITE);
    return p;
  },
  'mine/default-avatar.png': () => {
    const p = new Picture(258, 258);
    p.circle(129, 129, 128, 0xffe8f1ff).ring(129, 129, 128, 8, 0xffffffff);
    p.circle(129, 104, 42, 0xff8fb8ff);
    // The shoulders are an ellipse starting at y = 148, just under the head's end at 146. The
    // first condition holds them within 120 px of the centre, clear of the 8 px white border at
    // radius 128.
    p.fill(
      (x, y) =>
        (x - 129) ** 2 + (y - 129) ** 2 <= 120 ** 2 &&
        (x - 129) ** 2 / 76 ** 2 + (y - 222) ** 2 / 74 ** 2 <= 1,
      0xff8fb8ff,
    );
    return p;
  },
  // The membership card: a dark band with a gold sheen (its text is drawn by the page).
  'mine/bg-my-vip.png': () => {
    const p = new Picture(1140, 222);
    p.roundRect(0, 0, 1140, 222, 30, (x) => mix(0x3b3540, 0x25212a, x / 1140));
    // The leading 0x14 and 0x10 are alpha, about 8% and 6%, so the gradient stays visible beneath.
    p.circle(1010, 10, 180, 0x14dbc189).circle(1090, 200, 110, 0x10dbc189);
    return p;
  },
  'mine/ic_vip_05.png': () => {
    const p = new Picture(48, 48);
    p.polygon(
      [
        [4, 14],
        [15, 24],
        [24, 8],
        [33, 24],
        [44, 14],
        [40, 38],
        [8, 38],
      ],
      0xffdbc189,
    );
    p.roundRect(8, 40, 32, 4, 2, 0xffdbc189);
    return p;
  },
  'mine/bg_buy_vip_03.png': () => {
    const p = new Picture(246, 78);
    // A radius of 39, half the height, makes the ends full half circles.
    p.roundRect(0, 0, 246, 78, 39, (x) => mix(0xf6dfae, 0xdbb877, x / 246));
    return p;
  },
  'general/setting-icon.png': () => {
    const p = new Picture(66, 66);
    // Eight spokes 45 degrees apart, 27 px long; the disc of radius 21 then hides all but their
    // outer 6 px, which remain as teeth.
    for (let k = 0; k < 8; k++) {
      const a = (k * Math.PI) / 4;
      p.line(33, 33, 33 + Math.cos(a) * 27, 33 + Math.sin(a) * 27, 10, WHITE);
    }
    p.circle(33, 33, 21, WHITE);
    // Cut the hole: clear the centre again.
    for (let y = 0; y < 66; y++)
      for (let x = 0; x < 66; x++)
        if ((x + 0.5 - 33) ** 2 + (y + 0.5 - 33) ** 2 <= 81) p.px[(y * 66 + x) * 4 + 3] = 0;
    return p;
  },
  'image/navigate_before.png': () => {
    const p = new Picture(72, 72);
    p.line(44, 16, 24, 36, 7, 0xff333333).line(24, 36, 44, 56, 7, 0xff333333);
    return p;
  },
  'ic_err_tip.png': () => {
    const p = new Picture(180, 180);
    p.circle(90, 90, 88, 0xfff56c6c);
    p.roundRect(81, 40, 18, 66, 9, WHITE).circle(90, 130, 10, WHITE);
    return p;
  },
};

/**
 * The parent of the script's folder, ending in a slash, so the output path does not depend on the
 * working directory.
 */
const here = fileURLToPath(new URL('..', import.meta.url));
for (const [name, draw] of Object.entries(drawings)) {
  const file = `${here}public/assets/images/${name}`;
  mkdirSync(dirname(file), { recursive: true });
  // Existing pictures are overwritten without asking. An error stops the run, leaving the pictures
  // before it already written.
  writeFileSync(file, draw().png());
  console.log('wrote', name);
}
