import { AppTextField, InputFormatters } from '#/components/AppTextField';
import { sectionDivider } from '#/components/layout';
import { adaptSize } from '#/components/ScreenAdapter';
import { isPresentText } from '#/lib/text';
import type { SpuSpecItemList } from '#/models/spu';
import { useQuoteForm } from './quoteFormContext';
import { SpecFormWidgets } from './SpecFormWidgets';
import { SpecRenderViewModel } from './SpecRenderViewModel';
import './SpecValueInput.css';

/** Reports a field: the item's id with its size text, or a node's id with its text. */
export type ValueReported = (id: string | undefined, value: string | undefined) => void;

export const DIGITS = /[0-9]/;

/** The fields of a size: digits only, at most `max` of them. */
export const sizeFormatters = (max: number) => [
  InputFormatters.lengthLimit(max),
  InputFormatters.keepOnly(DIGITS),
];

/**
 * Typed values of a leaf: one field per option node ("valueInputType" 3), or a size's length and
 * width ("valueInputType" 4). The texts live in the view model's controllers; the component
 * follows every new item it is given.
 */
export function SpecValueInput({
  item,
  onSubmitted,
  onChanged,
}: {
  item: SpuSpecItemList;
  onSubmitted: ValueReported;
  onChanged: ValueReported;
}) {
  const model = useQuoteForm();
  const key = SpecRenderViewModel.specKey(item.id, item.multiConfigIndex);
  const length = model.controller(key + '-length');
  const width = model.controller(key + '-width');
  const sizeText = () => `1-${length ? length.text : 'null'}*${width ? width.text : 'null'}`;
  const submitSize = () => {
    if (isPresentText(length?.text) && isPresentText(width?.text))
      onSubmitted(item.id ?? undefined, sizeText());
  };
  const sizeField = (hint: string, controller: typeof length, max: number) => (
    <div className="spec-value-box">
      <AppTextField
        hintText={hint}
        hintFontSize={adaptSize(15)}
        border="none"
        keyboardType="number"
        controller={controller}
        label={`${item.name ?? ''}${hint}`}
        inputFormatters={sizeFormatters(max)}
        onChanged={() => onChanged(item.id ?? undefined, sizeText())}
        onSubmitted={submitSize}
      />
    </div>
  );
  return (
    <div className="spec-value-input" data-testid="spec-value-input">
      {SpecFormWidgets.titleRow(item.name, item.required)}
      {item.valueInputType === 4 ? (
        <div className="spec-size-row">
          {sizeField('长', length, 36)}
          {sizeField('宽', width, 10)}
        </div>
      ) : null}
      {item.valueInputType === 3 ? (
        <div className="spec-node-fields">
          {(item.spuSpecItemNodeList ?? []).map((node, i) => {
            const controller = model.controller(SpecRenderViewModel.specKey(node.id, node.multiConfigIndex));
            return (
              <div key={node.id ?? i} className="spec-value-box spec-node-field">
                <AppTextField
                  hintText={node.name}
                  hintFontSize={adaptSize(15)}
                  border="none"
                  controller={controller}
                  onChanged={() => onChanged(node.id ?? undefined, controller?.text)}
                  onSubmitted={() => onSubmitted(node.id ?? undefined, controller?.text)}
                />
              </div>
            );
          })}
        </div>
      ) : null}
      <div className="spec-value-gap" />
      {sectionDivider(1)}
    </div>
  );
}
