/*
 * Checks the save rules of EditorModel through a small subclass whose send result each test
 * chooses. A save enters through saveOnce, stops in refuse or finishes in closeSaved, and the
 * tests read the outcome from the returned boolean, the toast log and the list that leaving
 * appends to. The toast log outlives a single test, so it is cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import { EditorModel } from './EditorModel';

/** The smallest editor: one required field, a save the test answers, and a page to leave. */
class NoteEditor extends EditorModel {
  readonly note = this.textField();
  readonly left: string[] = [];
  answer: (() => Promise<boolean>) | undefined;

  save(): Promise<boolean> {
    return this.saveOnce(async () => {
      if (this.note.text === '') return this.refuse('备注不能为空');
      const ok = (await this.answer?.()) ?? true;
      if (!ok) return this.refuse('服务繁忙');
      // Leaving records the toasts shown so far, so the entry proves that "保存成功" was shown before
      // the leave.
      return this.closeSaved(() => this.left.push(`left after ${shownToasts().join(',')}`));
    });
  }
}

const gate = () => {
  let open!: (ok: boolean) => void;
  const promise = new Promise<boolean>((r) => {
    open = r;
  });
  // The Promise executor runs synchronously, so open is already assigned here.
  return { promise, open };
};

describe('an editor', () => {
  beforeEach(() => clearShownToasts());

  it('refuses with the check text, and may try again after a refusal from the back end', async () => {
    const editor = new NoteEditor();
    await expect(editor.save()).resolves.toBe(false);
    editor.note.text = '下午送货';
    editor.answer = async () => false;
    await expect(editor.save()).resolves.toBe(false);
    editor.answer = async () => true;
    await expect(editor.save()).resolves.toBe(true);
    expect(shownToasts()).toEqual(['备注不能为空', '服务繁忙', '保存成功']);
    expect(editor.left).toEqual(['left after 备注不能为空,服务繁忙,保存成功']);
  });

  it('saves once: a tap during the save and every tap after it saved send nothing', async () => {
    const editor = new NoteEditor();
    editor.note.text = '下午送货';
    const sent = gate();
    let sends = 0;
    editor.answer = () => {
      sends += 1;
      return sent.promise;
    };
    const first = editor.save();
    // The first save still waits on the gate, so this one resolves to false without calling
    // answer.
    await expect(editor.save()).resolves.toBe(false);
    sent.open(true);
    await expect(first).resolves.toBe(true);
    await expect(editor.save()).resolves.toBe(false);
    expect(sends).toBe(1);
    expect(editor.left).toHaveLength(1);
  });

  it('disposes its fields with itself', () => {
    const editor = new NoteEditor();
    editor.dispose();
    expect(editor.note.isDisposed).toBe(true);
  });
});
