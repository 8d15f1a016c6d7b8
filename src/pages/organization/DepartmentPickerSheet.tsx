/*
 * Draws the department picker as a bottom sheet and turns its outcome into a promise.
 * showDepartmentPicker creates one DepartmentPickerModel per opening, starts its load, shows the
 * sheet and waits until it has closed. DepartmentSheet redraws on the model's notifications, with
 * the path on top and the current level as rows below. Taps change only the model, and the caller
 * learns the result after closing, from the model's confirmed flag and selection.
 */
import { SpinLoading } from 'antd-mobile';
import { dialogService } from '#/components/DialogService';
import { Fragment, useEffect, useRef } from 'react';
import { AppButton } from '#/components/AppButton';
import { AppText } from '#/components/AppText';
import { Icon } from '#/components/icons';
import { sectionDivider } from '#/components/layout';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { useNotifier } from '#/components/usePageModel';
import type { OrganizationDepartmentEntity } from '#/models/staff';
import { UserCenterApi } from '#/net/UserCenterApi';
import {
  DepartmentPickerModel,
  type DepartmentTreeSource,
  hasChildren,
  pathEntryText,
} from './DepartmentPickerModel';
import './DepartmentPickerSheet.css';

/** The tag the sheet opens under. */
export const DEPARTMENT_SHEET_TAG = 'ORGANIZATION_DEPARTMENT';

/** After a step down, the path row scrolls to its end: this long after the redraw, over this long. */
const SCROLL_DELAY_MS = 50;
const SCROLL_MS = 150;

/** Scrolls `el` sideways to its end in `duration` ms, eased out. */
function scrollToEnd(el: HTMLElement, duration: number): () => void {
  // The start is read once, so an animation begins wherever the row stands, even after an earlier
  // one was stopped halfway.
  const from = el.scrollLeft;
  const to = el.scrollWidth - el.clientWidth;
  // A row that already fits, or already stands at its end, needs no frames. The empty function
  // lets the caller stop it without checking.
  if (to <= from) return () => {};
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    // Capped at 1, so a late last frame lands exactly on the end instead of running past it.
    const t = Math.min(1, (now - start) / duration);
    // Fast first, then slowing: from 0 to 200 with half of the time gone, the factor is 1 - 0.5 *
    // 0.5 = 0.75 and the row stands at 150.
    el.scrollLeft = from + (to - from) * (1 - (1 - t) * (1 - t));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // `frame` is replaced at each step, so this cancels the frame pending now and not the first one.
  return () => cancelAnimationFrame(frame);
}

/**
 * Purely the drawing; the tap and the radio role belong to the Pressable around it. Undefined
 * instead of false removes the data-on attribute, where false would be written out as the text
 * "false".
 */
function Radio({ on }: { on: boolean }) {
  return (
    <span className="department-radio" data-on={on || undefined}>
      {on ? <span className="department-radio-dot" /> : null}
    </span>
  );
}

function DepartmentSheet({
  picker,
  close,
}: {
  picker: DepartmentPickerModel;
  close: (confirmed: boolean) => void;
}) {
  // Subscribes to the model, whose fields are plain properties: a change without notifyListeners
  // would not be drawn.
  useNotifier(picker);
  const pathRow = useRef<HTMLDivElement>(null);
  const scrolls = picker.pathScrolls;
  // Depends on the counter and not on the path, because only loading and going down raise it.
  // Going back up changes the path without scrolling it.
  useEffect(() => {
    // Still 0 until the tree has arrived, and there is no path row to scroll before that.
    if (scrolls === 0) return;
    let stop = () => {};
    const timer = setTimeout(() => {
      if (pathRow.current) stop = scrollToEnd(pathRow.current, SCROLL_MS);
    }, SCROLL_DELAY_MS);
    // Runs before the next scroll and when the sheet goes away. The timer and the animation both
    // need stopping, as either may be the one in progress; until the timer fires, `stop` does
    // nothing.
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [scrolls]);

  // The last entry is the level being shown: it gets the plain text color and no " > " after it,
  // and the model ignores a tap on it.
  const last = picker.path.length - 1;
  return (
    <div className="department-sheet" data-testid="department-sheet">
      {picker.loaded ? (
        <>
          <div className="department-path-bar">
            <div className="department-path" ref={pathRow} data-testid="department-path">
              {picker.path.map((department, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: an entry's place in the path is its identity
                <Fragment key={i}>
                  <Pressable
                    testId="department-path-entry"
                    className="department-path-entry"
                    data-selected={picker.isSelected(department) || undefined}
                    style={{
                      borderColor: picker.isSelected(department) ? 'var(--app-color-accent)' : 'transparent',
                    }}
                    onTap={() => picker.tapPathEntry(i)}
                  >
                    <AppText
                      text={pathEntryText(department)}
                      fontSize={adaptFontSize(16)}
                      lineHeight={1.2}
                      color={i === last ? colors.text : colors.accent}
                      style={{ whiteSpace: 'nowrap' }}
                    />
                  </Pressable>
                  {i < last ? (
                    <AppText
                      text=" > "
                      fontSize={adaptFontSize(16)}
                      color={colors.text}
                      style={{ whiteSpace: 'pre', flexShrink: 0 }}
                    />
                  ) : null}
                </Fragment>
              ))}
            </div>
            <Pressable
              label="关闭"
              testId="department-close"
              className="department-close"
              onTap={() => close(false)}
            >
              <Icon name="close" size={adaptSize(23)} color={colors.text} />
            </Pressable>
          </div>
          {sectionDivider(1)}
          <div className="department-level" data-testid="department-level">
            {picker.level.map((department, i) => (
              <LevelRow key={department.id ?? `#${i}`} department={department} picker={picker} />
            ))}
          </div>
        </>
      ) : (
        <div className="department-loading" data-testid="department-loading">
          <SpinLoading color="var(--app-color-accent)" />
        </div>
      )}
      <div className="department-footer">
        <AppButton
          text="完成"
          cornerRadius={adaptSize(21)}
          fontSize={adaptFontSize(14)}
          onTap={() => close(true)}
        />
      </div>
    </div>
  );
}

/**
 * Two tap targets with different effects. The radio chooses the department even when it has
 * sub-departments, while the rest of the row goes down into such a department and chooses only a
 * leaf.
 */
function LevelRow({
  department,
  picker,
}: {
  department: OrganizationDepartmentEntity;
  picker: DepartmentPickerModel;
}) {
  // Compared through the model and not by identity, since the selection is a copy and never the
  // same object as a row of the tree.
  const selected = picker.isSelected(department);
  return (
    <>
      <div className="department-row" data-testid="department-row" data-selected={selected || undefined}>
        <Pressable
          role="radio"
          checked={selected}
          label={department.departmentName ?? ''}
          className="department-radio-cell"
          testId="department-radio"
          onTap={() => picker.select(department)}
        >
          <Radio on={selected} />
        </Pressable>
        {/* A row with sub-departments goes down a level; a leaf is chosen like its radio. */}
        <Pressable
          testId="department-row-main"
          className="department-row-main"
          onTap={() => picker.tapRow(department)}
        >
          <span className="department-row-line" />
          <AppText
            text={department.departmentName ?? ''}
            fontSize={adaptFontSize(15)}
            color={selected ? colors.accent : colors.text}
            fontWeight={selected ? 700 : undefined}
            className="department-row-name"
          />
          {hasChildren(department) ? <Icon name="chevron" size={adaptSize(20)} color={colors.hint} /> : null}
        </Pressable>
      </div>
      {sectionDivider(1)}
    </>
  );
}

/**
 * The department sheet, opened at `department` (an empty record for a member without one).
 * Completes with a copy of the chosen department after "完成", or null when it was closed any
 * other way (the close icon, a tap outside, back).
 */
export async function showDepartmentPicker(
  department: OrganizationDepartmentEntity,
  api: DepartmentTreeSource = new UserCenterApi(),
): Promise<OrganizationDepartmentEntity | null> {
  const picker = new DepartmentPickerModel(department, api);
  // Not awaited, so the sheet opens at once with the spinner. "完成" works during that time as well
  // and hands back a copy of the starting department.
  void picker.load();
  const sheet = dialogService.show({
    tag: DEPARTMENT_SHEET_TAG,
    alignment: 'bottomCenter',
    label: '选择部门',
    // `sheet` is used inside the close callback before its declaration reads as complete; this
    // works because the callback runs on a tap, after show has returned.
    builder: () => (
      <DepartmentSheet
        picker={picker}
        close={(confirmed) => {
          // Confirming comes before dismissing, because the result is read from this flag once the
          // sheet has closed. Closing any other way leaves it false.
          if (confirmed) picker.confirm();
          void sheet.dismiss();
        }}
      />
    ),
  });
  await sheet.closed;
  // A radio tap alone is not enough: without the confirmation the changed selection is dropped and
  // the caller gets null.
  const result = picker.confirmed ? picker.selection : null;
  // Disposing makes a load that is still running discard its tree when it arrives.
  picker.dispose();
  return result;
}

export const DepartmentPickerSheet = { show: showDepartmentPicker };
