/*
 * Shows a size item as a tappable row and edits it in a bottom dialog. One SizeInputState object,
 * held in a ref, is shared by row and dialog: opening parses the item's value into it, taps and
 * edits change it, and confirming asks it for an outcome. Since that object is mutated in place,
 * React sees no change by itself, so the dialog is redrawn through its overlay controller and the
 * row through a reducer tick. The caller hears of a new size only after a successful confirm, once
 * the dialog's dismissal has completed.
 */
import { useReducer, useRef } from 'react';
import { AppButton } from '#/components/AppButton';
import { AppText, FontType } from '#/components/AppText';
import { AppTextField, InputFormatters } from '#/components/AppTextField';
import { dialogService } from '#/components/DialogService';
import { Icon } from '#/components/icons';
import { type OverlayHandle, OverlayController } from '#/components/overlay/OverlayService';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { TappableCell } from '#/components/TappableCell';
import type { TextController } from '#/components/TextController';
import { colors } from '#/components/theme';
import { showToastText } from '#/lib/toast';
import type { SpuSpecItemList } from '#/models/spu';
import { useQuoteForm } from './quoteFormContext';
import { SIZE_MODE_TITLES, SIZE_TEXTS, SizeInputState } from './sizeInputState';
import { SpecFormWidgets } from './SpecFormWidgets';
import { DIGITS } from './SpecValueInput';
import './SpecSizeInput.css';

/**
 * `max` counts characters and is not a numeric bound: with 10, a ten-digit number still fits. The
 * character filter is listed ahead of the length limit.
 */
const digits = (max: number) => [InputFormatters.keepOnly(DIGITS), InputFormatters.lengthLimit(max)];

/** A round radio mark: filled blue when on, a grey ring when off. */
export function RadioMark({ on }: { on: boolean }) {
  // `on || undefined` makes React omit the `data-on` attribute when the mark is off, where `false`
  // would be written out as the text "false". The mark is hidden from assistive technology because
  // the surrounding preset cell already carries the radio role and its checked state.
  return (
    <span className="spec-radio" data-on={on || undefined} aria-hidden="true">
      {on ? <span className="spec-radio-dot" /> : null}
    </span>
  );
}

function SizeField({
  hint,
  controller,
  max,
  label,
  onEdited,
  half,
}: {
  hint: string;
  controller: TextController | undefined;
  max: number;
  label: string;
  /**
   * Called without the typed text, so a handler has to read what it needs from the controllers.
   * When left out, as for the typesetting count, typing triggers neither a state change nor a
   * dialog refresh from here.
   */
  onEdited?: () => void;
  half?: boolean;
}) {
  return (
    <div className={half ? 'size-field size-field-half' : 'size-field'}>
      <AppTextField
        hintText={hint}
        hintFontSize={adaptSize(15)}
        border="none"
        keyboardType="number"
        label={label}
        controller={controller}
        inputFormatters={digits(max)}
        onChanged={onEdited ? () => onEdited() : undefined}
      />
    </div>
  );
}

/**
 * Holds no state of its own: everything drawn is read from `state` at render time. Mode 2 shows
 * the three finished-size fields, any other mode shows unfolded length and width, and mode 3 adds
 * the typesetting count below those two.
 */
function SizeDialog({
  state,
  refresh,
  close,
  confirm,
}: {
  state: SizeInputState;
  refresh: () => void;
  close: () => void;
  confirm: () => void;
}) {
  // Wraps a state change into an event handler. The change must run before the refresh, or the
  // dialog would be redrawn from the old values.
  const act = (change: () => void) => () => {
    change();
    refresh();
  };
  // Prefixes the field labels, so that equal hints such as "长" can be told apart by item; with no
  // name the label is just "展开长".
  const name = state.item.name ?? '';
  return (
    <div className="size-dialog" data-testid="size-dialog">
      <div className="size-dialog-bar">
        <div className="size-dialog-modes" role="tablist">
          {state.modeTitles.map((title) => (
            <Pressable
              key={title}
              className="size-dialog-mode"
              testId="size-mode"
              role="tab"
              selected={state.mode === SIZE_MODE_TITLES[title]}
              onTap={act(() => state.onModeTap(title))}
            >
              <AppText
                text={title}
                color={state.mode === SIZE_MODE_TITLES[title] ? colors.accent : colors.text}
                fontSize={adaptFontSize(16)}
              />
            </Pressable>
          ))}
        </div>
        <Pressable className="size-dialog-close" testId="size-dialog-close" label="关闭" onTap={close}>
          <Icon name="close" size={adaptSize(26)} color={colors.text} />
        </Pressable>
      </div>
      {state.presets.map((node, i) => {
        // The second test keeps a preset without an id from counting as chosen while
        // `selectedPresetId` is undefined too, since undefined equals undefined.
        const on = node.id === state.selectedPresetId && node.id !== undefined;
        // A name "A" with remark "10*20" reads "A(10*20)"; without a remark the name stands alone.
        const text =
          node.remark === undefined || node.remark === null
            ? (node.name ?? '')
            : `${node.name}(${node.remark})`;
        return (
          <div key={node.id ?? `preset-${i}`} className="size-preset">
            <TappableCell
              height={adaptSize(48)}
              testId="size-preset"
              role="radio"
              checked={on}
              label={text}
              onTap={act(() => state.onPresetTap(node))}
            >
              <div className="size-preset-row">
                <AppText text={text} color={on ? colors.accent : colors.text} fontSize={adaptFontSize(16)} />
                <RadioMark on={on} />
              </div>
            </TappableCell>
            <div className="size-divider" />
          </div>
        );
      })}
      {state.mode === 2 ? (
        <div className="size-fields">
          <div className="size-field-line">
            <SizeField
              hint="长"
              label={`${name}成品长`}
              controller={state.field('-long')}
              max={36}
              onEdited={act(() => state.onFinishedSizeEdited())}
            />
            <SizeField
              hint="宽"
              label={`${name}成品宽`}
              controller={state.field('-wide')}
              max={10}
              onEdited={act(() => state.onFinishedSizeEdited())}
            />
          </div>
          <div className="size-field-line">
            <SizeField
              hint="高"
              label={`${name}成品高`}
              controller={state.field('-high')}
              max={36}
              half
              onEdited={act(() => state.onFinishedSizeEdited())}
            />
          </div>
        </div>
      ) : (
        <div className="size-fields">
          <div className="size-field-line">
            <SizeField
              hint="长"
              label={`${name}展开长`}
              controller={state.field('-length')}
              max={36}
              onEdited={act(() => state.onUnfoldedSizeEdited())}
            />
            <SizeField
              hint="宽"
              label={`${name}展开宽`}
              controller={state.field('-width')}
              max={10}
              onEdited={act(() => state.onUnfoldedSizeEdited())}
            />
          </div>
        </div>
      )}
      {state.mode === 3 ? (
        <div className="size-fields">
          <div className="size-typesetting-label">
            {state.item.required === true ? (
              <AppText text="*" color={colors.required} fontSize={adaptFontSize(16)} />
            ) : null}
            <AppText
              text="排版数"
              color={colors.text}
              fontType={FontType.BOLD}
              fontSize={adaptFontSize(16)}
            />
          </div>
          <div className="size-field-line">
            <SizeField
              hint="排版数"
              label={`${name}排版数`}
              controller={state.field('-typesetting')}
              max={36}
              half
            />
          </div>
        </div>
      ) : null}
      <div className="size-dialog-confirm">
        <AppButton text="确定" cornerRadius={adaptSize(6)} fontSize={adaptFontSize(16)} onTap={confirm} />
      </div>
      <div className="size-dialog-safe" />
    </div>
  );
}

/**
 * A size item with a typesetting count (valueInputType 4 or 7, type 1): a row with the size it
 * holds; the bottom dialog takes an unfolded size, a finished size or a size with its count.
 */
export function SpecSizeInput({
  item,
  onChanged,
}: {
  item: SpuSpecItemList;
  /**
   * Receives the value of a confirmed outcome; closing the dialog, or a refused or failed confirm,
   * does not call it.
   */
  onChanged: (value: string) => void;
}) {
  const model = useQuoteForm();
  const stateRef = useRef<SizeInputState | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Created once per mounted row, so the same state survives later renders; a plain `useRef(new
  // …)` would construct a fresh object on each render and discard it.
  if (!stateRef.current) stateRef.current = new SizeInputState(model, item);
  const state = stateRef.current;
  // A render answer may bring a new item object, which is handed to the existing state during
  // render, before the row reads `shownSize`. The check is by identity, so an item object kept
  // from the previous tree skips the update.
  if (state.item !== item) state.update(item);
  // Keeps the newest callback within reach of an open dialog, whose closures date from the render
  // in which it was opened.
  const changed = useRef(onChanged);
  changed.current = onChanged;

  const openSizeDialog = () => {
    // Each opening starts from the item's current value.
    state.parseValue(state.item.value);
    const controller = new OverlayController();
    let handle: OverlayHandle | undefined;
    const close = () => void dialogService.dismissByTag();
    // Three outcomes: a refusal toasts and leaves the dialog open for correction, a failure toasts
    // and closes without reporting a value, and otherwise the value is passed on.
    const confirm = () => {
      const outcome = state.onDialogConfirm();
      if ('refused' in outcome) {
        showToastText(outcome.refused);
        return;
      }
      if ('failed' in outcome) {
        showToastText(outcome.failed);
        close();
        return;
      }
      // The order matters: the dialog is dismissed first, then the caller gets the value, and only
      // then is the state emptied.
      void handle?.dismiss().then(() => {
        changed.current(outcome.value);
        state.emptyAfterConfirm();
      });
    };
    // `handle` is assigned after `confirm` is defined, which works because `confirm` reads the
    // variable when tapped, not when created.
    handle = dialogService.show({
      alignment: 'bottomCenter',
      controller,
      label: item.name ?? '尺寸',
      builder: () => (
        <SizeDialog state={state} refresh={() => controller.refresh()} close={close} confirm={confirm} />
      ),
    });
    // Redraws the row however the dialog was closed, as edits to the shared state do not re-render
    // it. The reducer ignores whatever value the promise passes.
    void handle.closed.then(redraw);
  };

  return (
    <div data-testid="spec-size-input">
      {SpecFormWidgets.specRow({
        title: item.name,
        onTap: openSizeDialog,
        required: item.required,
        value: state.shownSize,
        child: state.unfoldedSizeTip ? (
          <div className="size-tip" data-testid="size-tip">
            <AppText
              text={SIZE_TEXTS.tipPrefix + state.unfoldedSizeTip}
              color={colors.alert}
              fontSize={adaptFontSize(14)}
            />
          </div>
        ) : null,
      })}
    </div>
  );
}
