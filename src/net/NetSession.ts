import { config } from '#/lib/config';

/**
 * What a request needs to know of the sign-in: the tokens, the organization and factory the user
 * acts for, the proxy and the environment. The app's sign-in state implements it and registers
 * itself at start; every value is read at the moment of the call.
 */
export interface NetSession {
  /** Login token of the user centre. */
  readonly userToken: string | undefined;
  /** Product-line token of every other service. */
  readonly productLineToken: string | undefined;
  readonly userId: string | undefined;
  readonly factoryId: string | undefined;
  readonly organizationId: string | undefined;
  readonly serviceProviderId: string | undefined;
  /** Proxy "host:port"; empty: direct. */
  readonly proxyAddress: string;
  /** 0 development, 1 test, 2 production. */
  readonly environment: number;
}

const signedOut: NetSession = {
  userToken: undefined,
  productLineToken: undefined,
  userId: undefined,
  factoryId: undefined,
  organizationId: undefined,
  serviceProviderId: undefined,
  proxyAddress: '',
  environment: config.initialEnvironment,
};

let current: NetSession = signedOut;

export function registerNetSession(session: NetSession): void {
  current = session;
}

export function netSession(): NetSession {
  return current;
}

/** The acting ids a request can carry, by header name. */
export const ID_HEADER_NAMES = {
  F: 'X-FACTORY-ID',
  O: 'X-ORGANIZATION-ID',
  P: 'X-PACKAGING-SERVICE-PROVIDER-ID',
} as const;

/** F: "X-FACTORY-ID", O: "X-ORGANIZATION-ID", P: "X-PACKAGING-SERVICE-PROVIDER-ID". */
export type IdHeader = keyof typeof ID_HEADER_NAMES;

/**
 * The id headers of a request, in the given order, with the values the session holds at this
 * moment (empty before the first organization and factory are loaded).
 */
export function idHeaders(...letters: IdHeader[]): Record<string, string> {
  const session = current;
  const values: Record<IdHeader, string | undefined> = {
    F: session.factoryId,
    O: session.organizationId,
    P: session.serviceProviderId,
  };
  const headers: Record<string, string> = {};
  for (const letter of letters) headers[ID_HEADER_NAMES[letter]] = values[letter] ?? '';
  return headers;
}
