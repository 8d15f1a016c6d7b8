/**
 * Gives TypeScript importers, such as the test, types for the size report's plain JavaScript
 * module.
 */
export const SCREENS: ReadonlyArray<{ name: string; starts: string[] }>;
export const LOGIN_BUDGET_KB: number;
export function chunksOfScreen(
  manifest: Record<
    string,
    { file: string; src?: string; name?: string; isEntry?: boolean; imports?: string[] }
  >,
  starts: readonly string[],
): string[];
