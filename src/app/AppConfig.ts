/**
 * Process-wide configuration, read once at start. All members are static.
 */
export class AppConfig {
  /** Every screen is designed 414 wide; sizes on screen are scaled from it. */
  static designWidth = 414;
}
