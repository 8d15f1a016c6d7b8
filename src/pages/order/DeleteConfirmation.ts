import { showToastText } from '#/lib/toast';
import type { DialogHandle, Dialogs } from '#/components/Dialogs';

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
    /** Runs after the question has closed: leave the page. */
    private readonly afterDeleted: () => void,
  ) {}

  /** `remove` sends the deletion and gives true once the back end has taken it. */
  ask(dialogs: Dialogs, remove: () => Promise<boolean>): void {
    const question = dialogs.showTitledConfirmDialog({
      ...this.texts,
      onConfirm: () => void this.confirm(question, remove),
    });
  }

  private async confirm(question: DialogHandle, remove: () => Promise<boolean>): Promise<void> {
    if (this.running) return;
    this.running = true;
    let deleted = false;
    try {
      deleted = await remove();
    } finally {
      // After a success it stays taken: the record is gone, and the question is still closing.
      if (!deleted) this.running = false;
    }
    if (!deleted) return;
    await question.dismiss();
    showToastText(DELETED_TEXT);
    this.afterDeleted();
  }
}
