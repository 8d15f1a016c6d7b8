import { config, type EnvironmentIndex } from '#/lib/config';

/**
 * Process-wide values that are not part of any instance. `environment` selects the back end:
 * 0 development, 1 test, 2 production. It is read at every request, so a switch takes effect
 * with the next one.
 */
export const AppGlobals = {
  environment: config.initialEnvironment as EnvironmentIndex | number,
  /** The membership's validity-period units by code (filled at start by `initAppGlobals`). */
  periodUnitNames: new Map<number | undefined, string>(),
};

/** The names of the membership's validity-period units; an absent unit has the name "". */
export const PeriodUnitNames: ReadonlyMap<number | undefined, string> = new Map<number | undefined, string>([
  [2, '天'],
  [3, '周'],
  [4, '月'],
  [5, '季度'],
  [6, '年'],
  [undefined, ''],
]);
