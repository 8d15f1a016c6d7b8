/*
 * Draws the rows of the imposition quote form: option chips, steppers and text fields, each set in
 * one shared row frame. The components hold no state of their own. What they show comes from the
 * spec item passed in and from the view model's text controllers, and a tap or a keystroke only
 * leaves through a callback. A chip or a stepper therefore changes on screen once the parent has
 * acted on the callback and a new item or quantity comes back down.
 */
import type { ReactNode } from 'react';
import { AppText, FontType } from '#/components/AppText';
import { AppTextField, InputFormatters } from '#/components/AppTextField';
import { ChipBuilder } from '#/components/ChipBuilder';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import type { SpuSpecItemList, SpuSpecItemNodeList } from '#/models/spu';
import { collectLevels } from './spellSpecTree';
import type { SpellQuoteViewModel } from './SpellQuoteViewModel';
import './SpellSpecRows.css';

type Item = SpuSpecItemList;
type Node = SpuSpecItemNodeList;

/**
 * Shown under the size fields of an item of type 1 only.
 */
export const SIZE_HINT = '异型盒会产生额外费用，需要补差价，请知悉！';
/**
 * Shown under the quantity stepper of an item of type 1 only. The stepper adds or takes whole
 * steps and does not round, so 1500 goes up to 2500.
 */
export const QUANTITY_HINT = '请输入1000的整倍数，最小印刷数量不能少于1000';
/** The print quantity moves in steps of this, and never goes below it. */
export const QUANTITY_STEP = 1000;

const chips = new ChipBuilder();
/**
 * Digits only, so neither `*` nor `-` can get into a measure and the joined size text has no
 * separators but its own.
 */
const SIZE_FORMATTERS = [InputFormatters.lengthLimit(36), InputFormatters.digitsOnly];

/**
 * The row every spec row shares: a red star while required, the name in bold, the control. A
 * short name (under 3 characters) sits a little lower, in line with a one-line control.
 */
export function SpellRow({
  name,
  required,
  children,
  testId = 'spell-row',
}: {
  name: string | null | undefined;
  required: boolean;
  children: ReactNode;
  testId?: string;
}) {
  // Spreading the string counts code points, so a character stored as a surrogate pair counts
  // once. "数量" has 2 and sits low, a name of 3 does not, and an absent name counts as 0.
  const low = [...(name ?? '')].length < 3;
  // `low || undefined` leaves the `data-low` attribute out when the name is long enough. A plain
  // `false` would be written as the text "false", and a style rule that tests for the attribute's
  // presence would still match.
  return (
    <div className="spell-row" data-testid={testId} data-name={name ?? undefined}>
      <div className="spell-row-star" data-low={low || undefined}>
        {required ? '*' : null}
      </div>
      <div className="spell-row-label" data-low={low || undefined}>
        <AppText
          text={name}
          fontType={FontType.BOLD}
          fontSize={adaptFontSize(15)}
          color={colors.text}
          lineHeight={1.3}
        />
      </div>
      <div className="spell-row-control">{children}</div>
    </div>
  );
}

/**
 * A number between two buttons, fully driven by its props. `canDown` and `canUp` set the colour
 * and `aria-disabled`, while the tap handler is passed on either way, so callers with a bound
 * check it again in their own handlers.
 */
function Stepper({
  value,
  canDown,
  canUp,
  onDown,
  onUp,
  testId,
}: {
  value: number;
  canDown: boolean;
  canUp: boolean;
  onDown: () => void;
  onUp: () => void;
  testId: string;
}) {
  // `name` does two jobs: it ends the test id, as in `spell-quantity-down`, and it picks the
  // spoken label, where anything but "down" reads as an increase.
  const glyph = (text: string, on: boolean, onTap: () => void, name: string) => (
    <Pressable
      className="spell-step"
      testId={`${testId}-${name}`}
      label={name === 'down' ? '减少' : '增加'}
      aria-disabled={!on || undefined}
      onTap={onTap}
    >
      <AppText
        text={text}
        fontSize={adaptFontSize(22)}
        color={on ? colors.textMuted : colors.border}
        lineHeight={1}
      />
    </Pressable>
  );
  return (
    <div className="spell-stepper" data-testid={testId}>
      {glyph('-', canDown, onDown, 'down')}
      <div className="spell-step-value" data-testid={`${testId}-value`}>
        <AppText text={String(value)} textRole="label" textAlign="center" />
      </div>
      {glyph('+', canUp, onUp, 'up')}
    </div>
  );
}

function GreyHint({ text }: { text: string }) {
  return (
    <AppText
      className="spell-hint"
      text={text}
      fontSize={adaptFontSize(12)}
      color={colors.textMuted}
      lineHeight={1.4}
    />
  );
}

/** A size (length x width in mm) and the print quantity. */
export function SpellSizeInput({
  quantity,
  item,
  viewModel,
  onSizeChanged,
  onSizeSubmitted,
  onQuantityChanged,
}: {
  quantity: number;
  item: Item;
  viewModel: SpellQuoteViewModel;
  /**
   * Gets both measures joined into one text, whichever field was typed in.
   */
  onSizeChanged: (text: string) => void;
  onSizeSubmitted: (text: string) => void;
  /**
   * Gets the resulting quantity, not the difference.
   */
  onQuantityChanged: (quantity: number) => void;
}) {
  // The view model creates the size controllers under this same key plus a suffix when it indexes
  // a leaf of kind 4. The suffixes spelled out below must stay equal to the ones it uses, or the
  // fields lose their controllers.
  const key = viewModel.specKey(item.id, item.multiConfigIndex);
  const length = viewModel.controller(`${key}-length`);
  const width = viewModel.controller(`${key}-width`);
  // A length of 200 and a width of 150 give `1-200*150`. A measure still missing leaves its place
  // empty, as in `1-200*`, so a half-filled size is reported too.
  const sizeText = (l: string | undefined, w: string | undefined) => `1-${l ?? ''}*${w ?? ''}`;
  // The edited side comes from the callback's text and the other side from its controller.
  // `lengthFirst` keeps the length in front: typing 150 as the width beside a length of 200 still
  // gives `1-200*150`.
  const field = (hint: string, own: typeof length, other: typeof length, lengthFirst: boolean) => (
    <div className="spell-field-box">
      <AppTextField
        controller={own}
        hintText={hint}
        label={`${item.name ?? ''}${hint}`}
        keyboardType="number"
        border="none"
        inputFormatters={SIZE_FORMATTERS}
        hintFontSize={adaptFontSize(14)}
        style={{ fontSize: adaptFontSize(14) }}
        onChanged={(t) => onSizeChanged(lengthFirst ? sizeText(t, other?.text) : sizeText(other?.text, t))}
        onSubmitted={(t) =>
          onSizeSubmitted(lengthFirst ? sizeText(t, other?.text) : sizeText(other?.text, t))
        }
      />
    </div>
  );
  const typeOne = item.type === 1;
  // The step down may not take the quantity under its minimum.
  const canDown = quantity - QUANTITY_STEP >= QUANTITY_STEP;
  return (
    <>
      <SpellRow name={item.name} required={item.required === true}>
        <div className="spell-size-line">
          {field('长', length, width, true)}
          <AppText text="x" textRole="body" />
          {field('宽', width, length, false)}
          <AppText text="mm" textRole="body" />
        </div>
        {typeOne ? <GreyHint text={SIZE_HINT} /> : null}
      </SpellRow>
      <SpellRow name="数量" required={item.required === true} testId="spell-quantity-row">
        <Stepper
          testId="spell-quantity"
          value={quantity}
          canDown={canDown}
          canUp
          onDown={() => {
            // 2000 goes down to 1000. At 1000, at 1500 (500 would be too few) and at 0, which
            // stands for an absent quantity, the tap is dropped.
            if (canDown) onQuantityChanged(quantity - QUANTITY_STEP);
          }}
          onUp={() => onQuantityChanged(quantity + QUANTITY_STEP)}
        />
        {typeOne ? <GreyHint text={QUANTITY_HINT} /> : null}
      </SpellRow>
    </>
  );
}

function ChipWrap({ children }: { children: ReactNode }) {
  return <div className="spell-chips">{children}</div>;
}

/** Several options of a leaf may be chosen. */
export function SpellOptionChips({
  item,
  onToggle,
}: {
  item: Item;
  onToggle: (node: Node, operateType: number) => void;
}) {
  return (
    <SpellRow name={item.name} required={item.required === true}>
      <ChipWrap>
        {(item.spuSpecItemNodeList ?? []).map((node, i) => (
          <span key={node.id ?? i}>
            {chips.tagChip({
              text: node.name,
              selected: node.checked === true,
              // A checked option reports 2 and an unchecked one 1. The flag is the one last
              // rendered and is not flipped here, so the chip keeps its look until a new item
              // arrives.
              onTap: () => onToggle(node, node.checked === true ? 2 : 1),
            })}
          </span>
        ))}
      </ChipWrap>
    </SpellRow>
  );
}

/** The parts of a group, switched on and off (children of input kind 11 have no chip). */
export function SpellSubItemList({
  item,
  onToggle,
}: {
  item: Item;
  onToggle: (child: Item, operateType: number) => void;
}) {
  // The filter affects the chips alone: the sheet still lists children of kind 11 below this row.
  // If no other children exist, the name stands beside an empty wrap.
  return (
    <SpellRow name={item.name} required={item.required === true}>
      <ChipWrap>
        {(item.childSpuSpecItemList ?? [])
          .filter((child) => child.valueInputType !== 11)
          .map((child) => (
            <span key={`${child.id}_${child.multiConfigIndex}`}>
              {chips.tagChip({
                text: child.name,
                selected: child.checked === true,
                // The same codes as for options, 2 to switch off and 1 to switch on, but reported
                // for a child item instead of a node.
                onTap: () => onToggle(child, child.checked === true ? 2 : 1),
              })}
            </span>
          ))}
      </ChipWrap>
    </SpellRow>
  );
}

/** One option in a tree of options: the top level, then a tinted box per level under the choice. */
export function SpellCascadeChoice({ item, onNodeTap }: { item: Item; onNodeTap: (node: Node) => void }) {
  // Chips of every level share one tap callback that gets the node without its level, so the
  // receiver has to work out which earlier choice the tap replaces.
  const chipsOf = (nodes: readonly Node[]) =>
    nodes.map((node, i) => (
      <span key={node.id ?? i}>
        {chips.tagChip({ text: node.name, selected: node.checked === true, onTap: () => onNodeTap(node) })}
      </span>
    ));
  return (
    <SpellRow name={item.name} required={item.required === true}>
      <div className="spell-cascade">
        <ChipWrap>{chipsOf(item.spuSpecItemNodeList ?? [])}</ChipWrap>
        {collectLevels(item.spuSpecItemNodeList).map((level, i) => (
          <div className="spell-cascade-level" data-testid="spell-cascade-level" key={level[0]?.id ?? i}>
            <ChipWrap>{chipsOf(level)}</ChipWrap>
          </div>
        ))}
      </div>
    </SpellRow>
  );
}

/** The item's value as a whole number: 0 when absent or not one. */
export function countOf(value: string | null | undefined): number {
  // Only an absent value becomes "0" here; an empty text passes through and fails the pattern
  // below.
  const text = value ?? '0';
  // The pattern comes first because `Number` alone would read "1e3" as 1000 and "0x10" as 16. "12"
  // gives 12, "-2" gives -2 and "1.5" gives 0. Digits beyond the safe integer range also give 0
  // instead of a rounded number.
  return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
}

/** A count between the item's bounds, and a text per option. */
export function SpellSpecItemForm({
  item,
  viewModel,
  onNodeChanged,
  onNodeSubmitted,
  onCountChanged,
}: {
  item: Item;
  viewModel: SpellQuoteViewModel;
  onNodeChanged: (node: Node, text: string) => void;
  onNodeSubmitted: (node: Node, text: string) => void;
  /**
   * Gets the resulting count, not the difference.
   */
  onCountChanged: (count: number) => void;
}) {
  // A value that is not a whole number shows as 0, and the next step starts from there.
  const count = countOf(item.value);
  // An absent bound counts as 0. With no maximum, a count of 0 or more cannot go up.
  const min = item.valueMinQuantity ?? 0;
  const max = item.valueMaxQuantity ?? 0;
  // Both bounds can be reached: between 2 and 4, a count of 2 only goes up and 4 only goes down. A
  // count outside the bounds is shown as it is and moves back one step at a time, so 0 with a
  // minimum of 2 goes to 1 first.
  const canDown = count > min;
  const canUp = max > count;
  // The stepper edits the item's own value, while each text field below belongs to one option and
  // finds its controller by that option's id and configuration index.
  return (
    <SpellRow name={item.name} required={item.required === true}>
      <Stepper
        testId="spell-count"
        value={count}
        canDown={canDown}
        canUp={canUp}
        onDown={() => {
          if (canDown) onCountChanged(count - 1);
        }}
        onUp={() => {
          if (canUp) onCountChanged(count + 1);
        }}
      />
      <div className="spell-chips spell-option-fields">
        {(item.spuSpecItemNodeList ?? []).map((node, i) => (
          <div className="spell-field-box spell-option-field" key={node.id ?? i}>
            <AppTextField
              controller={viewModel.controller(viewModel.specKey(node.id, node.multiConfigIndex))}
              hintText={node.name}
              keyboardType="text"
              border="none"
              hintFontSize={adaptFontSize(14)}
              style={{ fontSize: adaptFontSize(14) }}
              onChanged={(t) => onNodeChanged(node, t)}
              onSubmitted={(t) => onNodeSubmitted(node, t)}
            />
          </div>
        ))}
      </div>
    </SpellRow>
  );
}
