import { type CSSProperties, type ReactNode, useRef } from 'react';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { isPresentText } from '#/lib/text';
import { AppText } from './AppText';
import { type Color, cssColor, sectionDivider } from './layout';
import { placeChild, useOverlayEntryId } from './overlay/OverlayHost';
import { type Alignment, LOADING_TAG, OverlayService, type ShowOptions } from './overlay/OverlayService';
import type { MultiSelectOptions } from './PickerSheets';
import {
  CONFIRM_TAG,
  type ConfirmDialogOptions,
  type DialogHandle,
  type Overlay,
  type TitledConfirmDialogOptions,
} from './Dialogs';
import { showErrorToast, showToastText } from '#/lib/toast';

export type { DialogHandle } from './Dialogs';
import { Pressable } from './Pressable';
import { colors } from './theme';
import './DialogService.css';

const PRESSED = colors.border;

/** A full-width white card with the side margins of the confirm dialogs. */
function Card({ radius, children, testId }: { radius: number; children: ReactNode; testId: string }) {
  return (
    <div style={{ width: '100vw', boxSizing: 'border-box', padding: `0 ${adaptSize(30)}px` }}>
      <div
        data-testid={testId}
        role="dialog"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          background: cssColor(colors.surface),
          borderRadius: adaptSize(radius),
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}

function DialogButton({
  text,
  color,
  fontSize,
  corners,
  onTap,
}: {
  text: string;
  color: Color;
  fontSize: number;
  corners: Pick<CSSProperties, 'borderBottomLeftRadius' | 'borderBottomRightRadius'>;
  onTap: () => void;
}) {
  return (
    <Pressable
      onTap={onTap}
      className="dialog-button"
      style={(pressed) => ({ background: cssColor(pressed ? PRESSED : colors.surface), ...corners })}
    >
      <AppText text={text} color={color} fontSize={fontSize} textAlign="center" />
    </Pressable>
  );
}

/**
 * A question takes one answer. A tap on either button does nothing once the question is closing
 * (the first tap's action closed it, and it is still on screen for its out motion) or while the
 * action of an earlier tap still runs: an action that hands back a promise holds the buttons
 * until it settles, and a question it leaves open (a refusal it has shown) takes the next tap.
 */
function useAnswer(): (action: () => unknown) => void {
  const entryId = useOverlayEntryId();
  const running = useRef(false);
  return (action) => {
    if (running.current) return;
    if (entryId !== undefined && !OverlayService.isEntryOpen(entryId)) return;
    const result = action();
    if (!(result instanceof Promise)) return;
    running.current = true;
    const release = () => {
      running.current = false;
    };
    result.then(release, release);
  };
}

function ConfirmDialog({
  message,
  alignment,
  onConfirm,
}: {
  message: string;
  alignment: Alignment;
  onConfirm: () => unknown;
}) {
  const answer = useAnswer();
  return (
    <Card radius={8} testId="confirm-dialog">
      <div style={{ height: adaptSize(47), alignSelf: 'stretch', display: 'flex', ...placeChild('center') }}>
        <AppText text="温馨提示" fontSize={adaptSize(20)} />
      </div>
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          padding: `${adaptSize(20)}px ${adaptSize(11)}px`,
          ...placeChild(alignment),
        }}
      >
        <AppText text={message} color={0xff555555} fontSize={adaptSize(16)} textAlign="center" />
      </div>
      {sectionDivider(1)}
      <div style={{ height: adaptSize(48), alignSelf: 'stretch', display: 'flex' }}>
        <DialogButton
          text="确认"
          color={colors.accent}
          fontSize={adaptFontSize(18)}
          corners={{ borderBottomLeftRadius: adaptSize(8), borderBottomRightRadius: adaptSize(8) }}
          onTap={() => answer(onConfirm)}
        />
      </div>
    </Card>
  );
}

function TitledConfirmDialog({
  title,
  content,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: {
  title: string | null | undefined;
  content: string;
  cancelText: string;
  confirmText: string;
  onCancel: (() => void) | undefined;
  onConfirm: () => unknown;
}) {
  const entryId = useOverlayEntryId();
  const answer = useAnswer();
  const cancel = async () => {
    // The cancel button closes its own dialog, also when another "CONFIRM" dialog lies under it.
    await (entryId === undefined ? dismissDialogByTag(CONFIRM_TAG) : OverlayService.dismissEntry(entryId));
    onCancel?.();
  };
  return (
    <Card radius={10} testId="titled-confirm-dialog">
      {isPresentText(title) ? (
        <div
          style={{ height: adaptSize(45), alignSelf: 'stretch', display: 'flex', ...placeChild('center') }}
        >
          <AppText text={title} fontSize={adaptSize(18)} />
        </div>
      ) : null}
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          padding: adaptSize(16),
          ...placeChild('center'),
        }}
      >
        <AppText text={content} color={0xff555555} fontSize={adaptSize(16)} textAlign="center" />
      </div>
      {sectionDivider(1)}
      <div style={{ height: adaptSize(46), alignSelf: 'stretch', display: 'flex' }}>
        <DialogButton
          text={cancelText}
          color={0xbf000000}
          fontSize={adaptFontSize(16)}
          corners={{ borderBottomLeftRadius: adaptSize(10) }}
          onTap={() => answer(cancel)}
        />
        <DialogButton
          text={confirmText}
          color={colors.accent}
          fontSize={adaptFontSize(16)}
          corners={{ borderBottomRightRadius: adaptSize(10) }}
          onTap={() => answer(onConfirm)}
        />
      </div>
    </Card>
  );
}

/**
 * The one way to put something over the page: confirm dialogs, custom dialogs, sheets, the
 * loading indicator and toasts. Every dialog, sheet and loading indicator comes with its handle;
 * follow-up work chains on `closed`, and `dismiss()` closes that one whatever else is open.
 * Closing by tag (`dismissDialogByTag`) stays for code that did not show the dialog itself.
 * The object keeps no state, so one instance serves any number of dialogs.
 */
export class DialogService implements Overlay {
  /** The one-button dialog "温馨提示" / message / "确认"; returns at once. */
  showConfirmDialog({
    onConfirm,
    message,
    alignment = 'centerLeft',
    closeOnMaskTap = true,
    closeOnBack = true,
    keepSingle = false,
  }: ConfirmDialogOptions): DialogHandle {
    return OverlayService.open({
      builder: () => <ConfirmDialog message={message} alignment={alignment} onConfirm={onConfirm} />,
      tag: keepSingle ? undefined : CONFIRM_TAG,
      alignment: 'center',
      closeOnMaskTap,
      closeOnBack,
      keepSingle,
    });
  }

  /** The two-button dialog with an optional title; returns at once. */
  showTitledConfirmDialog({
    onConfirm,
    content,
    title,
    onCancel,
    closeOnMaskTap = true,
    closeOnBack = true,
    cancelText = '取消',
    confirmText = '确认',
  }: TitledConfirmDialogOptions): DialogHandle {
    return OverlayService.open({
      builder: () => (
        <TitledConfirmDialog
          title={title}
          content={content}
          cancelText={cancelText}
          confirmText={confirmText}
          onCancel={onCancel}
          onConfirm={onConfirm}
        />
      ),
      tag: CONFIRM_TAG,
      alignment: 'center',
      closeOnMaskTap,
      closeOnBack,
    });
  }

  /** Content with the overlay's every option (permanent, no closing by mask or back …). */
  show<T = unknown>(options: ShowOptions): DialogHandle<T> {
    return OverlayService.open<T>(options);
  }

  /** A card the caller built; closes by mask tap and back key. */
  showCustomDialog<T = unknown>(
    content: ReactNode,
    { tag, alignment }: { tag?: string; alignment?: Alignment } = {},
  ): DialogHandle<T> {
    return OverlayService.open<T>({ builder: () => content, tag, alignment });
  }

  /** The loading indicator (one at a time) before a long call. */
  showLoading(message = '加载中', { tag = LOADING_TAG }: { tag?: string } = {}): DialogHandle<void> {
    return OverlayService.openLoading(message, { tag });
  }

  /** The photo (type 1) or video source sheet; completes with the picked file's path, or none. */
  async pickImage(options: { type?: number } = {}): Promise<string | undefined> {
    // The sheets load with the first page that uses them, not with the first screen.
    const { pickImage } = await import('./PickerSheets');
    return pickImage(options);
  }

  /** The multiple-choice sheet; "确定" closes it and hands the chosen positions to `onConfirm`. */
  showMultiSelectSheet(options: MultiSelectOptions): DialogHandle {
    const sheet = import('./PickerSheets').then(({ showMultiSelectSheet }) => showMultiSelectSheet(options));
    return {
      closed: sheet.then((handle) => handle.closed),
      dismiss: (how) => sheet.then((handle) => handle.dismiss(how)),
    };
  }

  /** A short message at the bottom; a null message shows nothing. */
  showToastText(message: string | null | undefined): void {
    showToastText(message);
  }

  /** The error form of the status toast. */
  showErrorToast(message: string | null | undefined): void {
    showErrorToast(message);
  }

  /** Closes the loading indicator, and never a dialog. */
  dismissLoading(): Promise<void> {
    return OverlayService.dismissLoading();
  }

  /** Closes every open dialog but the permanent ones, handing each `result`; not the loading indicator. */
  dismissAll(result?: unknown): Promise<void> {
    return OverlayService.dismissAll(result);
  }

  /** Closes by rule: the earliest dialog with `tag`, else the loading indicator or the topmost dialog. */
  dismissByTag(tag?: string, { force = false }: { force?: boolean } = {}): Promise<void> {
    return OverlayService.dismiss({ tag, force });
  }
}

/** The one service: start-up installs it for the view models and the shell's services. */
export const dialogService = new DialogService();

/** Shows a card the caller built; closes by mask tap and back key. Completes when it closes. */
export function showCustomDialog(
  content: ReactNode,
  options: { tag?: string; alignment?: Alignment } = {},
): Promise<unknown> {
  return dialogService.showCustomDialog(content, options).closed;
}

/**
 * Closes the earliest dialog with `tag`, or without a tag the loading indicator while it shows,
 * else the topmost dialog. Completes when it has closed.
 */
export function dismissDialogByTag(tag?: string): Promise<void> {
  return dialogService.dismissByTag(tag);
}

/** Shows the loading indicator (one at a time) before a long call; completes when it closes. */
export function showLoading(message = '加载中', options: { tag?: string } = {}): Promise<void> {
  return dialogService.showLoading(message, options).closed;
}

/** Closes the loading indicator, and never a dialog. */
export function dismissLoading(): Promise<void> {
  return OverlayService.dismissLoading();
}

/** For a future's completion: closes the loading indicator when the answer arrives. */
export function hideLoadingCallback(_ignored?: unknown): Promise<void> {
  return dismissLoading();
}

/** The tap handler of a sheet's cancel control: closes the topmost dialog. */
export function closeDialogAction(): Promise<void> {
  return dismissDialogByTag();
}
