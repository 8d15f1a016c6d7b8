import { AppRouter } from '#/shell/navigation/AppRouter';

/** The navigation the area's view models use; tests hand in a recorder. */
export interface PageNavigation {
  /** Opens a page and completes when it closes, with its result (none after a plain back). */
  pushForResult(path: string, params?: Readonly<Record<string, string>>): Promise<unknown>;
  /** Closes the top page, handing `result` to the page that pushed it. */
  goBack(result?: unknown): void;
}

export const appNavigation: PageNavigation = {
  pushForResult: (path, params) => AppRouter.pushForResult(path, params ? { params } : undefined),
  goBack: (result) => AppRouter.goBack(null, result),
};

/** The record a picker list hands back; the confirm-order pages take the first default one. */
export function firstDefault<T extends { isDefault?: boolean }>(
  records: readonly T[] | undefined,
): T | undefined {
  return records?.find((record) => record.isDefault === true);
}
