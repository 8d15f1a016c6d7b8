/*
 * Draws the form for material, gram weight, size, quantity and brand, and hands the choice of
 * order mode to the model. The sheet keeps no form values itself: chips read what is chosen from
 * the model and report taps back to it, and the text fields are bound to the model's controllers.
 * What was entered therefore outlives the sheet and is there when it opens again. Either button
 * ends in model.chooseOrderMode, with 1 for a priced order and 2 for an enquiry.
 */
import { type ReactNode, useRef } from 'react';
import { AppButton } from '#/components/AppButton';
import { AppText } from '#/components/AppText';
import { AppTextField, InputFormatters } from '#/components/AppTextField';
import { ChipBuilder } from '#/components/ChipBuilder';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import type { TextController } from '#/components/TextController';
import { colors } from '#/components/theme';
import type { BuyPaperViewModel } from './BuyPaperViewModel';
import { useKeyboardLift } from './useKeyboardLift';

/**
 * One builder serves the category, gram weight and size chips; which chip is selected is passed in
 * with each call.
 */
const chips = new ChipBuilder();
/**
 * Kept outside the component, so each render hands the field the same array instead of a new one.
 */
const DIGITS = [InputFormatters.digitsOnly];

/**
 * A row that is not required still renders a space where the star would be, so the label keeps its
 * place as the second element.
 */
function SheetRow({ label, required, children }: { label: string; required: boolean; children: ReactNode }) {
  return (
    <div className="buy-paper-sheet-row">
      <div className="buy-paper-sheet-label">
        <AppText
          text={required ? '*' : ' '}
          color={colors.required}
          fontSize={adaptFontSize(15)}
          className="buy-paper-required"
        />
        <AppText text={label} textRole="label-strong" />
      </div>
      <div className="buy-paper-sheet-value">{children}</div>
    </div>
  );
}

/**
 * With editable false the data attribute is left out altogether, because `false || undefined` is
 * undefined; a style or test can therefore look for its mere presence.
 */
function SheetField({
  controller,
  hint,
  wide,
  digits,
  editable = true,
  testId,
}: {
  controller: TextController;
  hint: string;
  /** 160 wide rather than 100. */
  wide?: boolean;
  /**
   * Switches the number keyboard and the digit formatter together. The keyboard type alone is not
   * enough, since text can also be pasted or typed on a hardware keyboard.
   */
  digits: boolean;
  editable?: boolean;
  testId: string;
}) {
  return (
    <div
      className={`buy-paper-sheet-field ${wide ? 'buy-paper-sheet-field-wide' : 'buy-paper-sheet-field-narrow'}`}
      data-testid={testId}
      data-editable={editable || undefined}
    >
      <AppTextField
        controller={controller}
        hintText={hint}
        border="none"
        enabled={editable}
        keyboardType={digits ? 'number' : 'text'}
        inputFormatters={digits ? DIGITS : undefined}
        hintFontSize={adaptFontSize(14)}
        style={{ fontSize: adaptFontSize(14), color: '#333333' }}
      />
    </div>
  );
}

/** The sheet in which the buyer describes the paper and picks the order mode. */
export function BuyPaperDescriptionSheet({ model }: { model: BuyPaperViewModel }) {
  // May still be undefined, in which case the category and size rows fall back to empty lists and
  // show no chips.
  const options = model.paperOptions;
  // The two dimension fields exist only while a size is chosen, and each is editable only where
  // that size leaves its value undefined. A size of 1092 by 787 locks both; one without dimensions
  // opens both. The test is against undefined, so a length of 0 would count as given and lock the
  // field.
  const size = model.chosenSize;
  const sheet = useRef<HTMLDivElement>(null);
  // The hook gets the same element that carries the style it returns, so the ref has to stay on
  // the outermost div.
  const lift = useKeyboardLift(sheet);
  return (
    <div ref={sheet} className="buy-paper-sheet" data-testid="description-sheet" style={lift}>
      <div className="buy-paper-sheet-scroll">
        <SheetRow label="材质" required>
          <div className="buy-paper-chips" data-testid="category-chips">
            {(options?.paperCategoryList ?? []).map((c, i) => (
              <span key={c.paperCategoryId ?? i}>
                {chips.tagChip({
                  text: c.paperCategoryName,
                  selected: model.isCategoryChosen(c),
                  // Tapping the chosen category again clears it, and changing the category drops
                  // the gram weight, so the row below can change or vanish with this tap.
                  onTap: () => model.chooseCategory(c),
                })}
              </span>
            ))}
          </div>
        </SheetRow>
        {model.gramWeightChoices ? (
          <SheetRow label="克重" required>
            <div className="buy-paper-chips" data-testid="gram-chips">
              {model.gramWeightChoices.map((g, i) => (
                <span key={g.gramWeightId ?? i}>
                  {chips.tagChip({
                    text: g.gramWeightName,
                    selected: model.isGramWeightChosen(g),
                    // This row is drawn whenever gramWeightChoices is set. A category without
                    // weights gives an empty array, which is truthy, so its label appears with no
                    // chips under it.
                    onTap: () => model.chooseGramWeight(g),
                  })}
                </span>
              ))}
            </div>
          </SheetRow>
        ) : null}
        <SheetRow label="规格尺寸" required>
          <div className="buy-paper-chips" data-testid="size-chips">
            {(options?.specificationList ?? []).map((s, i) => (
              <span key={s.specId ?? i}>
                {chips.tagChip({ text: s.specName, selected: s.selected, onTap: () => model.chooseSize(s) })}
              </span>
            ))}
          </div>
        </SheetRow>
        {size ? (
          <SheetRow label="" required={false}>
            <div className="buy-paper-size-inputs">
              <SheetField
                controller={model.lengthText}
                hint="长"
                digits
                editable={size.length === undefined}
                testId="size-length"
              />
              <AppText text="x" textRole="label-strong" />
              <SheetField
                controller={model.widthText}
                hint="宽"
                digits
                editable={size.width === undefined}
                testId="size-width"
              />
              <AppText text="mm" textRole="label-strong" />
            </div>
          </SheetRow>
        ) : null}
        <SheetRow label="定纸数量" required>
          <SheetField controller={model.quantityText} hint="请输入数量" wide digits testId="quantity-field" />
        </SheetRow>
        <SheetRow label="纸张品牌" required={false}>
          <SheetField
            controller={model.brandText}
            hint="请输入品牌"
            wide
            digits={false}
            testId="brand-field"
          />
        </SheetRow>
      </div>
      <div className="buy-paper-sheet-buttons">
        <AppButton
          text="定价下单"
          backgroundColor={0xffff7d1a}
          pressedColor={0xffe56f15}
          cornerRadius={adaptSize(25)}
          fontSize={adaptFontSize(16)}
          onTap={() => model.chooseOrderMode(1)}
        />
        <AppButton
          text="询价下单"
          cornerRadius={adaptSize(25)}
          fontSize={adaptFontSize(16)}
          onTap={() => model.chooseOrderMode(2)}
        />
      </div>
    </div>
  );
}
