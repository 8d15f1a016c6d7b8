/*
 * Two sheets opened from the bottom of the screen through `OverlayService`: one asks where a photo
 * or video should come from, the other lets the user tick entries of a list. `pickImage` waits for
 * its sheet to close and then returns the path that a tap stored in a local variable.
 * `showMultiSelectSheet` returns a handle at once and answers later through `onConfirm`. Its ticks
 * live in a plain object outside React, so a tap changes that object and then asks the
 * `OverlayController` to draw the sheet again.
 */
import { type CSSProperties, memo, useCallback } from 'react';
import { adaptFontSize, adaptSize, screenHeightOf } from '#/components/ScreenAdapter';
import { platform } from '#/platform/platform';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { cssColor, horizontalGap, sectionDivider } from './layout';
import { toggleChoice } from './multiSelect';
import { useOverlayEntryId } from './overlay/OverlayHost';
import { OverlayController, type OverlayHandle, OverlayService } from './overlay/OverlayService';
import { TappableCell } from './TappableCell';
import { showToastText } from '#/lib/toast';
import './PickerSheets.css';
import { colors } from '#/components/theme';

/**
 * Opening and both ways of closing the source sheet use this one tag, so they have to keep naming
 * the same overlay.
 */
export const PICKER_IMAGE_TAG = 'PICKER_IMAGE';
const BLUE = colors.accent;

function CentredCell({
  text,
  height,
  onTap,
  borderRadius,
}: {
  text: string;
  height: number;
  onTap: () => void;
  borderRadius?: CSSProperties['borderRadius'];
}) {
  return (
    <TappableCell height={height} onTap={onTap} borderRadius={borderRadius} className="picker-centred-cell">
      <AppText textRole="title-strong" text={text} textAlign="center" />
    </TappableCell>
  );
}

/**
 * The source sheet "拍摄" / "从相册选择" / "取消". Completes, once the sheet has closed, with the
 * local path of the picked photo (type 1) or video (any other type), or with none.
 */
export async function pickImage({ type = 1 }: { type?: number } = {}): Promise<string | undefined> {
  // Only 1 means a photo; 0 or 2, for example, both ask for a video.
  const kind = type === 1 ? 'photo' : 'video';
  // Written by `pick` and read after the sheet has closed. It stays undefined when the user leaves
  // without picking anything.
  let picked: string | undefined;
  const pick = async (source: 'camera' | 'gallery') => {
    let path: string | undefined;
    try {
      path = await platform().imagePicker.pick(kind, source);
    } catch {
      // refused access or a broken picker: the sheet stays for another try, as when nothing was picked
      return;
    }
    // Ending the picker without a choice leaves the sheet open, so the user can try the other
    // source or cancel.
    if (!path) return;
    picked = path;
    // The path is stored before the closing is scheduled, because `pickImage` reads it as soon as
    // the wait for the sheet ends.
    setTimeout(() => void OverlayService.dismiss({ tag: PICKER_IMAGE_TAG }), 100);
  };
  const top = adaptSize(10);
  await OverlayService.show({
    tag: PICKER_IMAGE_TAG,
    alignment: 'bottomCenter',
    builder: () => (
      <div data-testid="pick-image-sheet" className="pick-image-sheet">
        <TappableCell
          onTap={() => void pick('camera')}
          borderRadius={`${top}px ${top}px 0 0`}
          className="picker-centred-cell"
        >
          <div className="pick-image-camera">
            <AppText textRole="title-strong" text="拍摄" textAlign="center" />
          </div>
        </TappableCell>
        {sectionDivider(1)}
        <CentredCell text="从相册选择" height={adaptSize(50)} onTap={() => void pick('gallery')} />
        {sectionDivider(11)}
        <CentredCell
          text="取消"
          height={adaptSize(50)}
          onTap={() => void OverlayService.dismiss({ tag: PICKER_IMAGE_TAG })}
        />
      </div>
    ),
  });
  return picked;
}

export interface MultiSelectOptions {
  options: readonly string[];
  /**
   * Positions in `options`, not texts, so two entries with the same text can still be told apart.
   * `onConfirm` receives positions as well.
   */
  preselected: readonly number[];
  onConfirm: (chosen: number[]) => void;
  title?: string | null;
  /**
   * Left out, it counts as 1: the rows become radio buttons, and ticking another entry moves the
   * mark instead of adding one.
   */
  maxCount?: number;
}

/**
 * Purely visual: the role and the checked state for assistive technology sit on the cell around
 * it.
 */
function ChoiceMark({ on }: { on: boolean }) {
  return (
    <div className="choice-mark" style={{ borderColor: cssColor(on ? BLUE : colors.hint) }}>
      <div className="choice-mark-dot" style={{ background: on ? cssColor(BLUE) : 'transparent' }} />
    </div>
  );
}

/** One entry of the multiple-choice sheet; drawn again only when its mark changes. */
const MultiSelectRow = memo(function MultiSelectRow({
  index,
  option,
  on,
  multiple,
  onTap,
}: {
  index: number;
  option: string;
  on: boolean;
  multiple: boolean;
  /**
   * Takes the index so that one function can serve every row. A new closure per row would change
   * this prop on each draw and defeat the `memo`.
   */
  onTap: (index: number) => void;
}) {
  return (
    <div>
      <TappableCell
        height={adaptSize(48)}
        onTap={() => onTap(index)}
        testId="multi-select-row"
        role={multiple ? 'checkbox' : 'radio'}
        checked={on}
      >
        {horizontalGap(18)}
        <AppText
          text={option}
          fontSize={adaptFontSize(16)}
          color={on ? BLUE : colors.text}
          className="multi-select-text"
        />
        <ChoiceMark on={on} />
        {horizontalGap(18)}
      </TappableCell>
      {sectionDivider(1)}
    </div>
  );
});

function MultiSelectSheet({
  state,
  controller,
  onConfirm,
}: {
  /**
   * The same object on every draw, changed in place by taps. That keeps the ticks across redraws
   * and lets `tap` read the latest choice although its dependencies stay the same.
   */
  state: { options: readonly string[]; chosen: number[]; title?: string | null; maxCount: number };
  controller: OverlayController;
  onConfirm: (chosen: number[]) => void;
}) {
  // Lets the confirm button close exactly this sheet; where no id is available, `confirm` falls
  // back to a dismissal without a target.
  const entryId = useOverlayEntryId();
  // One function for every row, so a tick draws again only the rows whose mark changed.
  const tap = useCallback(
    (i: number) => {
      // With a limit of 3 and [0, 1, 2] chosen, tapping 3 gives back the same choice and a toast.
      // With a limit of 1 and [2] chosen, tapping 5 gives [5].
      const next = toggleChoice(state.chosen, i, state.maxCount);
      if (next.toast) showToastText(next.toast);
      state.chosen = next.chosen;
      // React does not see the assignment above, so without this call the new mark would not be
      // drawn.
      controller.refresh();
    },
    [state, controller],
  );
  const confirm = async () => {
    // Copied before the wait, so a tap while the sheet is closing cannot change what is handed
    // over.
    const chosen = [...state.chosen];
    // `onConfirm` runs after the dismissal has finished, so the caller's follow-up does not start
    // while this sheet is still closing.
    await (entryId === undefined ? OverlayService.dismiss() : OverlayService.dismissEntry(entryId));
    onConfirm(chosen);
  };
  return (
    <div data-testid="multi-select-sheet" className="multi-select-sheet">
      <div className="multi-select-title">
        <AppText textRole="title-strong" text={state.title ?? ''} textAlign="center" />
      </div>
      <div
        data-testid="multi-select-list"
        className="multi-select-list"
        role={state.maxCount > 1 ? 'group' : 'radiogroup'}
        aria-label={state.title || undefined}
        style={{ maxHeight: screenHeightOf() / 2 }}
      >
        {state.options.map((option, i) => (
          <MultiSelectRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the position is the entry's identity; texts may repeat
            key={`${i}-${option}`}
            index={i}
            option={option}
            on={state.chosen.includes(i)}
            multiple={state.maxCount > 1}
            onTap={tap}
          />
        ))}
      </div>
      <div className="multi-select-foot">
        <AppButton
          text="确定"
          cornerRadius={adaptSize(8)}
          horizontalPadding={adaptSize(68)}
          verticalPadding={adaptSize(14)}
          onTap={() => void confirm()}
        />
      </div>
    </div>
  );
}

/**
 * A sheet for ticking up to `maxCount` entries; "确定" closes it and hands over the chosen
 * positions, the preselected ones first. Returns at once; the caller's list is not changed.
 */
export function showMultiSelectSheet({
  options,
  preselected,
  onConfirm,
  title,
  maxCount = 1,
}: MultiSelectOptions): OverlayHandle {
  // Given both to the overlay and to the sheet inside it, which is how a tap in a row can redraw
  // the entry that holds it.
  const controller = new OverlayController();
  // The copy is where the ticks start, and new ones go to the end: [4, 1] preselected with a limit
  // of 3, then a tap on 0, gives [4, 1, 0].
  const state = { options, chosen: [...preselected], title, maxCount };
  return OverlayService.open({
    alignment: 'bottomCenter',
    controller,
    // The builder may run many times, so `state` is made outside it; made in here, each redraw
    // would go back to the preselected entries.
    builder: () => <MultiSelectSheet state={state} controller={controller} onConfirm={onConfirm} />,
  });
}
