/*
 * Draws the two dialogs of a process step, one to report a quantity and one to correct recorded
 * data, and offers a function to open each. An opening function makes a model, shows the dialog
 * under its tag, waits until it has closed and then disposes the model. The fields write what is
 * typed straight into the model, and the buttons call its methods, which check the input, send it
 * and close the dialog. The components hold no state of their own.
 */
import type { ReactNode } from 'react';
import { AppState } from '#/shell/appState/AppState';
import { dialogService } from '#/components/DialogService';
import { pickDate, pickTime } from '#/components/DateTimePickers';
import { AppTextField, InputFormatters } from '#/components/AppTextField';
import { Icon } from '#/components/icons';
import { cssColor } from '#/components/layout';
import { Pressable } from '#/components/Pressable';
import { adaptSize } from '#/components/ScreenAdapter';
import { useNotifier } from '#/components/usePageModel';
import * as colors from '#/components/colors';
import type { ProductionOrderItemEntity } from '#/models/production';
import { type PageContext, pageContext } from '#/shell/PageContext';
import { ReportDialogModel } from './ReportDialogModel';
import { REVIEW_TAG, ReviseDialogModel } from './ReviseDialogModel';
import { reportProgressText } from './workReportRules';
import './WorkReportDialogs.css';

/**
 * Shared by the opening call and the "取消" button, so that cancelling closes this dialog and not
 * whichever one is on top.
 */
export const REPORT_TAG = 'REPORT';
export { REVIEW_TAG };

/** The fields' text: the dialog's body size, dark. */
const FIELD_TEXT = { fontSize: adaptSize(14), color: cssColor(colors.text) };

/**
 * Read once per opening and handed to the model, so an open dialog keeps the name it started with.
 * A missing name shows as empty text.
 */
function operatorName(): string {
  return AppState.lookup().userInfo.realName ?? '';
}

/**
 * `required` only draws the asterisk; the models decide what may be missing when the user submits.
 */
function Row({
  label,
  required = false,
  children,
}: {
  label: string;
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="wr-row">
      <span className="wr-label">
        {required ? <span className="wr-required">*</span> : null}
        {label}
      </span>
      <div className="wr-value">{children}</div>
    </div>
  );
}

/** A whole-number field: only digits get in, with the numeric keyboard. */
function QuantityField({ onChange, testId }: { onChange: (text: string) => void; testId: string }) {
  // The field gets no value back from the model; text flows one way, through `onChange`. The digit
  // filter still lets through an empty field or a number that is too large, so the models parse
  // the text again on submit.
  return (
    <div className="wr-box" data-testid={testId}>
      <AppTextField
        border="none"
        hintText="请输入数量"
        keyboardType="number"
        inputFormatters={[InputFormatters.digitsOnly]}
        onChanged={onChange}
        style={FIELD_TEXT}
        hintFontSize={adaptSize(14)}
      />
    </div>
  );
}

function Buttons({ children }: { children: ReactNode }) {
  return <div className="wr-buttons">{children}</div>;
}

function DialogButton({ text, grey = false, onTap }: { text: string; grey?: boolean; onTap: () => void }) {
  return (
    <Pressable className={grey ? 'wr-button wr-button-grey' : 'wr-button'} onTap={onTap}>
      {text}
    </Pressable>
  );
}

/**
 * Has no `useNotifier`, unlike the revise dialog: the step and the operator's name are fixed for
 * the model's life, and the typed quantity is not drawn from the model. Anything shown here that
 * can change would need the subscription.
 */
function ReportDialog({ model }: { model: ReportDialogModel }) {
  const { step } = model;
  return (
    <div className="wr-dialog" role="dialog" data-testid="report-dialog">
      <div className="wr-title">上报数量</div>
      <Row label="工艺名：">{step.processNodeName ?? ''}</Row>
      <Row label="进度：">{reportProgressText(step)}</Row>
      <Row label="操作员：">{model.operatorName}</Row>
      <Row label="完成数量：" required>
        <QuantityField testId="report-quantity" onChange={(t) => (model.quantityText = t)} />
      </Row>
      <Buttons>
        <DialogButton text="取消" grey onTap={() => void dialogService.dismissByTag(REPORT_TAG)} />
        <DialogButton text="提交" onTap={() => void model.submit()} />
        <DialogButton text="提交并转序" onTap={() => void model.submitAndTransfer()} />
      </Buttons>
    </div>
  );
}

/**
 * The report dialog of a step; completes once it has closed, with true only when a report was
 * accepted.
 */
export async function showReportDialog(
  step: ProductionOrderItemEntity,
  ctx: PageContext = pageContext(),
): Promise<boolean> {
  // One model per opening, like the revise dialog's: made here, disposed once the dialog has closed.
  const model = new ReportDialogModel(ctx, step, operatorName());
  // The result comes from the model, which closes every dialog with the outcome of the report:
  // true when accepted, false when refused. "取消" passes no result.
  const result = await ctx.dialogs.show<boolean>({
    tag: REPORT_TAG,
    // The model is made outside the builder, so building the content again keeps the same model
    // and the quantity typed so far.
    builder: () => <ReportDialog model={model} />,
  }).closed;
  model.dispose();
  // Turns a close without a result into false, so callers get a plain boolean.
  return result === true;
}

/** Drawn again on every change of its model, which its show function made and ends. */
function ReviseDialog({ model }: { model: ReviseDialogModel }) {
  // Needed for the chosen time, which arrives after the pickers close and is announced by
  // `chooseTime`. Typing a quantity or a remark sets plain fields and causes no redraw.
  useNotifier(model);
  const time = model.completedTime;
  return (
    <div className="wr-dialog" role="dialog" data-testid="revise-dialog">
      <div className="wr-title">修正数据</div>
      <Row label="工艺名">{model.processName ?? ''}</Row>
      <Row label="操作员">{model.operatorName}</Row>
      <Row label="实际完成时间" required>
        <Pressable className="wr-time" testId="revise-time" onTap={() => void model.chooseTime()}>
          <span className={time ? 'wr-time-text' : 'wr-time-text wr-hint'}>{time ?? '选择时间'}</span>
          <Icon name="chevron" size={adaptSize(16)} color={colors.textMuted} />
        </Pressable>
      </Row>
      <Row label="实际完成数量" required>
        <QuantityField testId="revise-quantity" onChange={(t) => (model.quantityText = t)} />
      </Row>
      <Row label="备注">
        <div className="wr-box wr-remark" data-testid="revise-remark">
          <AppTextField
            border="none"
            hintText="填写备注"
            maxLines={4}
            onChanged={(t) => (model.remark = t)}
            style={FIELD_TEXT}
            hintFontSize={adaptSize(14)}
          />
        </div>
      </Row>
      <Buttons>
        <DialogButton text="取消" grey onTap={() => void dialogService.dismissByTag(REVIEW_TAG)} />
        <DialogButton text="提交" onTap={() => void model.submit()} />
      </Buttons>
    </div>
  );
}

/** The revise dialog of a step; completes once it has closed, whatever happened in it. */
export async function showReviseDialog(
  processName: string | null | undefined,
  itemId: string,
  ctx: PageContext = pageContext(),
): Promise<void> {
  // One model per opening: made here, disposed once the dialog has closed, so an answer that
  // comes later finds it disposed.
  const model = new ReviseDialogModel(ctx, processName, itemId, operatorName(), {
    pickDate,
    pickTime: (initial) => pickTime(initial),
  });
  await ctx.dialogs.show({ tag: REVIEW_TAG, builder: () => <ReviseDialog model={model} /> }).closed;
  // `chooseTime` looks at the disposed state after each picker, so a day or time picked after the
  // dialog has closed is dropped.
  model.dispose();
}
