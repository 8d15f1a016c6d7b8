import { ChangeNotifier } from '#/lib/ChangeNotifier';

/**
 * What the session announces. Whoever keeps something of the signed-in user listens here, so
 * the sign-out and the home page's load need not know who that is.
 */
export const sessionEvents = {
  /** The user has signed out; the sign-in state is already empty. */
  signedOut: new ChangeNotifier(),
  /** The home page has loaded and applied the user's data. */
  userDataLoaded: new ChangeNotifier(),
};

let userDataQuery: () => boolean = () => false;

/**
 * Whether a home page has loaded the user's data in this run. The app-wide state answers once it
 * has been loaded (until then nobody has).
 */
export function userDataLoaded(): boolean {
  return userDataQuery();
}

export function answerUserDataLoaded(query: () => boolean): void {
  userDataQuery = query;
}
