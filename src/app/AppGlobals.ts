import { config, type EnvironmentIndex } from './config';

/**
 * Process-wide values that are not part of any instance. `environment` selects the back end:
 * 0 development, 1 test, 2 production. It is read at every request, so a switch takes effect
 * with the next one.
 */
export const AppGlobals = {
  environment: config.initialEnvironment as EnvironmentIndex | number,
};
