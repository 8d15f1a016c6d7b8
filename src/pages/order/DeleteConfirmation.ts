import { showToastText } from '#/components/toast';
import type { ConfirmDialogs } from './orderServices';

export const DELETED_TEXT = '删除成功';

/**
 * The delete question of an editor. "确认" sends the deletion once: further taps do nothing
 * while it runs. A refusal leaves the question open (the message has been shown). On success the
 * question closes before the page does, so it cannot stay over the list and delete again.
 */
export class DeleteConfirmation {
  private running = false;

  constructor(
    private readonly texts: { title: string; content: string },
    /** Sends the deletion; true once the back end has taken it. */
    private readonly remove: () => Promise<boolean>,
    /** Runs after the question has closed: leave the page. */
    private readonly afterDeleted: () => void,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  ask(dialogs: ConfirmDialogs): void {
    const question = dialogs.showTitledConfirmDialog({
      ...this.texts,
      onConfirm: () => void this.confirm(question),
    });
  }

  private async confirm(question: { dismiss(): Promise<void> }): Promise<void> {
    if (this.running) return;
    this.running = true;
    const deleted = await this.remove().finally(() => {
      this.running = false;
    });
    if (!deleted) return;
    await question.dismiss();
    showToastText(DELETED_TEXT);
    this.afterDeleted();
  }
}
