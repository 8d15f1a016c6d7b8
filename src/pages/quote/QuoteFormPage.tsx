/*
 * Builds the quote form for one SPU: pictures, customer row, fee inputs, spec cards and a price
 * bar. All parts read from and write to a single QuoteFormViewModel, which the page creates and
 * loads, and which reaches the spec cards through a context. Typing in a fee field only stores the
 * text; submitting it also asks the model to rerender. The price bar appears once the model's
 * quote has an amount, and leads on to the direct submit or the preview.
 */
import { Switch } from 'antd-mobile';
import { AppRouter } from '#/shell/navigation/AppRouter';
import { PermissionGuard } from '#/shell/navigation/PermissionGuard';
import { pushRoute } from '#/shell/navigation/AppRouter';
import { AppButton } from '#/components/AppButton';
import { AppText, FontType } from '#/components/AppText';
import { AppTextField, InputFormatters } from '#/components/AppTextField';
import { commonAppBar } from '#/components/appBars';
import { NetworkImageView } from '#/components/NetworkImageView';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { firstNonBlank } from '#/lib/text';
import type { PartnerEntity } from '#/models/enterprise';
import { numberText } from '#/models/codec';
import { defaultProductPictureUrl } from './productPicture';
import { QuoteFormContext } from './quoteFormContext';
import { type FeeKey, QuoteFormViewModel } from './QuoteFormViewModel';
import { itemKey, SpecItemCard } from './QuantityRowsBuilder';
import { QuotePreviewFlow } from './QuotePreviewSheet';
import { SpecFormWidgets } from './SpecFormWidgets';
import './QuoteFormPage.css';

/**
 * One permission covers both buttons of the price bar, the direct submit and the preview.
 */
export const SUBMIT_PERMISSION = 'quote-submit';

/**
 * Lets a tap or change handler start async work without awaiting it.
 */
const run = (promise: Promise<unknown>) => void promise;

interface FeeField {
  label: string;
  hint: string;
  /** The characters the field keeps. */
  allowed: RegExp;
  /**
   * Left out for the quantity, which FeeInput then stores through setQuantityText under the
   * model's quantityKey.
   */
  fee?: FeeKey;
}

/**
 * FeeCard picks these by position, so the order here decides the layout. The patterns differ in
 * what they keep: typing "-5.5" stays whole for the profit rate, becomes "5.5" for the tax rate
 * and "55" for the quantity.
 */
const FEE_FIELDS_SHOWN = (name: string): FeeField[] => [
  { label: name + '数量', hint: '数量', allowed: /[0-9]/ },
  { label: '利润占比(%)', hint: '利润占比', allowed: /(\.|-|[0-9])/, fee: 'PROFIT_RATE' },
  { label: '开票税点(%)', hint: '开票税点', allowed: /(\.|[0-9])/, fee: 'INVOICE' },
  { label: '运费(元)', hint: '运费', allowed: /(\.|[0-9])/, fee: 'FREIGHT' },
];

function Pictures({ model }: { model: QuoteFormViewModel }) {
  const pictures = model.spuDetail.imageUrlList ?? [];
  // With no pictures of its own the SPU shows the default one, but a tap then opens nothing. The
  // check is on pictures, not on shown, which has at least one entry.
  const openPictures = () => {
    if (pictures.length === 0) return;
    // The route parameters are passed as text, so the list travels as JSON and the flag and start
    // index as strings.
    run(
      pushRoute('/IMAGE_VIEW', {
        params: { images: JSON.stringify(pictures), isNet: 'true', initIndex: '0' },
      }),
    );
  };
  const shown = pictures.length > 0 ? pictures : [defaultProductPictureUrl()];
  return (
    <Pressable
      className="quote-form-pictures"
      testId="quote-form-pictures"
      label="查看产品图片"
      onTap={openPictures}
    >
      {shown.map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may come twice
        <div key={i} className="quote-form-picture">
          <NetworkImageView url={url} fit="fitHeight" height="100%" />
        </div>
      ))}
    </Pressable>
  );
}

function FeeInput({ model, field }: { model: QuoteFormViewModel; field: FeeField }) {
  // The key selects the text controller and must match the value that set() writes, or the field
  // would show another field's text.
  const key = field.fee ?? model.quantityKey;
  const set = (text: string) => {
    if (field.fee) model.setFeeText(field.fee, text);
    else model.setQuantityText(text);
  };
  return (
    <div className="quote-form-fee">
      <div className="quote-form-fee-label">
        <AppText text="*" color={colors.required} fontSize={adaptFontSize(14)} />
        <AppText text={field.label} textRole="body" maxLines={1} overflow="ellipsis" />
      </div>
      <div className="quote-form-fee-box">
        <AppTextField
          hintText={field.hint}
          hintFontSize={adaptSize(15)}
          border="none"
          keyboardType="number"
          label={field.label}
          controller={model.controller(key)}
          inputFormatters={[InputFormatters.lengthLimit(10), InputFormatters.keepOnly(field.allowed)]}
          onChanged={set}
          onSubmitted={(text) => {
            // The submitted text is stored first, so the rerender starts with the value the user
            // sees.
            set(text);
            run(model.rerender());
          }}
        />
      </div>
    </div>
  );
}

/**
 * Until the SPU has a name, the first label is just "数量". The switch shows the model's value, and
 * a missing flag counts as off.
 */
function FeeCard({ model }: { model: QuoteFormViewModel }) {
  const fields = FEE_FIELDS_SHOWN(model.spuDetail.name ?? '');
  return (
    <div className="quote-form-fees" data-testid="quote-form-fees">
      <div className="quote-form-fee-line">
        <FeeInput model={model} field={fields[0]} />
        <FeeInput model={model} field={fields[1]} />
      </div>
      <div className="quote-form-fee-line">
        <FeeInput model={model} field={fields[2]} />
        <FeeInput model={model} field={fields[3]} />
      </div>
      <div className="quote-form-switch-row">
        <AppText text="调机耗材分开计算" textRole="body" />
        <Switch
          checked={model.spuDetail.adjustPaperSeparateCalculation === true}
          onChange={(on) => run(model.setAdjustSeparate(on))}
          aria-label="调机耗材分开计算"
        />
      </div>
    </div>
  );
}

function BottomBar({ model }: { model: QuoteFormViewModel }) {
  const amount = numberText(model.quote, 'amount');
  // Only an undefined amount hides the bar; an amount text of "0" still shows it. A missing price
  // doesn't hide it either, but is shown as "￥0".
  if (amount === undefined) return null;
  return (
    <div className="quote-form-bar" data-testid="quote-form-bar">
      <div className="quote-form-prices">
        <AppText
          text={'￥' + amount}
          color={colors.required}
          fontType={FontType.BOLD}
          fontSize={adaptFontSize(22)}
        />
        <AppText
          text={'￥' + (numberText(model.quote, 'price') ?? '0')}
          color={colors.required}
          fontSize={adaptFontSize(14)}
        />
      </div>
      <div className="quote-form-button">
        <AppButton
          text="确定报价"
          cornerRadius={adaptSize(5)}
          fontSize={adaptFontSize(14)}
          onTap={PermissionGuard.check(SUBMIT_PERMISSION, () => run(QuotePreviewFlow.submitDirectly(model)))}
        />
      </div>
      <div className="quote-form-button">
        <AppButton
          text="明细"
          cornerRadius={adaptSize(5)}
          fontSize={adaptFontSize(14)}
          onTap={PermissionGuard.check(SUBMIT_PERMISSION, () => run(QuotePreviewFlow.openPreview(model)))}
        />
      </div>
    </div>
  );
}

/**
 * Takes a ready model as a prop and neither creates nor loads one; QuoteFormPage does both.
 */
export function QuoteFormBody({ model, name }: { model: QuoteFormViewModel; name: string | undefined }) {
  const pickCustomer = async () => {
    // The current customer's id goes along to the list, or "0" when it is blank.
    const picked = await AppRouter.pushForResult<PartnerEntity>('/CUSTOMER_MANAGE', {
      params: { id: firstNonBlank(model.customer.id, '0'), type: '2' },
    });
    // The user may come back without a choice, or the form may be gone by the time the result
    // arrives; in both cases the customer stays as it was.
    if (picked && !model.isDisposed) model.setCustomer(picked);
  };
  // The provider wraps the whole form because the spec cards and their fields take the model from
  // the context. The cards also get cardsRevision as a prop: the model stays the same object, so
  // the context alone wouldn't make the memoised cards draw again.
  return (
    <QuoteFormContext.Provider value={model}>
      <div className="quote-form-page" data-testid="quote-form-page">
        {commonAppBar({ title: name ?? '' })}
        <div className="quote-form-scroll">
          <Pictures model={model} />
          {SpecFormWidgets.customerRow(model.customer.name, () => run(pickCustomer()))}
          <FeeCard model={model} />
          <div className="quote-form-specs">
            {(model.spuDetail.spuSpecItemList ?? []).map((item, i) => (
              <SpecItemCard key={itemKey(item, i)} item={item} level={0} revision={model.cardsRevision} />
            ))}
          </div>
        </div>
        <BottomBar model={model} />
      </div>
    </QuoteFormContext.Provider>
  );
}

/** "/ORDER_QUOTE": one SPU priced for a customer. */
export function QuoteFormPage({ id, name }: { id?: string; name?: string }) {
  // The page context is handed to the model at creation, and loading starts from the route's id.
  // The name is used for the title alone, so the title doesn't wait for the load.
  const model = usePageModel(
    (ctx) => new QuoteFormViewModel(ctx),
    (m) => m.loadSpu(id),
  );
  return <QuoteFormBody model={model} name={name} />;
}
