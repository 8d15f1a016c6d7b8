import { memo, type ReactNode } from 'react';
import { useGrowingCount } from './useInView';

export interface GrowingGridProps<T> {
  items: readonly T[];
  /** Cards built at a time: a whole number of rows, so each batch ends its last row. */
  batch: number;
  /**
   * Draws one card. It is read when a batch is drawn, and a batch is drawn again only when one
   * of its items is another object: a changed card is a new record, and its handlers read what
   * they need when called.
   */
  renderItem: (item: T) => ReactNode;
  className: string;
  /** The class of each batch's own wrapping row box. */
  batchClassName: string;
  endClassName: string;
  testId?: string;
}

/**
 * A long wrapping grid built a batch at a time as its end comes near. Each batch is a box of
 * its own, so a new batch neither lays out nor draws the cards before it again.
 */
export function GrowingGrid<T>({
  items,
  batch,
  renderItem,
  className,
  batchClassName,
  endClassName,
  testId,
}: GrowingGridProps<T>) {
  const [end, built] = useGrowingCount(items.length, batch);
  const batches: ReactNode[] = [];
  for (let start = 0; start < built; start += batch)
    batches.push(
      <GridBatch
        key={start}
        items={items}
        start={start}
        end={Math.min(start + batch, built)}
        renderItem={renderItem as (item: unknown) => ReactNode}
        className={batchClassName}
      />,
    );
  return (
    <div className={className} data-testid={testId}>
      {batches}
      <div ref={end} className={endClassName} />
    </div>
  );
}

interface GridBatchProps {
  items: readonly unknown[];
  start: number;
  end: number;
  renderItem: (item: unknown) => ReactNode;
  className: string;
}

const GridBatch = memo(
  function GridBatch({ items, start, end, renderItem, className }: GridBatchProps) {
    return <div className={className}>{items.slice(start, end).map(renderItem)}</div>;
  },
  (a, b) => {
    if (a.start !== b.start || a.end !== b.end || a.className !== b.className) return false;
    for (let i = a.start; i < a.end; i++) if (a.items[i] !== b.items[i]) return false;
    return true;
  },
);
