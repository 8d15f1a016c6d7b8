/*
 * Renders the device tab with ten machines and checks that its cards appear in batches, not all at
 * once. A fake intersection observer stands in for scrolling, so the test itself decides when the
 * end of the list comes near. A plain object with just the members the tab reads takes the place
 * of the view model.
 */
import { act, fireEvent, render, screen } from '#/test/render';
import { describe, expect, it } from 'vitest';
import { FakeObserver, useFakeIntersectionObserver } from '#/test/fakeIntersectionObserver';
import type { Machine } from '#/models/machine';
import { WorkshopMachineListView } from './WorkshopMachineListView';
import { DEVICE_TAB, type WorkshopViewModel } from './WorkshopViewModel';

const machines = Array.from(
  { length: 10 },
  (_, i) => ({ id: String(i + 1), name: `${i + 1}号机`, status: 1 }) as Machine,
);

/** The parts of the view model the device tab reads. */
function modelOf(shown: Machine[], opened: Machine[]): WorkshopViewModel {
  return {
    machineSummary: {},
    positions: ['所有设备'],
    selectedPosition: '所有设备',
    selectPosition: () => {},
    typeCounts: new Map(),
    cameras: [],
    currentTab: DEVICE_TAB,
    previewPaused: false,
    openCameras: async () => {},
    shownMachines: shown,
    openMachineHandler: (machine: Machine) => opened.push(machine),
  } as unknown as WorkshopViewModel;
}

const names = () => screen.queryAllByTestId('machine-name').map((n) => n.textContent);

describe('the machine cards of the device tab', () => {
  useFakeIntersectionObserver();

  it('builds the cards a batch at a time as the end comes near, in order, each block as tall as its cards', () => {
    const opened: Machine[] = [];
    render(<WorkshopMachineListView model={modelOf(machines, opened)} />);
    expect(screen.getByTestId('machine-cards').getAttribute('data-count')).toBe('10');
    // The list already states its full count of 10, while only the first batch of four cards is
    // built.
    expect(names()).toEqual(['1号机', '2号机', '3号机', '4号机']);

    act(() => FakeObserver.all.at(-1)?.report([{ isIntersecting: true }]));
    expect(names()).toEqual(machines.map((m) => m.name));
    // The blocks hold the batches in turn; the last one the rest.
    const blocks = [...screen.getByTestId('machine-cards').children].filter((b) => b.childElementCount > 0);
    // 10 cards split as 4 + 4 + 2, and `--ws-cards` on each block must equal the number of cards
    // inside it.
    expect(blocks.map((b) => [b.childElementCount, b.getAttribute('style')])).toEqual([
      [4, '--ws-cards: 4;'],
      [4, '--ws-cards: 4;'],
      [2, '--ws-cards: 2;'],
    ]);

    // Index 9 is the tenth card, in the last block, so later batches must open their own machine
    // too.
    fireEvent.click(screen.getAllByTestId('machine-card')[9]);
    expect(opened.map((m) => m.id)).toEqual(['10']);
  });
});
