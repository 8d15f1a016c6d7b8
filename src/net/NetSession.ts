import { config } from '#/lib/config';

/**
 * What a request needs to know of the sign-in: the tokens, the organization and factory the user
 * acts for, the proxy and the environment. The app's sign-in state implements it and registers
 * itself at start; every value is read at the moment of the call.
 */
export interface NetSession {
  /** Login token of the user centre. */
  readonly userToken?: string;
  /** Product-line token of every other service. */
  readonly productLineToken?: string;
  readonly userId?: string;
  readonly factoryId?: string;
  readonly organizationId?: string;
  readonly serviceProviderId?: string;
  /** Proxy "host:port"; empty: direct. */
  readonly proxyAddress: string;
  /** 0 development, 1 test, 2 production. */
  readonly environment: number;
  /** Hears the code of every answer that could be read (the sign-in state reacts to 401). */
  onResponseCode?(code: number): void;
}

// Until the sign-in state registers itself: nobody is signed in.
const signedOut: NetSession = { proxyAddress: '', environment: config.initialEnvironment };

let current: NetSession = signedOut;

export function registerNetSession(session: NetSession): void {
  current = session;
}

export function netSession(): NetSession {
  return current;
}
