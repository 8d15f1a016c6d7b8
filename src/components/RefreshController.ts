import { ChangeNotifier } from '#/lib/ChangeNotifier';

export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoad' | 'noMore';

/**
 * The handle through which a list's view model ends what the user started on the list: a
 * pull-down refresh (the header spins until `refreshCompleted`) and a pull-up load (the footer
 * shows loading until one of the load operations). Plain TS, so view models use it in node tests.
 */
export class RefreshController extends ChangeNotifier {
  private load: LoadStatus = 'idle';
  private refreshing = false;
  private waiters: Array<() => void> = [];
  private requester: (() => void) | undefined;

  get loadStatus(): LoadStatus {
    return this.load;
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  private setLoad(next: LoadStatus) {
    if (this.load === next) return;
    this.load = next;
    this.notifyListeners();
  }

  /** The header closes. */
  refreshCompleted(): void {
    this.refreshing = false;
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w();
    this.notifyListeners();
  }

  /** The footer goes back to idle; more may come. */
  loadComplete(): void {
    this.setLoad('idle');
  }

  /** The footer shows the end text and pulling up loads nothing more. */
  loadNoData(): void {
    this.setLoad('noMore');
  }

  loadFailed(): void {
    this.setLoad('failed');
  }

  /** Clears the end mark (before page 1 is asked for again). */
  resetNoData(): void {
    if (this.load === 'noMore') this.setLoad('idle');
  }

  /** Starts a pull-down refresh from code: scrolls to the top and refreshes; nothing while one runs. */
  requestRefresh(): void {
    if (!this.refreshing) this.requester?.();
  }

  /** @internal the list: a refresh began; the promise settles when the view model completes it. */
  beginRefresh(): Promise<void> {
    this.refreshing = true;
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** @internal the list: a load began (or the finger went past the threshold). */
  setLoadStatus(next: LoadStatus): void {
    this.setLoad(next);
  }

  /** @internal the list binds the code-started refresh while it is shown. */
  bindRefreshRequester(requester: (() => void) | undefined): void {
    this.requester = requester;
  }
}
