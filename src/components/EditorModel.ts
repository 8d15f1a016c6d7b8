import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { MainAction } from '#/lib/MainAction';
import { showToastText } from '#/lib/toast';
import { TextController } from './TextController';

export const SAVED_TEXT = '保存成功';

/**
 * What the record editors (address, invoice title, partner, machine, factory) share: the form's
 * text fields, disposed with the editor; a save that runs once at a time and not again after it
 * succeeded (the page is on its way out, and a second tap would save twice or reach the page
 * underneath); a refusal that shows its message; and "保存成功" before the editor leaves.
 * Each editor keeps its own checks in its own order, and what it loads and sends.
 */
export abstract class EditorModel extends ChangeNotifier {
  private readonly saving = new MainAction();
  readonly #textFields: TextController[] = [];

  /** A text field of the form, disposed with the editor. */
  protected textField(text = ''): TextController {
    const field = new TextController(text);
    this.#textFields.push(field);
    return field;
  }

  /** Runs `send` unless a save is under way or has succeeded; false when refused. */
  protected saveOnce(send: () => Promise<boolean>): Promise<boolean> {
    return this.saving.run(send);
  }

  /** Shows why a save stops (a check's text, the back end's message); false, for `return`. */
  protected refuse(message: string | null | undefined): false {
    showToastText(message);
    return false;
  }

  /** Says the record is saved, then leaves as the editor does; true, as the save is done. */
  protected closeSaved(leave: () => void, text: string = SAVED_TEXT): true {
    showToastText(text);
    leave();
    return true;
  }

  override dispose(): void {
    for (const field of this.#textFields) field.dispose();
    super.dispose();
  }
}
