import { adaptSize } from '#/components/ScreenAdapter';
import '#/components/theme.css';

const SIZES = [1, 13, 16, 44, 100, 207];

/** Boxes sized from a style sheet and from adaptSize side by side, for the walk that compares them. */
export default function SizeUnit() {
  return (
    <div data-testid="size-unit">
      {SIZES.map((n) => (
        <div key={n} data-size={n} style={{ display: 'flex' }}>
          <div data-source="css" style={{ width: `calc(${n} * var(--u))`, height: 1, flexShrink: 0 }} />
          <div data-source="inline" style={{ width: adaptSize(n), height: 1, flexShrink: 0 }} />
        </div>
      ))}
    </div>
  );
}
