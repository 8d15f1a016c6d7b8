/*
 * Turns the spec tree of the imposition quote into rows, and what the user does in them into
 * operations on the view model. A group hands its children to `column`, whose entries come back to
 * `buildItem`, so the recursion follows the tree down to the leaves. Taps and submitted texts are
 * queued first and re-rendered after, so that the render can carry them. Typing alone only queues;
 * the text waits for a submit or another render. The print quantity skips the queue and is set on
 * the detail.
 */
import type { ReactNode } from 'react';
import type { SpuSpecItemList, SpuSpecItemNodeList } from '#/models/spu';
import { OperateType } from './SpecRenderViewModel';
import {
  SpellCascadeChoice,
  SpellOptionChips,
  SpellSizeInput,
  SpellSpecItemForm,
  SpellSubItemList,
} from './SpellSpecRows';
import { findCheckedNode, firstLeafNode } from './spellSpecTree';
import type { SpellQuoteViewModel } from './SpellQuoteViewModel';

type Item = SpuSpecItemList;
type Node = SpuSpecItemNodeList;

/** An input kind that takes no row of its own: its children are listed in its place. */
const PASS_THROUGH_GROUPS = new Set([8, 10]);

/**
 * The position is part of the key, so siblings that share an id and a configuration index still
 * get distinct keys.
 */
const keyOf = (item: Item, i: number) => `${item.id}_${item.multiConfigIndex}_${i}`;

function column(items: readonly Item[] | null | undefined, vm: SpellQuoteViewModel): ReactNode {
  return (items ?? []).map((child, i) => <SpellEntry key={keyOf(child, i)} item={child} vm={vm} />);
}

/**
 * Files the operation under the item the node names as its own, which is why no item has to be
 * passed in.
 */
function queueNode(vm: SpellQuoteViewModel, node: Node, operateType: number): void {
  vm.addNodeOperation(node.spuSpecItemId, node.multiConfigIndex, node.id, operateType);
}

/**
 * A tap on a cascade chip. The chosen chip of a required item stays; another chip replaces the
 * deepest chosen node (a branch chip chooses its first leaf), both in one re-render.
 */
function onCascadeTap(item: Item, node: Node, vm: SpellQuoteViewModel): void {
  if (node.checked === true) {
    // Nothing is queued and no render starts, so a required item cannot be emptied by a tap.
    if (item.required === true) return;
    queueNode(vm, node, OperateType.deselect);
  } else {
    // Looked up before anything is queued. With a1 chosen under A, a tap on B, whose first leaf is
    // b1, queues a1 off and then b1 on. With nothing chosen, only the selection is queued.
    const chosen = findCheckedNode(item.spuSpecItemNodeList);
    if (chosen?.id) queueNode(vm, chosen, OperateType.deselect);
    queueNode(vm, firstLeafNode(node), OperateType.select);
  }
  void vm.rerender();
}

function leafEntry(item: Item, vm: SpellQuoteViewModel): ReactNode {
  switch (item.valueInputType) {
    case 1:
    case 5:
      return <SpellCascadeChoice item={item} onNodeTap={(node) => onCascadeTap(item, node, vm)} />;
    case 2:
      return (
        <SpellOptionChips
          item={item}
          onToggle={(node, operateType) => {
            queueNode(vm, node, operateType);
            void vm.rerender();
          }}
        />
      );
    case 4: {
      // Both measures travel as one value of the item, so no node id is given.
      const queueSize = (value: string) =>
        vm.queueTypedValue({
          itemId: item.id,
          multiConfigIndex: item.multiConfigIndex,
          value,
          kind: 4,
          name: item.name,
        });
      return (
        <SpellSizeInput
          quantity={vm.spuDetail.quantity ?? 0}
          item={item}
          viewModel={vm}
          onSizeChanged={queueSize}
          onSizeSubmitted={(value) => {
            // Queued again before the render starts, so the submitted text is in the queue when
            // the render begins.
            queueSize(value);
            void vm.rerender();
          }}
          onQuantityChanged={(quantity) => void vm.setQuantity(quantity)}
        />
      );
    }
    case 6: {
      // A text belongs to an option, so it is queued with the node's id, under the node's own
      // item, and as kind 3 although the leaf is of kind 6.
      const queueValue = (node: Node, value: string) =>
        vm.queueTypedValue({
          itemId: node.spuSpecItemId,
          multiConfigIndex: node.multiConfigIndex,
          nodeId: node.id,
          value,
          kind: 3,
        });
      return (
        <SpellSpecItemForm
          item={item}
          viewModel={vm}
          onNodeChanged={queueValue}
          onNodeSubmitted={(node, value) => {
            queueValue(node, value);
            void vm.rerender();
          }}
          onCountChanged={(count) => {
            // The count is a value of the item itself, sent as text: a step from 2 up to 3 queues
            // "3".
            vm.addItemOperation(item.id, item.multiConfigIndex, OperateType.setValue, String(count));
            void vm.rerender();
          }}
        />
      );
    }
    default:
      return null;
  }
}

/** The entry of one spec item: its row, the column of its children, or nothing. */
function buildItem(item: Item, vm: SpellQuoteViewModel): ReactNode {
  const children = item.childSpuSpecItemList;
  switch (item.spuComposition) {
    case 1:
      return column(children, vm);
    case 2:
      // An absent kind becomes -1, which is not in the set, and so falls through to no row.
      if (PASS_THROUGH_GROUPS.has(item.valueInputType ?? -1)) return column(children, vm);
      if (item.valueInputType === 9) {
        // Without children there is nothing to switch, so the group's name is left out too.
        if (!children?.length) return null;
        return (
          <>
            <SpellSubItemList
              item={item}
              onToggle={(child, operateType) => {
                vm.addItemOperation(child.id, child.multiConfigIndex, operateType);
                void vm.rerender();
              }}
            />
            {column(children, vm)}
          </>
        );
      }
      return null;
    case 3:
      return leafEntry(item, vm);
    default:
      return null;
  }
}

/**
 * A component around the plain function gives `column` an element to put each key on.
 */
function SpellEntry({ item, vm }: { item: Item; vm: SpellQuoteViewModel }) {
  return <>{buildItem(item, vm)}</>;
}

/** Which row each spec item of the imposition quote gets, and what its taps queue. */
export const SpellSpecSheet = { buildItem, onCascadeTap, findCheckedNode, firstLeafNode, keyOf };
