/** Path prefixes of the eight back-end services; the local back end serves all of them on one port. */
export const SERVICE_PREFIXES = [
  '/uec',
  '/vrd-uec',
  '/cloud-print-cloud-factory',
  '/base-paper-trading',
  '/printing-packaging-factory-service',
  '/payment-settlement-center',
  '/printing-package-mall-service',
  '/kmo-user-enterprise-service',
] as const;
