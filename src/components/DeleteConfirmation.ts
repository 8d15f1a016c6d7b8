import { showToastText } from '#/lib/toast';
import type { DialogHandle, Dialogs } from './Dialogs';

export const DELETED_TEXT = '删除成功';

/**
 * The delete question of an editor. "确认" sends the deletion while the question stays open (the
 * question takes no further tap while it runs). A refusal leaves the question open (the message
 * has been shown). On success the question closes before the page does, so it cannot stay over
 * the list and delete again.
 */
export class DeleteConfirmation {
  constructor(
    private readonly texts: { title: string; content: string },
    /** Runs after the question has closed: leave the page. */
    private readonly afterDeleted: () => void,
  ) {}

  /** `remove` sends the deletion and gives true once the back end has taken it. */
  ask(dialogs: Dialogs, remove: () => Promise<boolean>): void {
    const question = dialogs.showTitledConfirmDialog({
      ...this.texts,
      onConfirm: () => this.confirm(question, remove),
    });
  }

  private async confirm(question: DialogHandle, remove: () => Promise<boolean>): Promise<void> {
    if (!(await remove())) return;
    await question.dismiss();
    showToastText(DELETED_TEXT);
    this.afterDeleted();
  }
}
