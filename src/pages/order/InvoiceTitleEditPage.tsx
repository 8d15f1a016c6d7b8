/*
 * Draws the invoice-title editor and ties its controls to one InvoiceTitleEditViewModel. The page
 * creates the model and starts its load; the body renders the model's fields and sends the switch,
 * delete and save taps back to it. Whether invoiceId is undefined decides between adding and
 * editing throughout.
 */
import { AppText } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { inputFormRow } from '#/components/formRows';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { dropBlanks, InvoiceTitleEditViewModel } from './InvoiceTitleEditViewModel';
import { BottomBar, FilledButton, OutlinedButton } from './orderParts';
import { DefaultSwitch } from './orderSwitch';
import './InvoiceTitleEditPage.css';

/**
 * The rows come from model.fields, so their order on screen is also the order in which saving
 * checks them. The comparison is with undefined, not with falsiness: an empty invoiceId would
 * still get the edit heading and the delete button.
 */
function InvoiceTitleEditBody({
  model,
  invoiceId,
}: {
  model: InvoiceTitleEditViewModel;
  invoiceId?: string;
}) {
  return (
    <div className="order-page" data-testid="title-edit-page">
      {commonAppBar({ title: invoiceId === undefined ? '新增发票抬头' : '修改发票抬头' })}
      <div className="order-page-body">
        <div className="title-edit">
          <div className="title-edit-block">
            {model.fields.map((field) => (
              <div key={field.key} data-testid={`title-field-${field.key}`}>
                {inputFormRow(field.controller, field.label, {
                  required: true,
                  hint: field.hint,
                  height: adaptSize(50),
                  keyboardType: field.numeric ? 'number' : 'text',
                  inputFormatters: [dropBlanks],
                  hintColor: colors.border,
                })}
              </div>
            ))}
          </div>
          <div className="title-edit-default">
            <AppText text="设为常用抬头" color={colors.text} fontSize={adaptFontSize(15)} />
            <DefaultSwitch
              checked={model.isDefault}
              onChange={(v) => model.setDefault(v)}
              width={46}
              height={31}
            />
          </div>
        </div>
      </div>
      <BottomBar height={66} sides={17} ends={9}>
        {invoiceId === undefined ? null : (
          <OutlinedButton text="删除" onTap={() => model.confirmDelete(invoiceId)} />
        )}
        <FilledButton text="保存" fontSize={15} onTap={() => void model.submit(invoiceId)} />
      </BottomBar>
    </div>
  );
}

/** "/INVOICE_DETAIL": a new invoice title, or the one of `invoiceId`. */
export function InvoiceTitleEditPage({ invoiceId }: { invoiceId?: string }) {
  // load runs for a new title too, but returns at once without a request when invoiceId is
  // undefined, leaving the empty fields and the switch off.
  const model = usePageModel(
    () => new InvoiceTitleEditViewModel(),
    (m) => m.load(invoiceId),
  );
  return <InvoiceTitleEditBody model={model} invoiceId={invoiceId} />;
}
