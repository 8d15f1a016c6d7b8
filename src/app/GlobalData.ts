/**
 * The process-wide sign-in state: a lazily created singleton that lives for the whole run.
 * (Its sign-in fields are filled in by the service layer and the login.)
 */
export class GlobalData {
  private static current: GlobalData | undefined;

  static get instance(): GlobalData {
    GlobalData.current ??= new GlobalData();
    return GlobalData.current;
  }

  /** Proxy "host:port" for all requests; empty means a direct connection. */
  proxyAddress = '';
}
