import { config } from '#/lib/config';
import { netSession } from './NetSession';

type HostGroup = keyof typeof config.hostLabels;

/** The back-end services: each has a path prefix and lives on one host group. */
export class Server {
  static readonly UEC = new Server('UEC', 'userCentre', '/uec');
  static readonly VRD_UEC = new Server('VRD_UEC', 'productLine', '/vrd-uec');
  static readonly CLOUD_FACTORY = new Server('CLOUD_FACTORY', 'productLine', '/cloud-print-cloud-factory');
  static readonly BASE_PAPER_TRADING = new Server('BASE_PAPER_TRADING', 'productLine', '/base-paper-trading');
  static readonly PRINTING_PACKAGING_FACTORY = new Server(
    'PRINTING_PACKAGING_FACTORY',
    'productLine',
    '/printing-packaging-factory-service',
  );
  static readonly PAYMENT_SETTLEMENT = new Server(
    'PAYMENT_SETTLEMENT',
    'payment',
    '/payment-settlement-center',
  );
  static readonly PRINTING_PACKAGE_MALL = new Server(
    'PRINTING_PACKAGE_MALL',
    'productLine',
    '/printing-package-mall-service',
  );
  static readonly KMO_ENTERPRISE_SERVICE = new Server(
    'KMO_ENTERPRISE_SERVICE',
    'enterprise',
    '/kmo-user-enterprise-service',
  );

  static readonly values: readonly Server[] = [
    Server.UEC,
    Server.VRD_UEC,
    Server.CLOUD_FACTORY,
    Server.BASE_PAPER_TRADING,
    Server.PRINTING_PACKAGING_FACTORY,
    Server.PAYMENT_SETTLEMENT,
    Server.PRINTING_PACKAGE_MALL,
    Server.KMO_ENTERPRISE_SERVICE,
  ];

  private constructor(
    readonly name: string,
    readonly hostGroup: HostGroup,
    readonly prefix: string,
  ) {}

  toString(): string {
    return `Server.${this.name}`;
  }
}

/** Which sign-in token a request carries in "Authorization". */
export class Business {
  /** The product-line token (the default). */
  static readonly PRODUCTION = new Business('PRODUCTION');
  /** The login token of the user centre; only with `Server.UEC`. */
  static readonly UEC = new Business('UEC');

  private constructor(readonly name: string) {}

  toString(): string {
    return `Business.${this.name}`;
  }
}

/** Host suffix of an environment index: 0 "-dev", 1 "-test", anything else production (""). */
export function hostSuffix(environment: number): string {
  if (environment === 0) return '-dev';
  if (environment === 1) return '-test';
  return '';
}

/**
 * Where the development environment's back end is: the configured host, or the page's own
 * origin (the dev server and the e2e build serve the local back end from it).
 */
function developmentOrigin(): string {
  const host = config.developmentHost;
  if (host) return /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host.replace(/\/+$/, '') : `http://${host}`;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : 'http://127.0.0.1:8787';
}

/**
 * The base URL of a service for the current environment (read at every call): label + suffix +
 * "." + domain over https, followed by the service's prefix. Development (0) is the local back end.
 */
export function baseUrlFor(server: Server): string {
  const environment = netSession().environment;
  if (environment === 0) return developmentOrigin() + server.prefix;
  const label = config.hostLabels[server.hostGroup];
  return `https://${label}${hostSuffix(environment)}.${config.domain}${server.prefix}`;
}
