/** Keeps the app upright: portrait, right way up or upside down. */
export interface Orientation {
  allowPortraitOnly(): Promise<void>;
}

/** A browser allows locking only in some modes (an installed or full-screen app); elsewhere it refuses. */
export const webOrientation = {
  async allowPortraitOnly() {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation?.lock?.('portrait').catch(() => undefined);
  },
} satisfies Orientation;

/**
 * The native projects declare both portrait orientations (Android "sensorPortrait", iOS
 * UISupportedInterfaceOrientations). The orientation plugin's "portrait" lock would narrow that
 * to upright only, so there is nothing to ask at run time.
 */
export const nativeOrientation = {
  async allowPortraitOnly() {},
} satisfies Orientation;

export class RecordingOrientation implements Orientation {
  requests = 0;

  async allowPortraitOnly() {
    this.requests += 1;
  }
}
