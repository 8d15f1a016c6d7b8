/*
 * Renders two kinds of spec item inputs: a yes-or-no switch and a quantity row with text fields
 * for its option nodes. Both draw from the item passed in and report user actions through
 * callbacks, leaving the item itself untouched. The switch keeps no choice of its own, whereas the
 * quantity row shows a fresh pick locally until another item object arrives. The node texts live
 * in controllers looked up in the quote form's model, so they are not tied to this component's
 * lifetime.
 */
import { Switch } from 'antd-mobile';
import { useRef, useState } from 'react';
import { AppText, FontType } from '#/components/AppText';
import { AppTextField } from '#/components/AppTextField';
import { pickFromWheel } from '#/components/DateTimePickers';
import { Icon } from '#/components/icons';
import { sectionDivider } from '#/components/layout';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { TappableCell } from '#/components/TappableCell';
import { colors } from '#/components/theme';
import { SpuSpecItemNodeList, type SpuSpecItemList } from '#/models/spu';
import { quantitiesOf } from './multiValue';
import { useQuoteForm } from './quoteFormContext';
import { SpecRenderViewModel } from './SpecRenderViewModel';
import './SpecOptionInputs.css';

/**
 * Just a strict true draws the star; false, null and undefined count as optional. With space set,
 * an optional item gets an empty placeholder instead of nothing, so that names line up with those
 * of required items.
 */
function requiredStar(required: boolean | null | undefined, space: boolean) {
  if (required === true) return <AppText text="*" color={colors.required} fontSize={adaptFontSize(16)} />;
  return space ? <div className="option-star-space" /> : null;
}

/** A yes-or-no item (valueInputType 5): the switch shows the server's choice and only reports taps. */
export function SpecNodeOption({
  item,
  onChanged,
}: {
  item: SpuSpecItemList;
  onChanged: (nodeId: string | undefined, operateType: number) => void;
}) {
  // Starts as a blank node so that the switch can render, unchecked, before the item has any
  // nodes. Later the first node of the list replaces it; if a following item comes without nodes,
  // the last node seen stays in use.
  const nodeRef = useRef<SpuSpecItemNodeList>(SpuSpecItemNodeList.create());
  const first = item.spuSpecItemNodeList?.[0];
  if (first) nodeRef.current = first;
  // The switch is controlled by this node's checked flag, so it moves when a new item brings a new
  // flag, not by the tap alone. Turning it on reports operateType 1, turning it off 2.
  const node = nodeRef.current;
  return (
    <div className="option-row-box" data-testid="spec-node-option">
      <div className="option-row">
        {requiredStar(item.required, false)}
        <AppText
          text={item.name ?? ''}
          color={colors.text}
          fontType={FontType.BOLD}
          fontSize={adaptFontSize(16)}
          className="option-name"
        />
        <Switch
          checked={node.checked === true}
          aria-label={item.name ?? ''}
          onChange={(on) => onChanged(node.id ?? undefined, on ? 1 : 2)}
        />
      </div>
      {sectionDivider(1)}
    </div>
  );
}

/**
 * A quantity with option texts (valueInputType 6): the row picks the quantity on a wheel, each
 * option node has a small text field below.
 */
export function SpecMultiValueInput({
  item,
  onChanged,
  onNodeSubmitted,
  onNodeChanged,
}: {
  item: SpuSpecItemList;
  onChanged: (quantity: number) => void;
  onNodeSubmitted: (nodeId: string | undefined, text: string | undefined, index: number | undefined) => void;
  onNodeChanged: (nodeId: string | undefined, text: string | undefined, index: number | undefined) => void;
}) {
  const model = useQuoteForm();
  // The range is read once, when the input is first shown.
  const [quantities] = useState(() => quantitiesOf(item.valueMinQuantity, item.valueMaxQuantity));
  // The pick is stored together with the item object it was made for. It shows at once, and as
  // soon as a different item object arrives the comparison fails and that item's own value takes
  // over, with no effect needed to clear it.
  const [picked, setPicked] = useState<{ item: SpuSpecItemList; value: string } | undefined>();
  const value = picked && picked.item === item ? picked.value : (item.value ?? '0');

  const openQuantityPicker = async () => {
    // An empty range has nothing to pick.
    if (quantities.length === 0) return;
    // The wheel opens at the present value. For quantities 100, 200, 300 and value "200" this
    // gives 1; a value outside the list, such as the default "0" here, gives -1, which is raised
    // to 0 so that the wheel starts at the first entry.
    const current = quantities.findIndex((q) => String(q) === value);
    const position = await pickFromWheel({
      labels: quantities.map(String),
      initialIndex: Math.max(0, current),
      title: item.name ?? undefined,
    });
    // The position is undefined when the wheel closes without a choice. The form may also have
    // been disposed during the await, and then neither the local pick nor the callback may run.
    if (position === undefined || model.isDisposed) return;
    setPicked({ item, value: String(quantities[position]) });
    onChanged(quantities[position]);
  };

  const nodes = item.spuSpecItemNodeList ?? [];
  return (
    <div className="multi-value" data-testid="spec-multi-value">
      <TappableCell
        height={adaptSize(53)}
        testId="multi-value-row"
        label={item.name ?? ''}
        onTap={() => void openQuantityPicker()}
      >
        <div className="multi-value-row">
          {requiredStar(item.required, true)}
          <AppText
            text={item.name ?? ''}
            color={colors.text}
            fontType={FontType.BOLD}
            fontSize={adaptFontSize(16)}
            className="option-name"
          />
          <AppText text={value} textRole="body" />
          <Icon name="chevron" size={adaptSize(20)} color={colors.text} />
        </div>
      </TappableCell>
      {nodes.length > 0 ? (
        <div className="multi-value-nodes">
          {nodes.map((node, i) => {
            // The key joins node id and configuration index, so the same node in two
            // configurations has two separate texts. The lookup can come back empty, hence the
            // optional access in the callbacks, which read the text from the controller rather
            // than from their argument.
            const controller = model.controller(SpecRenderViewModel.specKey(node.id, node.multiConfigIndex));
            const index = node.multiConfigIndex ?? undefined;
            return (
              <div key={node.id ?? `node-${i}`} className="multi-value-node">
                <AppTextField
                  hintText={String(node.name ?? null)}
                  hintFontSize={adaptSize(14)}
                  border="none"
                  controller={controller}
                  style={{ fontSize: adaptSize(14), color: '#333333' }}
                  onChanged={() => onNodeChanged(node.id ?? undefined, controller?.text, index)}
                  onSubmitted={() => onNodeSubmitted(node.id ?? undefined, controller?.text, index)}
                />
              </div>
            );
          })}
        </div>
      ) : null}
      {sectionDivider(1)}
    </div>
  );
}
