/**
 * The demo pictures as drawings of what they stand for: boxes in their product's colours,
 * banners with a headline on the app's blue gradient, machines, workshops seen by a camera,
 * factories and licences. A drawing is a list of plain shapes, so one drawing serves both the
 * SVG pictures the back end sends as they are asked for and the PNG files that
 * `scripts/draw-demo-images.ts` writes (which leave out text).
 */

export type Point = readonly [number, number];

export type Shape =
  | { kind: 'polygon'; points: readonly Point[]; fill: string }
  | { kind: 'circle'; cx: number; cy: number; r: number; fill: string }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r?: number; fill: string }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; width: number; stroke: string }
  | { kind: 'text'; x: number; y: number; size: number; fill: string; text: string; bold?: boolean };

export interface Drawing {
  width: number;
  height: number;
  /** A vertical gradient from the first colour at the top to the second at the bottom. */
  background: readonly [string, string];
  shapes: Shape[];
}

/** The app's blue band, as the store header and the banners show it. */
export const APP_GRADIENT = ['#158afc', '#4db3ff'] as const;
const SOFT_GROUND = ['#f7f9fc', '#e6ebf2'] as const;

const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

/** The colour made lighter (amount > 0) or darker (amount < 0), keeping its alpha. */
export function shade(hex: string, amount: number): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  const alpha = hex.slice(7);
  const rgb = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) =>
    clamp(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount)),
  );
  return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}${alpha}`;
}

const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string): Shape => ({
  kind: 'polygon',
  fill,
  points: Array.from({ length: 48 }, (_, i) => {
    const a = (i / 48) * Math.PI * 2;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)] as const;
  }),
});

const rect = (x: number, y: number, w: number, h: number, fill: string, r?: number): Shape => ({
  kind: 'rect',
  x,
  y,
  w,
  h,
  r,
  fill,
});
const line = (x1: number, y1: number, x2: number, y2: number, width: number, stroke: string): Shape => ({
  kind: 'line',
  x1,
  y1,
  x2,
  y2,
  width,
  stroke,
});
const circle = (cx: number, cy: number, r: number, fill: string): Shape => ({
  kind: 'circle',
  cx,
  cy,
  r,
  fill,
});
const polygon = (fill: string, ...points: Point[]): Shape => ({ kind: 'polygon', points, fill });
const text = (x: number, y: number, size: number, fill: string, words: string, bold = false): Shape => ({
  kind: 'text',
  x,
  y,
  size,
  fill,
  text: words,
  bold,
});

export type BoxShape = 'tuck' | 'mailer' | 'lid' | 'bag' | 'tube' | 'brochure' | 'label' | 'card';

/**
 * A box standing on the ground, seen a little from above and from its right: the front face at
 * (x, bottom) with the given width and height, its side and top running back by `depth`.
 */
function box(x: number, bottom: number, w: number, h: number, depth: number, colour: string): Shape[] {
  const dx = depth * 0.62;
  const dy = depth * 0.42;
  const top = bottom - h;
  return [
    ellipse(x + (w + dx) / 2, bottom + 4, (w + dx) * 0.62, depth * 0.28 + 8, '#00000018'),
    rect(x, top, w, h, colour),
    polygon(
      shade(colour, -0.28),
      [x + w, bottom],
      [x + w + dx, bottom - dy],
      [x + w + dx, top - dy],
      [x + w, top],
    ),
    polygon(shade(colour, 0.22), [x, top], [x + w, top], [x + w + dx, top - dy], [x + dx, top - dy]),
  ];
}

/** One product as its shape, centred in a `size` square, with an accent colour for its print. */
function product(shape: BoxShape, size: number, colour: string, accent: string): Shape[] {
  const u = size / 100;
  const ground = 82 * u;
  switch (shape) {
    case 'tuck': {
      const s = box(34 * u, ground, 26 * u, 56 * u, 22 * u, colour);
      return [
        ...s,
        // The tuck flap folded over the top, and the print on the front.
        polygon(shade(colour, 0.4), [34 * u, 26 * u], [60 * u, 26 * u], [70 * u, 16 * u], [46 * u, 16 * u]),
        rect(38 * u, 40 * u, 18 * u, 18 * u, accent, 2 * u),
        circle(47 * u, 49 * u, 5 * u, shade(accent, 0.6)),
        rect(38 * u, 64 * u, 18 * u, 3 * u, shade(colour, -0.2)),
      ];
    }
    case 'mailer': {
      const s = box(20 * u, ground, 50 * u, 20 * u, 34 * u, colour);
      return [
        ...s,
        line(20 * u, 68 * u, 70 * u, 68 * u, 1.2 * u, shade(colour, -0.25)),
        polygon(accent, [36 * u, 56 * u], [54 * u, 56 * u], [62 * u, 51 * u], [44 * u, 51 * u]),
        rect(26 * u, 72 * u, 14 * u, 3 * u, shade(colour, -0.2)),
      ];
    }
    case 'lid': {
      const s = box(24 * u, ground, 42 * u, 36 * u, 30 * u, colour);
      const lid = box(22 * u, 56 * u, 46 * u, 12 * u, 31 * u, shade(colour, -0.12)).slice(1);
      return [
        ...s,
        ...lid,
        // A ribbon round the box, with its bow on the lid.
        rect(42 * u, 44 * u, 6 * u, 38 * u, accent),
        polygon(shade(accent, -0.2), [42 * u, 44 * u], [48 * u, 44 * u], [67 * u, 31 * u], [61 * u, 31 * u]),
        circle(52 * u, 34 * u, 5 * u, shade(accent, 0.15)),
        circle(61 * u, 34 * u, 5 * u, shade(accent, 0.15)),
        circle(56.5 * u, 36 * u, 2.5 * u, shade(accent, -0.25)),
      ];
    }
    case 'bag': {
      const front: Point[] = [
        [30 * u, 36 * u],
        [62 * u, 36 * u],
        [64 * u, ground],
        [28 * u, ground],
      ];
      return [
        ellipse(52 * u, ground + 3 * u, 30 * u, 6 * u, '#00000018'),
        polygon(
          shade(colour, -0.3),
          [62 * u, 36 * u],
          [74 * u, 30 * u],
          [76 * u, ground - 6 * u],
          [64 * u, ground],
        ),
        polygon(colour, ...front),
        line(38 * u, 36 * u, 40 * u, 22 * u, 2 * u, shade(colour, -0.4)),
        line(40 * u, 22 * u, 52 * u, 22 * u, 2 * u, shade(colour, -0.4)),
        line(52 * u, 22 * u, 54 * u, 36 * u, 2 * u, shade(colour, -0.4)),
        circle(46 * u, 58 * u, 9 * u, accent),
        circle(46 * u, 58 * u, 4 * u, shade(accent, 0.6)),
      ];
    }
    case 'tube': {
      const cx = 50 * u;
      return [
        ellipse(cx, ground + 2 * u, 22 * u, 6 * u, '#00000018'),
        rect(34 * u, 28 * u, 32 * u, ground - 28 * u, colour),
        ellipse(cx, ground, 16 * u, 5 * u, colour),
        rect(34 * u, 44 * u, 32 * u, 16 * u, accent),
        rect(56 * u, 28 * u, 6 * u, ground - 28 * u, '#ffffff22'),
        rect(33 * u, 22 * u, 34 * u, 8 * u, shade(colour, -0.25)),
        ellipse(cx, 22 * u, 17 * u, 5 * u, shade(colour, 0.2)),
      ];
    }
    case 'brochure':
      return [
        ellipse(50 * u, ground + 2 * u, 32 * u, 5 * u, '#00000018'),
        polygon('#ffffff', [30 * u, 24 * u], [70 * u, 20 * u], [74 * u, ground - 2 * u], [34 * u, ground]),
        polygon(colour, [26 * u, 26 * u], [66 * u, 24 * u], [66 * u, ground], [26 * u, ground]),
        rect(32 * u, 32 * u, 28 * u, 18 * u, accent),
        rect(32 * u, 56 * u, 24 * u, 3 * u, '#ffffffaa'),
        rect(32 * u, 62 * u, 18 * u, 3 * u, '#ffffff88'),
      ];
    case 'label':
      return [
        ellipse(50 * u, ground + 2 * u, 30 * u, 5 * u, '#00000018'),
        rect(22 * u, 34 * u, 56 * u, 40 * u, '#ffffff', 6 * u),
        rect(26 * u, 38 * u, 48 * u, 32 * u, colour, 4 * u),
        circle(40 * u, 54 * u, 8 * u, accent),
        rect(52 * u, 48 * u, 16 * u, 3 * u, '#ffffffcc'),
        rect(52 * u, 56 * u, 12 * u, 3 * u, '#ffffff99'),
      ];
    case 'card':
      return [
        ellipse(50 * u, ground + 2 * u, 30 * u, 5 * u, '#00000018'),
        polygon(shade(colour, -0.2), [24 * u, 44 * u], [72 * u, 36 * u], [76 * u, 70 * u], [28 * u, 78 * u]),
        polygon(colour, [22 * u, 40 * u], [70 * u, 32 * u], [74 * u, 66 * u], [26 * u, 74 * u]),
        polygon(accent, [30 * u, 44 * u], [50 * u, 41 * u], [51 * u, 49 * u], [31 * u, 52 * u]),
      ];
  }
}

/** A product standing on a soft ground, as on a shelf photo. */
export function productPicture(shape: BoxShape, colour: string, accent: string, size = 400): Drawing {
  return { width: size, height: size, background: SOFT_GROUND, shapes: product(shape, size, colour, accent) };
}

/** The same product turned: its side and top to the front. */
export function productSidePicture(shape: BoxShape, colour: string, accent: string, size = 400): Drawing {
  const shapes = product(shape, size, shade(colour, -0.1), accent).map((s) =>
    s.kind === 'polygon'
      ? { ...s, points: s.points.map(([x, y]) => [size - x, y] as const) }
      : mirror(s, size),
  );
  return { width: size, height: size, background: SOFT_GROUND, shapes };
}

function mirror(s: Shape, size: number): Shape {
  switch (s.kind) {
    case 'circle':
      return { ...s, cx: size - s.cx };
    case 'rect':
      return { ...s, x: size - s.x - s.w };
    case 'line':
      return { ...s, x1: size - s.x1, x2: size - s.x2 };
    default:
      return s;
  }
}

/** The headline banners of the home tabs: a headline, a line under it and a drawing at the right. */
export function bannerPicture(kind: 'spell' | 'paper' | 'cases', n: number): Drawing {
  const words = {
    spell: [
      ['拼单印刷 省时更省钱', '多家订单合拼一版，小批量也有大货价'],
      ['双插盒限时拼版', '四色印刷 · 三天交货 · 包邮到厂'],
    ],
    paper: [
      ['优质原纸 厂家直供', '白卡、灰板、牛皮纸，一吨起订'],
      ['纸价比一比', '发布询价，多家纸厂报价任你选'],
    ],
    cases: [
      ['包装案例库', '上千款食品、茶叶、礼盒包装灵感'],
      ['好包装 卖得更好', '看看同行都在做什么样的盒子'],
    ],
  }[kind][(n - 1) % 2];
  const shapes: Shape[] = [
    circle(660, 40, 120, '#ffffff1f'),
    circle(720, 260, 90, '#ffffff14'),
    circle(60, 300, 70, '#ffffff12'),
    text(40, 128, 46, '#ffffff', words[0], true),
    text(42, 184, 24, '#e8f3ff', words[1]),
    rect(42, 214, 132, 40, '#ffffff', 20),
    text(64, 242, 22, APP_GRADIENT[0], kind === 'cases' ? '立即查看' : '立即下单', true),
  ];
  if (kind === 'paper') {
    // Paper rolls lying side by side.
    for (const [x, c] of [
      [540, '#f3ead8'],
      [620, '#c79a63'],
    ] as const) {
      shapes.push(rect(x, 150, 70, 110, c), ellipse(x + 35, 260, 35, 12, shade(c, -0.15)));
      shapes.push(ellipse(x + 35, 150, 35, 12, shade(c, 0.3)), ellipse(x + 35, 150, 10, 4, shade(c, -0.4)));
    }
  } else {
    const colours = kind === 'spell' ? ['#ff8a3d', '#ffd166', '#ef476f'] : ['#2a9d8f', '#e9c46a', '#f4a261'];
    shapes.push(
      ...box(520, 270, 90, 70, 60, colours[0]),
      ...box(620, 270, 60, 110, 40, colours[1]),
      ...box(545, 200, 50, 40, 36, colours[2]),
    );
  }
  return { width: 750, height: 300, background: APP_GRADIENT, shapes };
}

const MACHINE_COLOURS = ['#2f6db5', '#2a9d8f', '#e07a2f', '#6b4fa0', '#c0392b', '#3c7d4f'];

/** A machine body with its rollers and feed; `u` scales a 100-wide drawing. */
function machine(x: number, bottom: number, u: number, colour: string): Shape[] {
  const at = (v: number) => x + v * u;
  const up = (v: number) => bottom - v * u;
  return [
    ellipse(at(50), up(-2), 56 * u, 6 * u, '#00000022'),
    rect(at(4), up(10), 92 * u, 10 * u, '#4a4f57'),
    rect(at(10), up(58), 62 * u, 48 * u, colour, 3 * u),
    polygon(shade(colour, -0.3), [at(72), up(10)], [at(86), up(18)], [at(86), up(62)], [at(72), up(58)]),
    rect(at(14), up(52), 24 * u, 14 * u, '#dfe6ee', 2 * u),
    rect(at(17), up(49), 18 * u, 8 * u, '#3fa9f5'),
    circle(at(48), up(34), 9 * u, '#555b63'),
    circle(at(48), up(34), 4 * u, '#b9c0c8'),
    circle(at(64), up(34), 7 * u, '#555b63'),
    circle(at(64), up(34), 3 * u, '#b9c0c8'),
    // The feed board with a sheet on it, and a warning light.
    polygon('#8a9099', [at(-6), up(28)], [at(10), up(28)], [at(10), up(24)], [at(-8), up(24)]),
    polygon('#ffffff', [at(-4), up(30)], [at(9), up(30)], [at(9), up(28)], [at(-5), up(28)]),
    rect(at(78), up(76), 4 * u, 14 * u, '#6b7079'),
    circle(at(80), up(78), 4 * u, '#38d46a'),
  ];
}

/** One machine in its bay, as on its detail page. */
export function machinePicture(n: number): Drawing {
  const colour = MACHINE_COLOURS[(n - 1 + MACHINE_COLOURS.length) % MACHINE_COLOURS.length];
  return {
    width: 400,
    height: 300,
    background: ['#eef2f7', '#d5dce5'],
    shapes: [
      rect(0, 236, 400, 64, '#c3cbd5'),
      line(0, 236, 400, 236, 2, '#aab3bf'),
      ...machine(80, 250, 2.4, colour),
    ],
  };
}

/** A workshop as a ceiling camera sees it: lamps, a row of machines, a belt carrying boxes. */
export function workshopPicture(n: number, label: string, belt = 0): Drawing {
  const shapes: Shape[] = [
    polygon('#7d858f', [0, 200], [640, 200], [640, 360], [0, 360]),
    polygon('#f2c94c', [0, 330], [640, 330], [640, 336], [0, 336]),
    line(320, 200, 120, 360, 2, '#6d747d'),
    line(320, 200, 520, 360, 2, '#6d747d'),
  ];
  for (let i = 0; i < 4; i++) {
    const x = 80 + i * 150;
    shapes.push(
      rect(x - 2, 0, 4, 26, '#3b4048'),
      ellipse(x, 30, 26, 8, '#fff6cf'),
      ellipse(x, 70, 70, 30, '#fff6cf24'),
    );
  }
  shapes.push(
    ...machine(40, 235, 1.5, MACHINE_COLOURS[(n + 0) % 6]),
    ...machine(250, 225, 1.3, MACHINE_COLOURS[(n + 2) % 6]),
  );
  // The belt, with boxes on it.
  shapes.push(rect(380, 268, 240, 14, '#3b4048'), rect(380, 282, 240, 6, '#2a2e34'));
  for (let i = 0; i < 4; i++)
    shapes.push(
      ...box(392 + i * 56 + (n % 3) * 8, 268, 30, 24, 16, ['#c9863a', '#b8402e', '#d9822b', '#9c6b3e'][i]),
    );
  shapes.push(rect(14, 14, 150, 30, '#00000066', 4), text(24, 36, 18, '#ffffff', label));
  return { width: 640, height: 360, background: ['#3a414b', '#5c646e'], shapes };
}

/** A factory from the road: a saw-tooth roof, windows, a chimney, trees. */
export function factoryPicture(n: number): Drawing {
  const shapes: Shape[] = [
    circle(620, 70, 36, '#fff3c4'),
    rect(0, 300, 750, 120, '#9ccf7a'),
    rect(0, 330, 750, 90, '#8a9099'),
    rect(0, 360, 750, 4, '#ffffffaa'),
    rect(90 + n * 10, 150, 470, 150, '#dfe4ea'),
  ];
  for (let i = 0; i < 5; i++) {
    const x = 90 + n * 10 + i * 94;
    shapes.push(polygon('#5b7fa6', [x, 150], [x + 94, 150], [x + 94, 110]));
    shapes.push(rect(x + 18, 190, 58, 40, '#8fb8e0', 3), line(x + 47, 190, x + 47, 230, 3, '#dfe4ea'));
  }
  shapes.push(
    rect(300 + n * 10, 240, 90, 60, '#6b7079'),
    text(330 + n * 10, 232, 20, '#0852c3', '华彩', true),
  );
  for (const x of [40, 640, 700])
    shapes.push(rect(x - 4, 260, 8, 44, '#7a5a3a'), circle(x, 250, 28, '#4f9a4a'));
  return { width: 750, height: 420, background: ['#8cc8ff', '#e3f2ff'], shapes };
}

/** A business licence: a framed certificate with its title, lines of text and a red seal. */
export function licencePicture(company: string): Drawing {
  const shapes: Shape[] = [
    rect(24, 24, 552, 372, '#fffaf0', 4),
    rect(36, 36, 528, 348, '#c9a45c'),
    rect(40, 40, 520, 340, '#fffaf0'),
    text(222, 100, 36, '#b22222', '营业执照', true),
    text(80, 150, 18, '#333333', `名称：${company}`),
  ];
  for (let i = 0; i < 5; i++) shapes.push(rect(80, 172 + i * 30, 300 - (i % 2) * 60, 10, '#d8d2c4', 5));
  shapes.push(
    circle(460, 290, 52, '#d6303066'),
    circle(460, 290, 44, '#fffaf0'),
    circle(460, 290, 40, '#d63030'),
  );
  shapes.push(
    polygon(
      '#fffaf0',
      [460, 266],
      [467, 284],
      [486, 284],
      [471, 296],
      [477, 314],
      [460, 303],
      [443, 314],
      [449, 296],
      [434, 284],
      [453, 284],
    ),
  );
  shapes.push(
    rect(440, 150, 70, 70, '#333333'),
    rect(450, 160, 50, 50, '#fffaf0'),
    rect(460, 170, 30, 30, '#333333'),
  );
  return { width: 600, height: 420, background: ['#e9e4d8', '#d8d0bf'], shapes };
}

const BOX_NAMES: Record<string, { shape: BoxShape; colour: string; accent: string }> = {
  'tuck-box': { shape: 'tuck', colour: '#e4572e', accent: '#ffd166' },
  'mailer-box': { shape: 'mailer', colour: '#c9863a', accent: '#2f6db5' },
  'gift-box': { shape: 'lid', colour: '#8c3b3b', accent: '#e9c46a' },
  'paper-bag': { shape: 'bag', colour: '#d9b382', accent: '#3c7d4f' },
  brochure: { shape: 'brochure', colour: '#2f6db5', accent: '#ffd166' },
  label: { shape: 'label', colour: '#2a9d8f', accent: '#f4a261' },
  'draft-box': { shape: 'tuck', colour: '#9aa5b1', accent: '#ffffff' },
  'spell-tuck-box': { shape: 'tuck', colour: '#ef476f', accent: '#ffd166' },
  'spell-mailer-box': { shape: 'mailer', colour: '#b07d48', accent: '#ef476f' },
  'spell-paper-bag': { shape: 'bag', colour: '#f2e3c6', accent: '#e4572e' },
};

/**
 * The products the workshop makes, in the order its demo lists them (月饼礼盒, 茶叶罐纸盒,
 * 化妆品彩盒, 蓝牙耳机包装盒, 食品手提袋, 儿童玩具彩盒, 红酒礼盒, 面膜外包装盒).
 */
const WORKSHOP_PRODUCTS: ReadonlyArray<{ shape: BoxShape; colour: string; accent: string }> = [
  { shape: 'lid', colour: '#b8402e', accent: '#f2c94c' },
  { shape: 'tube', colour: '#3c7d4f', accent: '#e9dcc0' },
  { shape: 'tuck', colour: '#f4a6c0', accent: '#ffffff' },
  { shape: 'tuck', colour: '#2d3a4a', accent: '#3fa9f5' },
  { shape: 'bag', colour: '#d9822b', accent: '#fff3c4' },
  { shape: 'mailer', colour: '#ffd166', accent: '#ef476f' },
  { shape: 'lid', colour: '#6d1f33', accent: '#d4af37' },
  { shape: 'tuck', colour: '#8fd3e8', accent: '#ffffff' },
];

/** A stable colour for a name nothing else describes. */
function colourOf(name: string): string {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return ['#e4572e', '#2f6db5', '#3c7d4f', '#c9863a', '#6b4fa0', '#2a9d8f'][h % 6];
}

/** The drawing for a picture of /__media/demo/ by its name (without ".svg"). */
export function demoDrawing(name: string): Drawing {
  const number = Number(/(\d+)/.exec(name)?.[1] ?? 1);
  const banner = /^banner-(spell|paper|cases)-\d+$/.exec(name);
  if (banner) return bannerPicture(banner[1] as 'spell' | 'paper' | 'cases', number);
  if (name === 'machine-default' || /^machine-\d+$/.test(name))
    return machinePicture(name === 'machine-default' ? 1 : number);
  if (/^camera-\d+$/.test(name)) return workshopPicture(number, `${number}号车间 监控`);
  if (name === 'video-cover') return workshopPicture(2, '车间实拍');
  if (/^factory-(\d+|tour)$/.test(name)) return factoryPicture(name === 'factory-tour' ? 3 : number);
  if (name.startsWith('licence-'))
    return licencePicture(name.endsWith('jincheng') ? '东莞锦程纸品有限公司' : '广州华彩包装印刷有限公司');
  const item = /^product-(\d+)(-side)?$/.exec(name);
  if (item) {
    const p = WORKSHOP_PRODUCTS[(number - 1) % WORKSHOP_PRODUCTS.length];
    return item[2]
      ? productSidePicture(p.shape, p.colour, p.accent)
      : productPicture(p.shape, p.colour, p.accent);
  }
  const known = BOX_NAMES[name.replace(/-2$/, '')];
  if (known) {
    return name.endsWith('-2')
      ? productSidePicture(known.shape, known.colour, known.accent)
      : productPicture(known.shape, known.colour, known.accent);
  }
  return productPicture('tuck', colourOf(name), '#ffffff');
}

const escapeXml = (s: string) => s.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
const r1 = (v: number) => Math.round(v * 10) / 10;

/** The drawing as an SVG document; its text in the device's own Chinese font. */
export function toSvg(d: Drawing): string {
  const body = d.shapes.map((s) => {
    switch (s.kind) {
      case 'polygon':
        return `<polygon points="${s.points.map(([x, y]) => `${r1(x)},${r1(y)}`).join(' ')}" fill="${s.fill}"/>`;
      case 'circle':
        return `<circle cx="${r1(s.cx)}" cy="${r1(s.cy)}" r="${r1(s.r)}" fill="${s.fill}"/>`;
      case 'rect':
        return `<rect x="${r1(s.x)}" y="${r1(s.y)}" width="${r1(s.w)}" height="${r1(s.h)}"${s.r ? ` rx="${r1(s.r)}"` : ''} fill="${s.fill}"/>`;
      case 'line':
        return `<line x1="${r1(s.x1)}" y1="${r1(s.y1)}" x2="${r1(s.x2)}" y2="${r1(s.y2)}" stroke="${s.stroke}" stroke-width="${r1(s.width)}" stroke-linecap="round"/>`;
      case 'text':
        return `<text x="${r1(s.x)}" y="${r1(s.y)}" font-size="${s.size}" fill="${s.fill}"${s.bold ? ' font-weight="bold"' : ''}>${escapeXml(s.text)}</text>`;
      default:
        return '';
    }
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}" viewBox="0 0 ${d.width} ${d.height}" ` +
    `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${d.background[0]}"/>` +
    `<stop offset="1" stop-color="${d.background[1]}"/></linearGradient></defs>` +
    `<rect width="${d.width}" height="${d.height}" fill="url(#bg)"/>${body.join('')}</svg>`
  );
}
