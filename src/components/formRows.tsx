/*
 * Builds the rows of a form as plain function calls that return elements: text inputs, a read-only
 * value, a choice and a link to another page. Each row is laid out inside a `TappableCell`, with
 * gaps scaled by `horizontalGap`. Input text lives in the `TextController` the caller passes in,
 * while the read-only and choice rows show the `value` of the current render, so the caller must
 * draw them again to change it. The link row reaches navigation through `componentServices()`.
 */
import { type ReactNode, useRef } from 'react';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { isPresentText } from '#/lib/text';
import { AppText } from './AppText';
import { AppTextField, type InputFormatter, type KeyboardType } from './AppTextField';
import type { TextController } from './TextController';
import { componentServices } from './componentServices';
import { Icon } from './icons';
import { assetImage, type Color, cssColor, horizontalGap } from './layout';
import { Pressable } from './Pressable';
import { TappableCell } from './TappableCell';
import { colors } from './theme';
import './formRows.css';

/** Empties the controller; the field showing it follows. */
export function clearTextController(controller: TextController): void {
  // Changes the caller's own controller in place, so whatever else holds that controller reads the
  // emptied text too.
  controller.text = '';
}

/**
 * Sizes come in two units. `sideGap` is a design size that `horizontalGap` adapts, while `height`,
 * `valueFontSize` and `hintFontSize` are handed on as given, so a caller adapts those first.
 */
export interface InputFormRowOptions {
  height?: number;
  enabled?: boolean;
  hint?: string | null;
  /**
   * Runs on a click anywhere in the row, even when `enabled` is false, so a row that can't be
   * typed in can still open a picker.
   */
  callback?: (() => void) | null;
  valueColor?: Color;
  /**
   * Only draws the mark; nothing here checks that the field is filled. An optional row puts a
   * space in the mark's place, kept from collapsing by `whiteSpace: 'pre'`, so its label doesn't
   * move to the row's edge.
   */
  required?: boolean;
  /**
   * Travels as the CSS variable `--app-hint-color`, because an inline style can't reach a
   * placeholder directly.
   */
  hintColor?: Color;
  sideGap?: number;
  inputFormatters?: InputFormatter[] | null;
  valueFontSize?: number;
  keyboardType?: KeyboardType;
  hintFontSize?: number;
  showArrow?: boolean;
}

/**
 * A component rather than a plain function because it needs a ref to find its input. The font size
 * defaults are worked out again on each render, so they follow the current result of
 * `adaptFontSize`.
 */
function InputFormRow({
  controller,
  label,
  height,
  enabled = true,
  hint,
  callback,
  valueColor = colors.text,
  required = false,
  hintColor = colors.hint,
  sideGap = 17,
  inputFormatters,
  valueFontSize = adaptFontSize(15),
  keyboardType = 'text',
  hintFontSize = adaptFontSize(15),
  showArrow = false,
}: InputFormRowOptions & { controller: TextController; label: string }) {
  const row = useRef<HTMLDivElement>(null);
  // Handles a click beside the input: focus moves to the first `input` in the row, then the
  // callback runs. The `enabled` test guards only the focus.
  const focusField = () => {
    if (enabled) row.current?.querySelector('input')?.focus();
    callback?.();
  };
  return (
    <TappableCell height={height} pressFeedback={false}>
      <div
        ref={row}
        data-testid="input-form-row"
        onClick={(e) => {
          // The browser focuses a clicked input by itself, so only the callback is needed there.
          // Either branch runs the callback once per click.
          if ((e.target as HTMLElement).tagName === 'INPUT') callback?.();
          else focusField();
        }}
        className="form-row-input"
      >
        {horizontalGap(sideGap)}
        <AppText
          text={required ? '*' : ' '}
          color={colors.required}
          fontSize={adaptFontSize(15)}
          lineHeight={1.2}
          style={{ whiteSpace: 'pre' }}
        />
        <AppText text={label} textRole="label-strong" lineHeight={1.2} className="form-row-label" />
        <AppTextField
          controller={controller}
          label={label}
          border="none"
          textAlign="end"
          hintText={hint}
          enabled={enabled}
          keyboardType={keyboardType}
          inputFormatters={inputFormatters}
          hintFontSize={hintFontSize}
          style={
            {
              color: cssColor(valueColor),
              fontSize: valueFontSize,
              '--app-hint-color': cssColor(hintColor),
            } as React.CSSProperties
          }
        />
        {showArrow ? assetImage('order/right-arrow', adaptSize(16), adaptSize(16)) : null}
        {horizontalGap(sideGap)}
      </div>
    </TappableCell>
  );
}

/** A form row: required mark, label and a right-aligned one-line input. */
export function inputFormRow(
  controller: TextController,
  label: string,
  options: InputFormRowOptions = {},
): ReactNode {
  // Wrapping the component keeps its hook out of this function, so callers may build rows in
  // conditions or loops. An option left undefined falls back to the component's default.
  return <InputFormRow controller={controller} label={label} {...options} />;
}

export interface LabeledInputRowOptions {
  /**
   * The mark also needs `enabled`, so a disabled row doesn't offer to clear its text. It doesn't
   * depend on the text, and stays visible while the field is empty.
   */
  showClear?: boolean;
  enabled?: boolean;
  hint?: string | null;
  inputFormatters?: InputFormatter[] | null;
  labelColor?: Color;
  keyboardType?: KeyboardType;
  /** The row's height (adapted); the cell's own default when absent. */
  height?: number;
}

/** A row with an 86-wide label and a left-aligned input, with an optional clear mark. */
export function labeledInputRow(
  controller: TextController,
  label: string,
  {
    showClear = false,
    enabled = true,
    hint,
    inputFormatters,
    labelColor = 0xff000000,
    keyboardType = 'text',
    height,
  }: LabeledInputRowOptions = {},
): ReactNode {
  // Uses no hooks and adds no click handler of its own around the label, unlike `InputFormRow`.
  // The fixed-width label box makes the inputs of stacked rows start at the same place whatever
  // their label's length.
  return (
    <TappableCell height={height} pressFeedback={false}>
      {horizontalGap(13)}
      <div className="form-row-label-box">
        <AppText text={label} color={labelColor} fontSize={adaptFontSize(15)} lineHeight={1.3} />
      </div>
      <AppTextField
        controller={controller}
        label={label}
        border="none"
        hintText={hint}
        enabled={enabled}
        keyboardType={keyboardType}
        inputFormatters={inputFormatters}
        hintFontSize={adaptFontSize(15)}
        hintLineHeight={1.3}
        style={
          {
            color: cssColor(colors.text),
            fontSize: adaptFontSize(15),
            lineHeight: 1.3,
            '--app-hint-color': cssColor(colors.border),
          } as React.CSSProperties
        }
      />
      {showClear && enabled ? (
        <Pressable label="清除" onTap={() => clearTextController(controller)} className="form-row-clear">
          <Icon name="clear" size={adaptFontSize(15)} color={colors.border} />
        </Pressable>
      ) : null}
      {horizontalGap(17)}
    </TappableCell>
  );
}

/** A read-only row: label on the left, value in grey on the right. */
export function labelValueRow(label: string, value: string | null | undefined): ReactNode {
  // The value is held to one line and cut with an ellipsis, so a long one doesn't wrap and make
  // the row taller.
  return (
    <TappableCell pressFeedback={false}>
      {horizontalGap(13)}
      <AppText text={label} textRole="body-strong" className="form-row-label" />
      {horizontalGap(20)}
      <AppText
        text={value}
        color={colors.hint}
        fontSize={adaptFontSize(14)}
        textAlign="end"
        maxLines={1}
        overflow="ellipsis"
        className="form-row-value"
      />
      {horizontalGap(13)}
    </TappableCell>
  );
}

/** A choice row: required mark, label, the chosen value and a chevron; a tap runs `onTap`. */
export function selectFormRow(
  onTap: () => void,
  label: string,
  { height, required = false, value }: { height?: number; required?: boolean; value?: string | null } = {},
): ReactNode {
  // Without `required` the mark is left out altogether, not replaced by a space, so the label then
  // starts right after the 13 gap. `onTap` gets no argument; the caller picks the new value and
  // passes it in on the next render.
  return (
    <TappableCell height={height} onTap={onTap}>
      {horizontalGap(13)}
      {required ? <AppText text="*" color={colors.required} fontSize={adaptFontSize(15)} /> : null}
      <AppText text={label} textRole="label-strong" className="form-row-label" />
      <AppText
        text={value}
        textRole="label"
        textAlign="end"
        maxLines={1}
        overflow="ellipsis"
        className="form-row-value"
      />
      {horizontalGap(7)}
      <Icon name="chevron" size={adaptFontSize(20)} color={colors.hint} />
      {horizontalGap(13)}
    </TappableCell>
  );
}

/** A link row: label, optional grey hint and a chevron; opens the route and calls back when it closes. */
export function navigationRow(
  path: string,
  label: string,
  {
    hint,
    params,
    callback,
    height,
  }: {
    /**
     * The grey span is built only when `isPresentText` accepts the hint; otherwise no empty
     * element is left in the row.
     */
    hint?: string | null;
    params?: Record<string, string>;
    /**
     * Runs without arguments, so it can't tell what the closed page returned. It suits reloading
     * data the page may have changed.
     */
    callback?: () => void;
    /** The row's height (adapted); the cell's own default when absent. */
    height?: number;
  } = {},
): ReactNode {
  return (
    <TappableCell
      height={height}
      onTap={() => {
        // The services are looked up at the tap, not when the row is built, so a navigator
        // installed later is still the one used. The callback waits for the promise to fulfil;
        // with the default navigator, which only logs, that happens almost at once.
        void componentServices()
          .navigator.pushForResult(path, params)
          .then(() => callback?.());
      }}
    >
      {horizontalGap(13)}
      <AppText text={label} textRole="body-strong" lineHeight={1.2} className="form-row-value" />
      {isPresentText(hint) ? <span className="form-row-hint">{hint}</span> : null}
      <Icon name="chevron" size={adaptFontSize(20)} color={0x8a000000} />
      {horizontalGap(13)}
    </TappableCell>
  );
}
