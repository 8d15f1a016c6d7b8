/**
 * The main action of a page or sheet (an editor's save): one run at a time, and after a success
 * none until the page has gone. A success is on its way out (the page closes, the editor under
 * it may close too), so a second tap in that time would save twice or reach the page underneath.
 * A failed run leaves the action ready for another try.
 */
export class MainAction {
  private state: 'ready' | 'running' | 'done' = 'ready';

  /** Runs `action` unless a run is under way or has succeeded; false when refused. */
  async run(action: () => Promise<boolean>): Promise<boolean> {
    if (this.state !== 'ready') return false;
    this.state = 'running';
    let done = false;
    try {
      done = await action();
    } finally {
      this.state = done ? 'done' : 'ready';
    }
    return done;
  }

  /** Ready again after a success: the sheet it belongs to has gone, and may open anew. */
  reset(): void {
    if (this.state === 'done') this.state = 'ready';
  }
}
