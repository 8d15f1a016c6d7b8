import './ShimmerBox.css';

/** A grey placeholder with a moving sheen, shown while a record has not arrived. */
export function ShimmerBox({ height, width }: { height: number; width?: number | null }) {
  return <div className="shimmer-box" data-testid="shimmer-box" style={{ height, width: width ?? '100%' }} />;
}
