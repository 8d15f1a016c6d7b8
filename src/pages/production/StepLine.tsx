import type { ReactNode } from 'react';
import './StepLine.css';

export interface StepLineEntry {
  key: string;
  /** The mark at the left of the entry. */
  indicator: ReactNode;
  /** The connector running down to the next entry; none draws it transparent. */
  connectorColor?: string;
  content: ReactNode;
}

/** A vertical step line: one indicator per entry, joined by a 2-unit connector. */
export function StepLine({ entries, testId }: { entries: readonly StepLineEntry[]; testId?: string }) {
  return (
    <ol className="step-line" data-testid={testId}>
      {entries.map((entry) => (
        <li key={entry.key} className="step-line-entry" data-testid="step-entry">
          <div className="step-line-rail">
            <div className="step-line-indicator">{entry.indicator}</div>
            <div
              className="step-line-connector"
              data-testid="step-connector"
              style={{ background: entry.connectorColor ?? 'transparent' }}
            />
          </div>
          <div className="step-line-content">{entry.content}</div>
        </li>
      ))}
    </ol>
  );
}
