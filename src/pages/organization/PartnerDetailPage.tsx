/*
 * Draws the form for one customer or supplier and passes taps on to its view model, which holds
 * the texts, fields and choices. The model reaches permissions, sheets, the region picker and
 * navigation through the object built by screenOf, so it does not call those services directly
 * from here. On opening, the model is created and prepared with the type and partner, and its
 * loads start afterwards. The rows are collected in a list first, which lets an optional row take
 * its place without upsetting the dividers.
 */
import { Fragment, type ReactNode } from 'react';
import { AppRouter } from '#/shell/navigation/AppRouter';
import { PermissionGuard } from '#/shell/navigation/PermissionGuard';
import { AppButton } from '#/components/AppButton';
import type { InputFormatter, KeyboardType } from '#/components/AppTextField';
import { commonAppBar } from '#/components/appBars';
import { dialogService } from '#/components/DialogService';
import { inputFormRow, labelValueRow, selectFormRow } from '#/components/formRows';
import { sectionDivider } from '#/components/layout';
import { linkedPicker } from '#/components/linkedPicker';
import { adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import type { PartnerEntity } from '#/models/enterprise';
import { type PartnerDetailQuery, partnerOf } from './partnerOf';
import {
  type OptionSheetKind,
  PartnerDetailViewModel,
  type PartnerFormScreen,
  type PartnerTextField,
} from './PartnerDetailViewModel';
import { showPartnerOptionSheet } from './PartnerOptionSheet';
import { filterCreditCode, filterShortName } from './partnerTexts';
import './PartnerDetailPage.css';

export interface PartnerDetailPageProps {
  /** "1" suppliers, anything else customers. */
  type?: string;
  /** The partner to edit; none to add one. */
  partner?: PartnerEntity;
}

const ROW_HEIGHT = 48;
const shortNameRule: InputFormatter = (next) => filterShortName(next);
const creditCodeRule: InputFormatter = (next) => filterCreditCode(next);

/**
 * Takes a function instead of the model, because the screen is needed to construct the model and
 * so exists before it.
 */
function screenOf(model: () => PartnerDetailViewModel): PartnerFormScreen {
  return {
    permitted: (code) => {
      // The guard runs the callback only when the permission is held, which turns it into a yes or
      // no answer. This relies on the callback running before the guarded call returns; a later
      // run would be read as a refusal.
      let granted = false;
      PermissionGuard.check(code, () => {
        granted = true;
      })();
      return granted;
    },
    chooseOne: (title, options, preselected, onConfirm) =>
      void dialogService.showMultiSelectSheet({ title, options, preselected, maxCount: 1, onConfirm }),
    openOptionSheet: (kind) => showPartnerOptionSheet(model(), kind),
    pickRegion: (names, selected) => linkedPicker({ data: names, columns: 3, selected }),
    goBack: (result) => AppRouter.goBack(null, result),
  };
}

/** The form of one customer or supplier: adding, or editing one from the list. */
export function PartnerDetailPage({ type, partner }: PartnerDetailPageProps) {
  const model = usePageModel(
    () => {
      // The arrow reads self only when an option sheet is opened. Passing self directly would
      // fail, since the constant has no value until the constructor returns.
      const self: PartnerDetailViewModel = new PartnerDetailViewModel(screenOf(() => self));
      // The side and the record are drawn from the first frame; the loads start after it.
      self.prepare(type, partner);
      return self;
    },
    (m) => m.startLoads(),
  );
  const t = model.texts;
  const f = model.fields;
  // Builds a row that is typed into. Rows are required unless told otherwise; level, contact and
  // phone opt out.
  const text = (
    field: PartnerTextField,
    label: string,
    options: {
      required?: boolean;
      enabled?: boolean;
      formatter?: InputFormatter;
      keyboardType?: KeyboardType;
    } = {},
  ) =>
    inputFormRow(f[field], label, {
      height: adaptSize(ROW_HEIGHT),
      required: options.required ?? true,
      enabled: options.enabled,
      inputFormatters: options.formatter ? [options.formatter] : null,
      keyboardType: options.keyboardType,
    });
  // Builds a row whose value is chosen: typing is off, and a tap runs the given action.
  const choice = (field: PartnerTextField, label: string, hint: string, onTap: () => void) =>
    inputFormRow(f[field], label, {
      height: adaptSize(ROW_HEIGHT),
      required: true,
      enabled: false,
      hint,
      showArrow: true,
      callback: onTap,
    });
  const sheet = (kind: OptionSheetKind) => () => model.openOptionSheet(kind);

  // The first part of each pair is both the React key and the end of the row's test id, so it must
  // be unique in the list.
  const rows: Array<[string, ReactNode]> = [
    ['name', text('name', t.nameLabel)],
    ['shortName', text('shortName', '简称:', { enabled: model.shortNameEditable, formatter: shortNameRule })],
  ];
  // The order of the pushes is the order on screen, so the number must be added here to stand
  // between the short name and the credit code. It makes 13 rows instead of 12.
  if (model.numberText !== undefined) rows.push(['number', labelValueRow('客户编码:', model.numberText)]);
  rows.push(
    ['creditCode', text('creditCode', '社会信用代码:', { formatter: creditCodeRule })],
    ['type', choice('typeText', t.typeLabel, t.typeHint, sheet(1))],
    ['nature', choice('natureText', t.natureLabel, t.natureHint, sheet(2))],
    ['scope', choice('scopeText', '营业范围:', '请选择营业范围', sheet(3))],
    ['region', choice('regionText', '所在区域:', '请选择所在区域', () => void model.openRegionPicker())],
    ['address', text('address', '详细地址:')],
    [
      'status',
      selectFormRow(() => model.openStatusSheet(), '营业状态:', {
        height: adaptSize(ROW_HEIGHT),
        required: true,
        value: model.statusRowText,
      }),
    ],
    ['level', text('level', '业务等级:', { required: false })],
    ['contact', text('contact', '联系人:', { required: false })],
    ['phone', text('phone', '联系电话:', { required: false, keyboardType: 'phone' })],
  );

  return (
    <div className="partner-detail-page" data-testid="partner-detail-page">
      {commonAppBar({ title: t.title })}
      <div className="partner-detail-body">
        {rows.map(([key, row], i) => (
          <Fragment key={key}>
            {i > 0 ? sectionDivider(1) : null}
            <div data-testid={`partner-row-${key}`}>{row}</div>
          </Fragment>
        ))}
        <div className="partner-detail-buttons">
          {model.isEditing ? (
            <FormButton text="删除" color={colors.danger} onTap={() => model.tapDelete()} />
          ) : (
            <FormButton text="取消" color={colors.disabled} onTap={() => model.cancel()} />
          )}
          <div className="partner-detail-button-gap" />
          <FormButton text="保存" onTap={() => void model.tapSave()} />
        </div>
      </div>
    </div>
  );
}

/**
 * Gives the form's buttons one shape. A call without a colour, as for saving, leaves the choice to
 * AppButton.
 */
function FormButton({ text, color, onTap }: { text: string; color?: number; onTap: () => void }) {
  return (
    <AppButton
      text={text}
      cornerRadius={adaptSize(5)}
      backgroundColor={color}
      pressedColor={color}
      horizontalPadding={adaptSize(60)}
      verticalPadding={adaptSize(10)}
      onTap={onTap}
    />
  );
}

/** The page as its route opens it: the partner is read from "data" here, with the page's code. */
export function PartnerDetailRoute({ type, query }: { type?: string; query: PartnerDetailQuery }) {
  return <PartnerDetailPage type={type} partner={partnerOf(query)} />;
}
