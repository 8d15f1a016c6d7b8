import { sectionDivider } from '#/components/layout';
import { adaptSize } from '#/components/ScreenAdapter';
import { ShimmerBox } from '#/components/ShimmerBox';
import './ClueSkeleton.css';

/**
 * One shimmering bar of design size: the given width, or the width it is given. The sweep runs
 * in CSS, so a bar costs no redraw while it animates.
 */
export function SkeletonBlock({ height, width }: { height: number; width?: number }) {
  return <ShimmerBox height={adaptSize(height)} width={width === undefined ? undefined : adaptSize(width)} />;
}

/** The pager's page for a lead whose detail has not arrived (or could not be read). */
export function ClueSkeleton() {
  return (
    <div
      className="lead-skeleton"
      data-testid="lead-skeleton"
      role="status"
      aria-busy="true"
      aria-label="加载中"
    >
      <div className="lead-skeleton-row lead-skeleton-apart clue-skeleton-head">
        <SkeletonBlock width={100} height={22} />
        <SkeletonBlock width={50} height={22} />
      </div>
      {sectionDivider(1)}
      <div className="lead-skeleton-row lead-skeleton-gaps clue-skeleton-line">
        <SkeletonBlock width={50} height={22} />
        <SkeletonBlock width={50} height={22} />
        <SkeletonBlock width={50} height={22} />
      </div>
      <div className="lead-skeleton-row lead-skeleton-halves clue-skeleton-line">
        <div className="lead-skeleton-half lead-skeleton-gaps">
          <SkeletonBlock width={50} height={22} />
          <SkeletonBlock width={50} height={22} />
        </div>
        <div className="lead-skeleton-half">
          <SkeletonBlock height={22} />
        </div>
      </div>
      <div className="lead-skeleton-row clue-skeleton-line">
        <SkeletonBlock width={100} height={22} />
      </div>
      <div className="lead-skeleton-row clue-skeleton-label">
        <SkeletonBlock width={50} height={22} />
      </div>
      <div className="lead-skeleton-box">
        <SkeletonBlock height={80} />
      </div>
      {sectionDivider(1)}
      <div className="lead-skeleton-row lead-skeleton-apart clue-skeleton-foot">
        <SkeletonBlock width={80} height={20} />
        <SkeletonBlock width={80} height={20} />
      </div>
    </div>
  );
}
