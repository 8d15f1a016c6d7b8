/*
 * Checks how often models are loaded and content is drawn, using small models and components that
 * count their own calls. The host tests drive a counter model through its notifications and read
 * the result from the screen. The first-load tests hold a promise open, so they decide when the
 * load ends relative to the page's life.
 */
import { act, render, screen } from '@testing-library/react';
import { memo, StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { setLogSink } from '#/lib/logger';
import { useFirstLoad } from './BasePageState';
import { useHostedModel, useHostedModelOnce, ViewModelHost } from './ViewModelHost';

/**
 * Loads are counted apart from `count`, because bump raises only the latter. As load ends in a
 * bump, a count of 1 on screen shows that the change made by the load was drawn.
 */
class CounterModel extends ChangeNotifier {
  count = 0;
  loads = 0;
  bump() {
    this.count += 1;
    this.notifyListeners();
  }
  load() {
    this.loads += 1;
    this.bump();
  }
}

class OtherModel extends ChangeNotifier {}

/**
 * Set by LoadingPage as it renders, so a test can redraw the page from outside without passing new
 * props.
 */
let rerenderPage: () => void = () => {};
function LoadingPage({ m }: { m: CounterModel }) {
  const [, set] = useState(0);
  rerenderPage = () => set((n) => n + 1);
  return <ViewModelHost model={m} onModelReady={(x) => x.load()} builder={(x) => <p>count {x.count}</p>} />;
}

/**
 * Shared by the whole module, so a test has to clear it before counting.
 */
const childRenders = vi.fn();
function Fixed() {
  childRenders();
  return <i>fixed</i>;
}

let onceRenders = 0;
// memo: only their own subscriptions can draw them again
const Listening = memo(function Listening() {
  return <p>heard {useHostedModel(CounterModel).count}</p>;
});
/**
 * The count is read during the render, so the text keeps the old number until something draws this
 * component again.
 */
const Once = memo(function Once() {
  onceRenders += 1;
  return <p>once {useHostedModelOnce(CounterModel).count}</p>;
});

/**
 * Turns the hook's flag into text: "new" until it is set, "scheduled" afterwards.
 */
function FirstLoadPage({ load }: { load: () => Promise<unknown> }) {
  const { firstLoadDone } = useFirstLoad(load);
  return <p>{firstLoadDone ? 'scheduled' : 'new'}</p>;
}

describe('ViewModelHost', () => {
  it('runs the first load once per model, also in strict mode and when the page re-renders', () => {
    const model = new CounterModel();
    const { rerender } = render(
      <StrictMode>
        <LoadingPage m={model} />
      </StrictMode>,
    );
    // what the first load changed at once is on screen
    expect(screen.getByText('count 1')).toBeInTheDocument();
    act(() => rerenderPage());
    expect(model.loads).toBe(1);
    const next = new CounterModel();
    rerender(
      <StrictMode>
        <LoadingPage m={next} />
      </StrictMode>,
    );
    expect(next.loads).toBe(1);
    expect(model.loads).toBe(1);
  });

  it('rebuilds the content on notifications but hands the same child through', () => {
    const model = new CounterModel();
    childRenders.mockClear();
    render(
      <ViewModelHost
        model={model}
        child={<Fixed />}
        builder={(m, c) => (
          <div>
            <p>count {m.count}</p>
            {c}
          </div>
        )}
      />,
    );
    // Two bumps redraw the content twice, yet Fixed renders once: its element is created a single
    // time, and React skips an element that is identical to the one before.
    act(() => model.bump());
    act(() => model.bump());
    expect(screen.getByText('count 2')).toBeInTheDocument();
    expect(childRenders).toHaveBeenCalledTimes(1);
    expect(model.loads).toBe(0);
  });

  it('lets descendants find the nearest model of a type, listening or reading once', () => {
    // A model of another type sits between the counter and its readers, so the lookup has to go by
    // type and pass over the nearer host.
    const counter = new CounterModel();
    const other = new OtherModel();
    onceRenders = 0;
    render(
      <ViewModelHost
        model={counter}
        builder={() => (
          <ViewModelHost
            model={other}
            builder={() => (
              <>
                <Listening />
                <Once />
              </>
            )}
          />
        )}
      />,
    );
    // One bump separates the two ways of reading: the listener moves to 1, while the other still
    // shows the 0 of its single render.
    act(() => counter.bump());
    expect(screen.getByText('heard 1')).toBeInTheDocument();
    expect(screen.getByText('once 0')).toBeInTheDocument();
    expect(onceRenders).toBe(1);
  });
});

describe('useFirstLoad', () => {
  it('loads once, in a later turn, then draws the page again', async () => {
    // The promise executor stores its resolver here, which leaves the load pending until the test
    // ends it.
    let resolve: () => void = () => {};
    const load = vi.fn(() => new Promise<void>((r) => (resolve = r)));
    render(
      <StrictMode>
        <FirstLoadPage load={load} />
      </StrictMode>,
    );
    // Straight after the render nothing has been loaded; the call is expected only once a timer
    // turn has passed, and a single time despite strict mode.
    expect(load).not.toHaveBeenCalled();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(load).toHaveBeenCalledOnce();
    await act(async () => resolve());
    expect(screen.getByText('scheduled')).toBeInTheDocument();
  });

  it('neither redraws nor fails when the page has gone before the load ends, and logs a failed load', async () => {
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    let finish: () => void = () => {};
    const { unmount } = render(<FirstLoadPage load={() => new Promise<void>((r) => (finish = r))} />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The page goes while its load is pending, so the finish below arrives with nothing left to
    // redraw.
    unmount();
    await act(async () => finish());
    render(<FirstLoadPage load={() => Promise.reject(new Error('网络错误'))} />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The sink is put back before the assertion, so a failing comparison does not leave it in
    // place for later tests.
    setLogSink(undefined);
    // Comparing the whole list also proves that the page that was unmounted early logged nothing.
    expect(lines).toEqual(['first load failed: Error: 网络错误']);
  });
});
