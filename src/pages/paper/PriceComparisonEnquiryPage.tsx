/*
 * Builds the form for asking one supplier for a paper price, with the values held in a view model
 * and the page only opening pickers and passing on what they return. Opening the page loads the
 * supplier's options and the region tree side by side. Each picker helper waits for the user, then
 * writes to the model only if something was chosen; the date and region helpers also check that
 * the model is still alive. Submitting leaves the page only when the model answers true, so a
 * refused enquiry keeps the form on screen.
 */
import { AppRouter } from '#/shell/navigation/AppRouter';
import { AppButton } from '#/components/AppButton';
import { AppText } from '#/components/AppText';
import { AppTextField, InputFormatters } from '#/components/AppTextField';
import { commonAppBar } from '#/components/appBars';
import { pickDate, pickTime } from '#/components/DateTimePickers';
import { inputFormRow, selectFormRow } from '#/components/formRows';
import { Icon } from '#/components/icons';
import { sectionDivider } from '#/components/layout';
import { linkedPicker } from '#/components/linkedPicker';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { TappableCell } from '#/components/TappableCell';
import type { TextController } from '#/components/TextController';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { config } from '#/lib/config';
import { firstNonBlank, isPresentText, orBlank } from '#/lib/text';
import { showToastText } from '#/lib/toast';
import { PriceComparisonEnquiryViewModel, SIZE_STANDARDS } from './PriceComparisonEnquiryViewModel';
import './PriceComparisonEnquiryPage.css';

/**
 * Shared by the two size inputs and the quantity, which take whole numbers only.
 */
const DIGITS = [InputFormatters.digitsOnly];
/**
 * Turns a count of days into the milliseconds that `Date` arithmetic works in.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

export interface PriceComparisonEnquiryPageProps {
  /** The supplier asked. */
  id?: string;
  /** The product's picture; the default product picture stands for none. */
  image?: string;
}

/**
 * Offers a single column of choices and gives the picked one as text, or undefined when the picker
 * returns an empty list. Callers must test for undefined before writing, otherwise closing the
 * picker would wipe the earlier choice.
 */
async function pickOne(data: ReadonlyMap<unknown, unknown>, current: unknown): Promise<string | undefined> {
  // The current value is turned into text to match, so a weight of 250 preselects "250". Undefined
  // is kept apart, because `String(undefined)` would look for a choice named "undefined".
  const [chosen] = await linkedPicker({
    data,
    columns: 1,
    selected: [current === undefined ? undefined : String(current)],
  });
  return chosen;
}

/**
 * Asks for the day first and the time second, and stores them together in one call, so giving up
 * at the day leaves the earlier delivery time untouched.
 */
async function chooseDeliveryDay(model: PriceComparisonEnquiryViewModel): Promise<void> {
  const today = new Date();
  // Delivery can be chosen from today up to 3650 days ahead, which is ten years of 365 days.
  const day = await pickDate({ initial: today, min: today, max: new Date(today.getTime() + 3650 * DAY_MS) });
  // The page may have been left while the picker was open, so the model is checked after each wait
  // and not just once.
  if (!day || model.isDisposed) return;
  // Read again here because time has passed in the day picker; the time picker should start at the
  // present minute.
  const now = new Date();
  const time = await pickTime({ hour: now.getHours(), minute: now.getMinutes() });
  // Only disposal stops the flow here. An undefined time is passed on, and the model then takes
  // the end of the day, 23:59:59.
  if (model.isDisposed) return;
  // `getMonth` counts from 0 while the model expects 1 to 12, so January goes in as 1 and ends up
  // as "01" in the stored text.
  model.setDeliveryDay({ year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() }, time);
}

/**
 * Picks province, city and district in one go and hands over the whole path. The path matters
 * because districts of different cities can share a name, and the name alone would not tell which
 * id is meant.
 */
async function chooseRegion(model: PriceComparisonEnquiryViewModel): Promise<void> {
  const r = model.request;
  const names = await linkedPicker({
    data: model.regionTree,
    columns: 3,
    selected: [r.deliveryProvinceName, r.deliveryCityName, r.deliveryDistrictName],
  });
  // An empty list means nothing was picked, so the region chosen before stays.
  if (names.length > 0 && !model.isDisposed) model.setRegion(names);
}

/**
 * Shows whatever its controller holds, so a standard chosen in the model appears here without the
 * input knowing about standards.
 */
function SizeInput({ controller, testId }: { controller: TextController; testId: string }) {
  return (
    <div className="comparison-size-input" data-testid={testId}>
      <AppTextField
        controller={controller}
        hintText="请输入"
        label="规格(mm)"
        border="none"
        keyboardType="number"
        inputFormatters={DIGITS}
        hintFontSize={adaptFontSize(14)}
        style={
          {
            fontSize: adaptFontSize(14),
            color: '#333333',
            '--app-hint-color': '#888888',
          } as React.CSSProperties
        }
      />
    </div>
  );
}

/**
 * Ties the standards to the two inputs through the model: choosing one makes the model write both
 * texts. The first input is the width and the second the length, so the first standard reads 787 x
 * 1092.
 */
function SizeBlock({ model }: { model: PriceComparisonEnquiryViewModel }) {
  return (
    <div className="comparison-size">
      <div className="comparison-size-label">
        <AppText text="*" color={colors.required} fontSize={adaptFontSize(15)} />
        <AppText text="规格(mm)" textRole="label-strong" />
      </div>
      <div className="comparison-size-right">
        <div className="comparison-standards" role="radiogroup" aria-label="规格">
          {SIZE_STANDARDS.map((s, i) => {
            // The model's index alone decides which circle is ticked, so at most one standard is
            // on at a time.
            const on = model.sizeStandardIndex === i;
            return (
              <Pressable
                key={s.name}
                className="comparison-standard"
                role="radio"
                checked={on}
                testId={`standard-${i}`}
                onTap={() => model.selectSizeStandard(i)}
              >
                <span className="comparison-standard-circle" data-on={on || undefined}>
                  {on ? <Icon name="check" size={adaptSize(10)} color={0xffffffff} strokeWidth={3} /> : null}
                </span>
                <AppText text={s.name} textRole="label" />
              </Pressable>
            );
          })}
        </div>
        <div className="comparison-size-inputs">
          <SizeInput controller={model.widthController} testId="size-first" />
          <AppText text=" x " fontSize={adaptFontSize(17)} className="comparison-size-times" />
          <SizeInput controller={model.lengthController} testId="size-second" />
        </div>
      </div>
    </div>
  );
}

/** A not-required row with a value (grey placeholder when empty) and a mark that clears it once set. */
function ClearableRow({
  label,
  value,
  placeholder,
  onOpen,
  onClear,
  testId,
}: {
  /**
   * Also picks the icon of an empty row: "交货时间" gets the calendar and any other label the location
   * mark. Rewording that label here means changing the comparison below too.
   */
  label: string;
  value: string | null | undefined;
  placeholder: string;
  onOpen: () => void;
  /**
   * The clear mark sits inside the tappable cell, so it stops propagation; otherwise clearing
   * would open the picker as well.
   */
  onClear: () => void;
  testId: string;
}) {
  // One test drives both the `data-set` attribute and the choice between clear mark and icon, so
  // the two cannot disagree.
  const set = isPresentText(value);
  return (
    <div data-testid={testId} data-set={set || undefined}>
      <TappableCell height={adaptSize(44)} onTap={onOpen}>
        <div className="comparison-clearable">
          <AppText text={label} textRole="label-strong" />
          <AppText
            text={firstNonBlank(value, placeholder)}
            color={colors.hint}
            fontSize={adaptFontSize(14)}
            textAlign="end"
            maxLines={1}
            overflow="ellipsis"
            className="comparison-clearable-value"
          />
          {set ? (
            <Pressable label={`清除${label}`} stopPropagation testId={`${testId}-clear`} onTap={onClear}>
              <Icon name="clear" size={adaptSize(20)} color={colors.hint} />
            </Pressable>
          ) : (
            <Icon
              name={label === '交货时间' ? 'calendar' : 'location'}
              size={adaptSize(20)}
              color={colors.hint}
            />
          )}
        </div>
      </TappableCell>
    </div>
  );
}

/** "/FOR_COMPARISON": a real-order enquiry to one supplier, who answers with a price later. */
export function PriceComparisonEnquiryPage({ id, image }: PriceComparisonEnquiryPageProps) {
  const model = usePageModel(
    () => new PriceComparisonEnquiryViewModel(),
    (m) => {
      // Options belong to a supplier, so without an id neither they nor the first size standard
      // are set up. The standard does not wait for the options to arrive.
      if (id !== undefined) {
        void m.loadOptions(id);
        m.selectSizeStandard(0);
      }
      // The region tree does not depend on the supplier and is loaded even without an id.
      void m.loadRegions();
    },
  );
  const { item, request } = model;
  // The model reports its own failures by toast, so a false answer needs nothing here; the success
  // toast and the step back belong to true alone.
  const submit = async () => {
    // The default picture only stands in on screen. It is sent as no picture, so the supplier does
    // not receive it as the product's own.
    const picture = image === config.defaultProductPicture ? undefined : image;
    if (await model.submit(id, picture)) {
      showToastText('提交成功');
      AppRouter.goBack();
    }
  };
  // Order here is the order on screen, and the position serves as the React key. A row that comes
  // and goes would shift the keys of those after it and make React rebuild them, so keep the list
  // fixed.
  const rows = [
    selectFormRow(
      () =>
        void pickOne(model.categoryChoices, item.categoryName).then(
          (v) => v !== undefined && model.setCategory(v),
        ),
      '纸种',
      { height: adaptSize(44), required: true, value: orBlank(item.categoryName) },
    ),
    selectFormRow(
      () =>
        void pickOne(model.brandChoices, item.brandName).then((v) => v !== undefined && model.setBrand(v)),
      '品牌',
      { height: adaptSize(44), required: true, value: orBlank(item.brandName) },
    ),
    inputFormRow(model.paperNameController, '纸品名称', {
      height: adaptSize(44),
      required: true,
      hint: '请输入纸品名称',
      valueFontSize: adaptFontSize(14),
      hintFontSize: adaptFontSize(14),
    }),
    selectFormRow(
      () =>
        void pickOne(model.weightChoices, item.gramWeight).then(
          (v) => v !== undefined && model.setGramWeight(Number(v)),
        ),
      '克重(g)',
      {
        height: adaptSize(44),
        required: true,
        value: item.gramWeight === undefined ? '' : String(item.gramWeight),
      },
    ),
    <SizeBlock key="size" model={model} />,
    inputFormRow(model.quantityController, '数量(张)', {
      height: adaptSize(44),
      required: true,
      hint: '请输入数量',
      valueFontSize: adaptFontSize(14),
      hintFontSize: adaptFontSize(14),
      keyboardType: 'number',
      inputFormatters: DIGITS,
    }),
    <ClearableRow
      key="day"
      label="交货时间"
      value={request.deliveryDay}
      placeholder="交货时间"
      testId="delivery-day"
      onOpen={() => void chooseDeliveryDay(model)}
      onClear={() => model.clearDeliveryDay()}
    />,
    <ClearableRow
      key="area"
      label="交货区域"
      value={request.deliveryDistrictName}
      placeholder="区域"
      testId="delivery-area"
      onOpen={() => void chooseRegion(model)}
      onClear={() => model.clearRegion()}
    />,
  ];
  // Each row except the first brings its own divider above it, which leaves no line under the
  // banner or after the last row.
  return (
    <div className="comparison-page" data-testid="comparison-page">
      {commonAppBar({ title: '实单询比价' })}
      <div className="comparison-scroll">
        <div className="comparison-banner">
          <AppText
            text="全网优质原纸供应商，20分钟极速响应。"
            color={colors.accent}
            fontSize={adaptFontSize(16)}
          />
        </div>
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed
          <div key={i}>
            {i > 0 ? sectionDivider(1) : null}
            {row}
          </div>
        ))}
        <div className="comparison-gap-above-remark" />
        <div className="comparison-remark-label">
          <AppText text="询价备注" textRole="label-strong" />
        </div>
        <div className="comparison-remark">
          <div className="comparison-remark-box">
            <AppTextField
              controller={model.remarkController}
              hintText="请输入询价备注"
              label="询价备注"
              border="none"
              keyboardType="multiline"
              maxLines={3}
              hintFontSize={adaptFontSize(14)}
              style={
                {
                  fontSize: adaptFontSize(14),
                  color: '#333333',
                  '--app-hint-color': '#888888',
                } as React.CSSProperties
              }
            />
          </div>
        </div>
        <div className="comparison-end" />
      </div>
      <div className="comparison-bar">
        <AppButton
          text="提交询价"
          cornerRadius={adaptSize(5)}
          fontSize={adaptFontSize(16)}
          onTap={() => void submit()}
        />
      </div>
    </div>
  );
}
