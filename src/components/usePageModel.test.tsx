/*
 * Checks how usePageModel ties a model to a mounted page: one model and one load per mount,
 * disposal on unmount, and a logged failure. RecordModel adds each instance to a static list
 * shared by the tests, so a test that reads the list empties it first. A load stays pending until
 * answerWith is called, which lets a test place the answer before or after the unmount.
 */
import { act, render, screen } from '#/test/render';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { setLogSink } from '#/lib/logger';
import { usePageModel } from './usePageModel';

/** A page model whose load waits for an answer the test hands over. */
class RecordModel extends ChangeNotifier {
  static made: RecordModel[] = [];
  text = 'empty';
  loads = 0;
  closedPage = 0;
  /**
   * Does nothing until load has run; from then on it resolves the newest load's promise.
   */
  private answer: (text: string) => void = () => {};
  constructor() {
    super();
    RecordModel.made.push(this);
  }
  load(): Promise<void> {
    this.loads += 1;
    this.text = 'loading';
    this.notifyListeners();
    return new Promise<string>((r) => (this.answer = r)).then((text) => {
      // Without this check a late answer would replace 'loading' and raise closedPage, which the
      // unmount test expects to stay 0.
      if (this.isDisposed) return;
      this.text = text;
      this.closedPage += 1;
      this.notifyListeners();
    });
  }
  answerWith(text: string) {
    this.answer(text);
  }
}

let redrawPage: () => void = () => {};
function RecordPage() {
  const [, set] = useState(0);
  // Adding one gives a new state value, so React really renders the page again.
  redrawPage = () => set((n) => n + 1);
  const model = usePageModel(
    () => new RecordModel(),
    (m) => m.load(),
  );
  return <p>text {model.text}</p>;
}

function FailingPage() {
  usePageModel(
    () => new RecordModel(),
    () => Promise.reject(new Error('网络错误')),
  );
  return <p>still here</p>;
}

/**
 * Lets queued microtasks run inside act, among them the dispose that usePageModel defers.
 */
const settle = () => act(() => Promise.resolve());

describe('usePageModel', () => {
  it('makes one model and loads it once per mount, in strict mode and across re-renders', async () => {
    RecordModel.made = [];
    render(
      <StrictMode>
        <RecordPage />
      </StrictMode>,
    );
    await settle();
    act(() => redrawPage());
    // strict mode may call the initialiser twice; the page keeps one model and it stays alive
    const live = RecordModel.made.filter((m) => m.loads > 0);
    expect(live).toHaveLength(1);
    expect(live[0].loads).toBe(1);
    expect(live[0].isDisposed).toBe(false);
    // what the first load changed at once is on screen, and so is its answer
    expect(screen.getByText('text loading')).toBeInTheDocument();
    await act(async () => live[0].answerWith('华彩'));
    expect(screen.getByText('text 华彩')).toBeInTheDocument();
  });

  it('disposes the model on unmount and drops the answer that comes after', async () => {
    RecordModel.made = [];
    const { unmount } = render(<RecordPage />);
    const [model] = RecordModel.made;
    unmount();
    // Cleanup only queues the dispose, so isDisposed is read after the microtasks have run.
    await settle();
    expect(model.isDisposed).toBe(true);
    await act(async () => model.answerWith('late'));
    expect(model.text).toBe('loading');
    expect(model.closedPage).toBe(0);
  });

  it('logs a first load that fails, and the page stays', async () => {
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    render(<FailingPage />);
    await settle();
    // The default sink returns before the assertions, so a failing one leaves no capture behind.
    setLogSink(undefined);
    expect(lines).toEqual(['first load failed: Error: 网络错误']);
    expect(screen.getByText('still here')).toBeInTheDocument();
  });
});
