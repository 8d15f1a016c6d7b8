/*
 * Draws the tree of spec items as nested cards and turns what the user does in them into
 * operations on the quote form's view model. A card can draw child cards, its own input, or both;
 * SpecField picks that input by valueInputType and passes the sheet-style kinds on to sheetInput.
 * For kind 9 control comes back through buildCard, so cards and check lists can nest in each
 * other. Handlers record an edit on the model first and call rerender() after it, while plain
 * typing is recorded without a rerender.
 */
import { memo, type ReactNode } from 'react';
import { AppText, FontType } from '#/components/AppText';
import { AppTextField, InputFormatters } from '#/components/AppTextField';
import { sectionDivider } from '#/components/layout';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import type { SpuSpecItemList } from '#/models/spu';
import type { QuoteFormViewModel } from './QuoteFormViewModel';
import { useQuoteForm } from './quoteFormContext';
import { SpecItemCheckList, SpecNodeCheckList } from './SpecCheckLists';
import { OperateType, SpecRenderViewModel } from './SpecRenderViewModel';
import { SpecNodeTreeSelect } from './SpecNodeTreeSelect';
import { SpecMultiValueInput, SpecNodeOption } from './SpecOptionInputs';
import { SpecSizeInput } from './SpecSizeInput';
import { DIGITS, SpecValueInput } from './SpecValueInput';
import './QuantityRowsBuilder.css';

/**
 * Starts async work from an event handler that doesn't await it; the promise is dropped, so
 * nothing here can be ordered after its end.
 */
const run = (promise: Promise<unknown>) => void promise;

/** The key of a spec item's element among its siblings: configurations share an id. */
export const itemKey = (item: SpuSpecItemList, index: number) =>
  `${SpecRenderViewModel.specKey(item.id, item.multiConfigIndex)}#${index}`;

/**
 * The visible text is the same on each button, so the label adds the item's name to tell them
 * apart.
 */
function DeleteButton({ onTap, name }: { onTap: () => void; name: string }) {
  return (
    <Pressable className="spec-card-delete" testId="spec-card-delete" label={`删除${name}`} onTap={onTap}>
      <AppText text="删除" color={colors.textMuted} fontSize={adaptFontSize(10)} />
    </Pressable>
  );
}

/**
 * The controller is looked up by id and configuration index together, so two configurations of one
 * item don't share a text. Typing stores the number through setPartNum and stops there; a rerender
 * waits for the submit.
 */
function PartNumberBlock({ model, item }: { model: QuoteFormViewModel; item: SpuSpecItemList }) {
  const controller = model.controller(SpecRenderViewModel.specKey(item.id, item.multiConfigIndex));
  return (
    <div className="spec-part-number" data-testid="spec-part-number">
      <div className="spec-part-number-label">
        <div className="spec-part-number-star">
          <AppText text="*" color={colors.required} fontSize={adaptFontSize(16)} />
        </div>
        <AppText
          text={`${item.name ?? ''}成型数量`}
          color={colors.accent}
          fontType={FontType.BOLD}
          fontSize={adaptFontSize(16)}
        />
      </div>
      <div className="spec-part-number-row">
        <div className="spec-part-number-box">
          <AppTextField
            hintText="数量"
            hintFontSize={adaptSize(15)}
            border="none"
            keyboardType="number"
            label={`${item.name ?? ''}成型数量`}
            controller={controller}
            inputFormatters={[InputFormatters.lengthLimit(10), InputFormatters.keepOnly(DIGITS)]}
            onChanged={(text) => model.setPartNum(item.id, item.multiConfigIndex, text)}
            onSubmitted={(text) => {
              // The text is stored before the rerender, which is skipped when setPartNum returns a
              // falsy result.
              if (model.setPartNum(item.id, item.multiConfigIndex, text)) run(model.rerender());
            }}
          />
        </div>
        <div className="spec-part-number-rest" />
      </div>
      <div className="spec-part-number-gap" />
      {sectionDivider(1)}
    </div>
  );
}

/**
 * A level of 0 marks the cards the form page draws, and each nesting step adds one. The revision
 * is part of the props because memo compares props: a change inside the shared model alone would
 * leave a card as it was.
 */
interface SpecItemCardProps {
  item: SpuSpecItemList;
  level: number;
  /** The model's `cardsRevision` when the card is drawn. */
  revision: number;
}

/**
 * The card of one spec item at a nesting level, with the cards of its children. It is drawn again
 * only for another item (a render answer keeps unchanged items as they were) or another revision.
 */
export const SpecItemCard = memo(function SpecItemCard({ item, level, revision }: SpecItemCardProps) {
  const model = useQuoteForm();
  const composition = item.spuComposition;
  const children = item.childSpuSpecItemList ?? [];
  const name = item.name ?? '';
  // Shared by the add and delete buttons. The operation names this item's id and configuration
  // index, and it has to be on the model before rerender() starts.
  const change = (operateType: number) => {
    model.addItemOperation(item.id, item.multiConfigIndex, operateType);
    run(model.rerender());
  };
  // The children are mapped here unless valueInputType is 9, where they are left to the check
  // list's buildCard. Take composition 2, kind 9, level 1 and two children: the header shows, the
  // map is skipped, SpecField gets level 2, and no end strip follows because that needs a level
  // above 1. The delete button needs a configuration index above 1, so index 1 or a missing index
  // offers none.
  return (
    <div className="spec-card" data-testid="spec-card" data-level={level} data-name={name}>
      {composition !== 3 && children.length > 0 ? (
        <div className="spec-card-header">
          <AppText
            text={name}
            color={0xff1890ff}
            fontType={FontType.BOLD}
            fontSize={adaptFontSize(16)}
            maxLines={1}
            overflow="ellipsis"
          />
          {(item.multiConfigIndex ?? 0) > 1 ? (
            <DeleteButton name={name} onTap={() => change(OperateType.removeConfiguration)} />
          ) : null}
        </div>
      ) : null}
      {composition === 1 && item.allowEditPartNum === true ? (
        <PartNumberBlock model={model} item={item} />
      ) : null}
      {item.valueInputType !== 9
        ? children.map((child, i) => (
            <SpecItemCard key={itemKey(child, i)} item={child} level={level + 1} revision={revision} />
          ))
        : null}
      {composition === 3 ? <SpecField item={item} /> : null}
      {composition === 2 && item.valueInputType === 9 ? (
        <div className="spec-card-band">
          <SpecField item={item} level={level + 1} />
        </div>
      ) : null}
      {composition !== 3 &&
      model.canAddConfiguration(item.id, item.multiConfigIndex, item.multiConfiguration) ? (
        <div className="spec-card-add-band">
          <Pressable
            className="spec-card-add"
            testId="spec-card-add"
            onTap={() => change(OperateType.addConfiguration)}
          >
            <AppText text={`+增加${name}`} color={colors.accent} fontSize={adaptFontSize(14)} />
          </Pressable>
        </div>
      ) : null}
      {level > 1 && composition === 2 && children.length > 0 ? <div className="spec-card-end" /> : null}
    </div>
  );
});

/** The inputs that open a sheet, a dialog or a wheel, and the switch, wired to the view model. */
export function sheetInput(model: QuoteFormViewModel, item: SpuSpecItemList): ReactNode {
  const mci = item.multiConfigIndex;
  // As a React key this ties an input's local state to one item and configuration; another pair
  // mounts a fresh input.
  const key = SpecRenderViewModel.specKey(item.id, mci);
  switch (item.valueInputType) {
    case 1:
      return (
        <SpecNodeTreeSelect
          key={key}
          item={item}
          onChanged={(chosen, previous) => {
            // The old node is deselected before the new one is selected. Changing from A to B
            // records two operations, a first choice just the select, and clearing just the
            // deselect; one rerender then covers them all.
            if (previous !== undefined) model.addNodeOperation(item.id, mci, previous, OperateType.deselect);
            if (chosen !== undefined) model.addNodeOperation(item.id, mci, chosen, OperateType.select);
            run(model.rerender());
          }}
        />
      );
    // The value belongs to the item as a whole, so the operation names no node.
    case 4:
    case 7:
      return (
        <SpecSizeInput
          key={key}
          item={item}
          onChanged={(value) => {
            model.addItemOperation(item.id, mci, OperateType.setValue, value);
            run(model.rerender());
          }}
        />
      );
    case 5:
      return (
        <SpecNodeOption
          key={key}
          item={item}
          onChanged={(nodeId, operateType) => {
            model.addNodeOperation(item.id, mci, nodeId, operateType);
            run(model.rerender());
          }}
        />
      );
    case 6:
      return (
        <SpecMultiValueInput
          key={key}
          item={item}
          onChanged={(quantity) => {
            // The quantity is also set on the item, as text: 3 is recorded as "3".
            model.addItemOperation(item.id, mci, OperateType.setValue, String(quantity));
            run(model.rerender());
          }}
          onNodeSubmitted={(nodeId, text, index) => {
            // The index comes from the input and takes the place that mci has in SpecField's
            // calls.
            model.queueSpecOperation(item.id, index, nodeId, text, 3);
            run(model.rerender());
          }}
          onNodeChanged={(nodeId, text, index) => model.queueSpecOperation(item.id, index, nodeId, text, 3)}
        />
      );
    default:
      return <div data-testid="spec-empty-input" />;
  }
}

/** The input of a spec item by its kind, wired to the view model. */
export function SpecField({ item, level = 1 }: { item: SpuSpecItemList; level?: number }) {
  const model = useQuoteForm();
  const mci = item.multiConfigIndex;
  const kind = item.valueInputType;
  const key = SpecRenderViewModel.specKey(item.id, mci);
  switch (kind) {
    case 1:
    case 5:
    case 6:
      return <>{sheetInput(model, item)}</>;
    case 2:
      return (
        <SpecNodeCheckList
          key={key}
          item={item}
          onChanged={(nodeId, operateType) => {
            model.addNodeOperation(item.id, mci, nodeId, operateType);
            run(model.rerender());
          }}
        />
      );
    // Both handlers queue the same operation; typing leaves it waiting, and submitting also starts
    // the rerender.
    case 3:
      return (
        <SpecValueInput
          key={key}
          item={item}
          onSubmitted={(nodeId, text) => {
            model.queueSpecOperation(item.id, mci, nodeId, text, 3);
            run(model.rerender());
          }}
          onChanged={(nodeId, text) => model.queueSpecOperation(item.id, mci, nodeId, text, 3)}
        />
      );
    case 4:
    case 7: {
      // With type 1 the size is chosen through sheetInput; with another type it is typed in place.
      // The typed form passes kind on, which keeps 4 and 7 distinct for the model.
      if (item.type === 1) return <>{sheetInput(model, item)}</>;
      // A submitted size is checked like a typed one: both carry the item's name.
      const name = item.name ?? ' ';
      return (
        <SpecValueInput
          key={key}
          item={item}
          onSubmitted={(id, value) => {
            model.queueSpecOperation(item.id, mci, id, value, kind, name);
            run(model.rerender());
          }}
          onChanged={(id, value) => model.queueSpecOperation(item.id, mci, id, value, kind, name)}
        />
      );
    }
    case 9:
      return (
        <SpecItemCheckList
          key={key}
          item={item}
          level={level}
          onChanged={(childId, operateType) => {
            // The operation names the ticked child but carries this item's configuration index,
            // not one read from the child.
            model.addItemOperation(childId, mci, operateType);
            run(model.rerender());
          }}
          buildCard={(child, childLevel) => (
            <SpecItemCard item={child} level={childLevel} revision={model.cardsRevision} />
          )}
        />
      );
    // A missing or unlisted kind still draws an element, so the rest of the card is unaffected.
    default:
      return <div data-testid="spec-empty-input" />;
  }
}
