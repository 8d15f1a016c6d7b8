import { AppState } from '#/shell/appState/AppState';
import { pageContext } from '#/shell/PageContext';
import { exposeForTests } from '#/platform/testHooks';

/**
 * Lets a walk switch the current factory as the factory picker would (the e2e build only):
 * one of the organization's factories by id, or a bare one with that id.
 */
export function exposeWorkshopHooks(): void {
  exposeForTests('setCurrentFactory', (id: string) => {
    const known = AppState.lookup().factories.find((f) => f.id === id);
    pageContext().session.switchFactory(known ?? { id });
  });
}
