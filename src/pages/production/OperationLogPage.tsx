/*
 * Shows what was recorded on one process step as a timeline, below an order header that is handed
 * in ready-made. The model is built from the step's props and the revision dialog, loads the
 * records, and each record becomes one entry of the step line. Process name, progress and
 * completion time come from the props, not from the loaded records. The revision button appears
 * only if the permission guard allows 'change-log', and it leaves the work to the model.
 */
import type { ReactNode } from 'react';
import { PermissionGuard } from '#/shell/navigation/PermissionGuard';
import { commonAppBar } from '#/components/appBars';
import { AppButton } from '#/components/AppButton';
import { adaptSize } from '#/components/ScreenAdapter';
import { usePageModel } from '#/components/usePageModel';
import type { OperateRecordEntity } from '#/models/production';
import {
  OperationLogViewModel,
  recordQuantityText,
  recordTitle,
  recordTypeName,
} from './OperationLogViewModel';
import { orDashes, rateText } from './productionOrderDisplay';
import { StepLine } from './StepLine';
import { showReviseDialog } from './WorkReportDialogs';
import './OperationLogPage.css';

export interface OperationLogPageProps {
  /** The essential-info block of the order, as the detail page built it. */
  header: ReactNode;
  itemId?: string | null;
  processName?: string | null;
  progressRate?: number | null;
  completionTime?: string | null;
  /**
   * Not drawn by this page; it only reaches the model, as part of the step.
   */
  status?: number | null;
}

/**
 * The title, quantity and type texts come from the helpers beside the view model, so their wording
 * is changed there. A missing time leaves its place empty.
 */
function RecordCard({ record }: { record: OperateRecordEntity }) {
  const quantity = recordQuantityText(record);
  return (
    <div className="oplog-record" data-testid="record">
      <div className="oplog-record-line">
        <span className="oplog-record-title" data-testid="record-title">
          {recordTitle(record)}
        </span>
        <span className="oplog-record-time">{record.actualTime ?? ''}</span>
      </div>
      <div className="oplog-record-line">
        <span className="oplog-record-quantity" data-testid="record-quantity">
          {quantity}
        </span>
        <span className="oplog-record-type" data-testid="record-type">
          {recordTypeName(record.operation)}
        </span>
      </div>
    </div>
  );
}

/** What has been recorded on one process step, with the revision of its completed work. */
export function OperationLogPage({ header, ...step }: OperationLogPageProps) {
  // The step is the props without the header, which the model does not need. The dialog is passed
  // in as a function for the model to call.
  const model = usePageModel(
    () => new OperationLogViewModel(step, showReviseDialog),
    (m) => m.load(),
  );
  // The index in the key keeps records without an id apart: two of them get "0-" and "1-". The
  // last entry has no connector colour, as no record follows it; of three records, the first two
  // have one.
  const entries = model.records.map((record, i) => ({
    key: `${i}-${record.id ?? ''}`,
    indicator: <span className="oplog-dot" />,
    connectorColor: i === model.records.length - 1 ? undefined : 'var(--app-color-accent)',
    content: <RecordCard record={record} />,
  }));
  return (
    <div className="oplog-page" data-testid="operation-log">
      {commonAppBar({ title: '操作日志' })}
      <div className="oplog-scroll">
        {header}
        <div
          className="oplog-band"
          data-testid="current-process"
        >{`当前工艺：${orDashes(step.processName)}`}</div>
        <div className="oplog-progress">
          <span className="oplog-progress-rate">{`工艺进度 ${rateText(step.progressRate)}%`}</span>
          {model.showsCompletionTime ? (
            <span
              className="oplog-progress-time"
              data-testid="step-completion"
            >{`实际完成时间：${orDashes(step.completionTime)}`}</span>
          ) : null}
        </div>
        <StepLine entries={entries} testId="records" />
        <div className="oplog-end" />
      </div>
      <div className="oplog-bar">
        {PermissionGuard.shownIfPermitted(
          <AppButton
            text="修正"
            cornerRadius={adaptSize(20)}
            verticalPadding={adaptSize(10)}
            onTap={() => void model.revise()}
          />,
          'change-log',
        )}
      </div>
    </div>
  );
}
