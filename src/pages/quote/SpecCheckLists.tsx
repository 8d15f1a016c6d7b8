/*
 * Draws the choices of a spec item as chips, one component for option nodes and one for child
 * items. Neither keeps state: the `checked` flags of the item passed in decide the look, and a tap
 * only reports an id with 1 or 2 through `onChanged`. A chip therefore changes when the parent
 * passes an updated item. The child form also nests cards, which it leaves to the caller's
 * `buildCard`.
 */
import type { ReactNode } from 'react';
import { AppText } from '#/components/AppText';
import { assetImage, sectionDivider } from '#/components/layout';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import type { SpuSpecItemList } from '#/models/spu';
import { keyed } from './quoteText';
import { SpecFormWidgets } from './SpecFormWidgets';

/**
 * Configurations of one item share its id, so the index is part of the key: `inner_1` and
 * `inner_2`.
 */
const childKey = (child: SpuSpecItemList) => `${child.id}_${child.multiConfigIndex}`;
import './SpecCheckLists.css';

/** Reports one tap: the node or child id and 1 (select) or 2 (deselect). */
export type CheckListChanged = (id: string | undefined, operateType: number) => void;

/** A choice chip; it only reports, the next render answer decides how it looks. */
function SpecChip({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <Pressable
      className="spec-chip"
      testId="spec-chip"
      role="checkbox"
      checked={selected}
      label={text}
      onTap={onTap}
    >
      <AppText text={text} color={selected ? colors.accent : colors.text} fontSize={adaptFontSize(14)} />
      {selected ? (
        <span className="spec-chip-check">{assetImage('print/check', adaptSize(12), adaptSize(12))}</span>
      ) : null}
    </Pressable>
  );
}

/** The option nodes of a leaf ("valueInputType" 2) as chips under the item's title. */
export function SpecNodeCheckList({
  item,
  onChanged,
}: {
  item: SpuSpecItemList;
  onChanged: CheckListChanged;
}) {
  // Only a strict true counts; a missing or null flag leaves the node unselected.
  const selectedNodes = (item.spuSpecItemNodeList ?? []).filter((n) => n.checked === true);
  return (
    <div className="spec-check-list" data-testid="spec-node-check-list">
      {SpecFormWidgets.titleRow(item.name, item.required)}
      <div className="spec-chips spec-chips-nodes">
        {(item.spuSpecItemNodeList ?? []).map((node, i) => {
          // Compares the node objects and not their ids, so each node is judged by its own flag.
          const selected = selectedNodes.includes(node);
          return (
            <SpecChip
              key={node.id ?? i}
              text={node.name ?? ''}
              selected={selected}
              onTap={() => onChanged(node.id ?? undefined, selected ? 2 : 1)}
            />
          );
        })}
      </div>
      <div className="spec-check-gap" />
    </div>
  );
}

/**
 * The child items of an item ("valueInputType" 9) as chips; each checked child with children of
 * its own is shown below as its card, built by `buildCard` at `level`.
 */
export function SpecItemCheckList({
  item,
  level,
  onChanged,
  buildCard,
}: {
  item: SpuSpecItemList;
  /**
   * Passed to `buildCard` unchanged, so the caller has to give the level of the cards, not that of
   * this list.
   */
  level: number;
  onChanged: CheckListChanged;
  buildCard: (child: SpuSpecItemList, level: number) => ReactNode;
}) {
  // The chips come from the filtered list below, but the cards walk this full one and so repeat
  // the test for type 11.
  const children = item.childSpuSpecItemList ?? [];
  // The set drops a child object listed twice; separate objects with equal contents both stay.
  const offered = [...new Set(children.filter((c) => c.valueInputType !== 11))];
  return (
    <div className="spec-check-list" data-testid="spec-item-check-list">
      <div className="spec-chips spec-chips-items">
        {keyed(offered, childKey).map(([key, child]) => (
          <SpecChip
            key={key}
            text={child.name ?? ''}
            selected={child.checked === true}
            onTap={() => onChanged(child.id ?? undefined, child.checked === true ? 2 : 1)}
          />
        ))}
      </div>
      <div className="spec-check-gap" />
      {keyed(children, childKey).map(([key, child]) =>
        child.checked === true &&
        child.valueInputType !== 11 &&
        (child.childSpuSpecItemList?.length ?? 0) > 0 ? (
          <div key={key} className="spec-chosen-card">
            {buildCard(child, level)}
          </div>
        ) : null,
      )}
      {sectionDivider(1)}
    </div>
  );
}
