import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { AnimationController, browserFrames, easeInOut, type FrameClock } from './AnimationController';
import type { MachineDetailViewModel } from './MachineDetailViewModel';

/** The tab strip's geometry, in design units: tabs 80 wide after a lead of 37 to the bar. */
export const TAB_WIDTH = 80;
export const INDICATOR_LEAD = 37;
export const INDICATOR_REST_WIDTH = 40;
export const PHASE_MS = 300;

export interface IndicatorGeometry {
  left: number;
  width: number;
}

/** First phase: the bar stretches from tab b towards tab a; x runs 0 to 80. */
export function stretchGeometry(a: number, b: number, x: number, left: number): IndicatorGeometry {
  if (a > b) return { left, width: INDICATOR_REST_WIDTH + x * (a - b) };
  const d = x * (b - a);
  return { left: TAB_WIDTH * b + INDICATOR_LEAD - d, width: INDICATOR_REST_WIDTH + d };
}

/** Second phase: its far end catches up, and it rests 40 wide under tab a. */
export function shrinkGeometry(a: number, b: number, x: number, left: number): IndicatorGeometry {
  if (a > b)
    return {
      left: TAB_WIDTH * b + INDICATOR_LEAD + x * (a - b),
      width: INDICATOR_REST_WIDTH + (TAB_WIDTH - x) * (a - b),
    };
  return { left, width: INDICATOR_REST_WIDTH + (TAB_WIDTH - x) * (b - a) };
}

/**
 * The machine detail page's own state: its view model and the tab indicator, which moves in two
 * 300 ms phases. Notifies on every indicator tick and whenever the view model does.
 */
export class MachineDetailPageState extends ChangeNotifier {
  indicatorLeft = INDICATOR_LEAD;
  indicatorWidth = INDICATOR_REST_WIDTH;
  currentTab = 0;
  targetTab = 0;
  animating = false;
  readonly stretchController: AnimationController;
  readonly shrinkController: AnimationController;
  private readonly forward = () => this.notifyListeners();

  constructor(
    readonly model: MachineDetailViewModel,
    clock: FrameClock = browserFrames,
  ) {
    super();
    this.stretchController = new AnimationController(PHASE_MS, 0, TAB_WIDTH, easeInOut, clock);
    this.stretchController.addTickListener(this.onStretchTick);
    this.shrinkController = new AnimationController(PHASE_MS, 0, TAB_WIDTH, easeInOut, clock);
    this.shrinkController.addTickListener(this.onShrinkTick);
    this.stretchController.addCompletionListener(() => this.shrinkController.forward());
    this.shrinkController.addCompletionListener(() => {
      this.currentTab = this.targetTab;
      this.animating = false;
      this.notifyListeners();
    });
    model.addListener(this.forward);
  }

  /** Loads the machine and its tasks, side by side. */
  start(): void {
    void this.model.loadMachine();
    void this.model.loadTasks();
  }

  /** A tap on a tab: ignored during a move and on the tab already shown. */
  selectTab(index: number): void {
    if (this.animating) return;
    this.stretchController.reset();
    this.shrinkController.reset();
    if (this.currentTab === index) return;
    this.targetTab = index;
    this.animating = true;
    this.stretchController.forward();
    this.notifyListeners();
  }

  readonly onStretchTick = (x: number) => {
    this.apply(stretchGeometry(this.targetTab, this.currentTab, x, this.indicatorLeft));
  };

  readonly onShrinkTick = (x: number) => {
    this.apply(shrinkGeometry(this.targetTab, this.currentTab, x, this.indicatorLeft));
  };

  private apply({ left, width }: IndicatorGeometry): void {
    this.indicatorLeft = left;
    this.indicatorWidth = width;
    this.notifyListeners();
  }

  override dispose(): void {
    this.model.removeListener(this.forward);
    this.stretchController.dispose();
    this.shrinkController.dispose();
    this.model.dispose();
    super.dispose();
  }
}
