/**
 * Types the drawing canvas for TypeScript callers: shapes blend in call order into one pixel
 * buffer, 0xAARRGGBB colours over what is there, and `png()` encodes its current state.
 */
export class Canvas {
  constructor(width: number, height: number, background?: number);
  readonly width: number;
  readonly height: number;
  /** RGBA, rows top to bottom. */
  readonly px: Buffer;
  circle(cx: number, cy: number, r: number, color: number): this;
  polygon(points: ReadonlyArray<readonly [number, number]>, color: number): this;
  roundRect(x: number, y: number, w: number, h: number, r: number, color: number): this;
  fillRect(x: number, y: number, w: number, h: number, color: number): void;
  line(x1: number, y1: number, x2: number, y2: number, width: number, color: number): this;
  png(): Buffer;
}
/**
 * Takes 0xRRGGBB colours and paints every row opaque, covering earlier drawing, so call it before
 * any shapes.
 */
export function vertical(c: Canvas, top: number, bottom: number): void;
export function encodePng(width: number, height: number, rgba: Buffer): Buffer;
