/*
 * Draws the user's invoice titles as rows, with a button below for adding one. The page creates
 * the model and hands it checkedId through start; the model then decides whether rows can be
 * picked, which one is marked and what a tap does. Rows and button both open the editor through
 * the same model method, with or without a title.
 */
import { AppText, FontType } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import type { InvoiceTitleEntity } from '#/models/invoice';
import { InvoiceTitleListViewModel, titleName, titleTaxLine } from './InvoiceTitleListViewModel';
import { BottomBar, CheckCircle, DefaultBadge, EditIcon, FilledButton, RowPickArea } from './orderParts';
import './InvoiceTitleListPage.css';

/**
 * The edit icon sits outside the pick area, so tapping it opens the editor without also picking
 * the row. The badge needs isDefault to be exactly true; a title lacking the field gets none.
 */
function TitleRow({ title, model }: { title: InvoiceTitleEntity; model: InvoiceTitleListViewModel }) {
  return (
    <div className="title-row" data-testid="title-row">
      <RowPickArea picker={model.pickerMode} onTap={() => model.tapRow(title)}>
        {model.pickerMode ? <CheckCircle checked={model.isChecked(title)} /> : null}
        <div className="title-row-texts">
          <div className="title-row-name">
            <AppText
              text={titleName(title)}
              fontType={FontType.BOLD}
              fontWeight={700}
              fontSize={adaptFontSize(17)}
              color={colors.text}
              maxLines={1}
              overflow="ellipsis"
              className="title-row-name-text"
            />
            {title.isDefault === true ? <DefaultBadge /> : null}
          </div>
          <AppText text={titleTaxLine(title)} textRole="body-secondary" maxLines={1} overflow="ellipsis" />
        </div>
      </RowPickArea>
      <EditIcon onTap={() => void model.openEditor(title)} />
    </div>
  );
}

/** "/INVOICE_TITLE": the user's invoice titles; with `checkedId` (even "") also a picker. */
export function InvoiceTitleListPage({ checkedId }: { checkedId?: string }) {
  // checkedId is passed on unchanged because undefined and the empty text mean different modes.
  // The model keeps the id of its first start; later calls neither change it nor load again.
  const model = usePageModel(
    () => new InvoiceTitleListViewModel(),
    (m) => m.start(checkedId),
  );
  // data-picker is left off the element entirely outside picker mode, since false becomes
  // undefined. An empty list draws no block, and a title without an id takes its position as the
  // key.
  return (
    <div className="order-page" data-testid="title-list-page" data-picker={model.pickerMode || undefined}>
      {commonAppBar({ title: '发票抬头' })}
      <div className="order-page-body" data-testid="title-list">
        {model.titles.length > 0 ? (
          <div className="title-block">
            {model.titles.map((title, i) => (
              <TitleRow key={title.id ?? `row-${i}`} title={title} model={model} />
            ))}
          </div>
        ) : null}
      </div>
      <BottomBar height={66} sides={18} ends={9}>
        <FilledButton text="新增发票抬头" fontSize={15} onTap={() => void model.openEditor()} />
      </BottomBar>
    </div>
  );
}
