import { type Color, cssColor } from './layout';
import './CurvedBottomPainter.css';

export interface CurvedBottomPainterProps {
  color: Color;
  /** Has no effect on the fill; kept for callers that pass it. */
  strokeWidth?: number;
  /** How far above the bottom the curve starts at both edges. */
  rise: number;
  /** How far below the bottom the curve's control point lies in the middle. */
  bulge: number;
}

/** The filled shape for a box of w x h: under a quadratic curve from edge to edge, down to the bottom. */
export function curvedBottomPath(w: number, h: number, rise: number, bulge: number): string {
  return `M0 ${h - rise} Q${w / 2} ${h + bulge} ${w} ${h - rise} L${w} ${h} L0 ${h} Z`;
}

/**
 * Fills the two lower corners under a downward curve, so the picture beneath seems to end in a
 * curve. Lay it over the header; it fills the header's box.
 */
export function CurvedBottomPainter({ color, rise, bulge }: CurvedBottomPainterProps) {
  // Only the bottom band of height `rise` is painted; its width stretches, its height does not.
  return (
    <div className="curved-bottom" data-testid="curved-bottom">
      <svg
        viewBox={`0 0 100 ${rise}`}
        preserveAspectRatio="none"
        width="100%"
        height={rise}
        className="curved-bottom-band"
        aria-hidden="true"
      >
        <path d={curvedBottomPath(100, rise, rise, bulge)} fill={cssColor(color)} />
      </svg>
    </div>
  );
}

/** The same painter under the name the "mine" tab uses. */
export const HeaderCurvePainter = CurvedBottomPainter;
