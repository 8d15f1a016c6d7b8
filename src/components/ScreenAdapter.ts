/** Every screen is designed 414 wide; sizes on screen are scaled from it. */
export const DESIGN_WIDTH = 414;

export interface WindowMetrics {
  width: number;
  height: number;
  devicePixelRatio: number;
}

function readWindowMetrics(): WindowMetrics | undefined {
  if (typeof window === 'undefined') return undefined;
  // A web view can run scripts before its first layout, when it reports a width of 0; those
  // metrics are not kept, so the next use reads them again.
  if (!(window.innerWidth > 0)) return undefined;
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 0,
  };
}

/**
 * Scales design sizes (drawn for a screen 414 wide) to this screen. The metrics are taken once,
 * at the first use that finds a laid-out window, and kept for the run: the app is portrait-only,
 * so the width never changes.
 */
export class ScreenAdapter {
  private static current: ScreenAdapter | undefined;
  private static source: () => WindowMetrics | undefined = readWindowMetrics;

  screenWidth = 0;
  devicePixelRatio = 0;
  /** One design pixel in CSS pixels; 0 while no width is known. */
  unit = 0;
  media: WindowMetrics | undefined;

  static get instance(): ScreenAdapter {
    ScreenAdapter.current ??= new ScreenAdapter();
    const adapter = ScreenAdapter.current;
    if (!adapter.media) {
      const media = ScreenAdapter.source();
      if (media) {
        adapter.media = media;
        adapter.screenWidth = media.width;
        adapter.devicePixelRatio = media.devicePixelRatio;
        adapter.unit = media.width / DESIGN_WIDTH;
        publishSizeUnit(adapter.unit);
      }
    }
    return adapter;
  }

  /** Tests start from a fresh adapter that reads the metrics they give. */
  static resetForTests(source: () => WindowMetrics | undefined = readWindowMetrics): void {
    ScreenAdapter.current = undefined;
    ScreenAdapter.source = source;
  }
}

/**
 * Style sheets size things in the same unit as `adaptSize`: `calc(n * var(--u))`. The variable
 * carries the measured unit, so both give the same length for the same design size.
 */
function publishSizeUnit(unit: number): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.setProperty('--u', `${unit}px`);
}

/** A design length scaled to this screen; unchanged while no width is known. */
export function adaptSize(size: number): number {
  const { screenWidth, unit } = ScreenAdapter.instance;
  if (screenWidth === 0) return size;
  return size * unit;
}

/**
 * A design font size scaled to this screen. It tests the pixel ratio, not the width, so a known
 * ratio with an unknown width gives 0.
 */
export function adaptFontSize(size: number): number {
  const { screenWidth, devicePixelRatio } = ScreenAdapter.instance;
  if (devicePixelRatio === 0) return size;
  return size * (screenWidth / DESIGN_WIDTH);
}

/** The window's width now, in CSS pixels (read at every call, unlike the adapter). */
export function screenWidthOf(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** The window's height now, in CSS pixels. */
export function screenHeightOf(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}
