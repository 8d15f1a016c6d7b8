import type { CSSProperties } from 'react';
import { type Color, cssColor } from './layout';
import { colors } from '#/components/theme';

/**
 * The few glyphs the app draws, as inline SVG in place of an icon font: a right chevron, a
 * clear mark, an add mark, a close cross, a check mark, a back arrow, a person, a calendar, the
 * WeChat mark, the arrows of a foldable section (pointing up while it is unfolded, down while it
 * is folded), a magnifier for search fields, the ticked and empty selection marks of choice
 * rows, a location pin, a handset, the collect star (outlined, or filled once collected), a
 * double chevron that unfolds a list, a waste bin, a company building and a forward arrow.
 */
export type IconName =
  | 'chevron'
  | 'clear'
  | 'add'
  | 'close'
  | 'check'
  | 'back'
  | 'person'
  | 'calendar'
  | 'wechat'
  | 'unfolded'
  | 'folded'
  | 'search'
  | 'collect'
  | 'collected'
  | 'delete'
  | 'ticked'
  | 'unticked'
  | 'location'
  | 'phone'
  | 'expandAll'
  | 'company'
  | 'forward';

/** The collect mark: a five-pointed star, outlined until the case is collected. */
const STAR = 'M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z';

const PATHS: Record<IconName, string> = {
  chevron: 'M9 5l7 7-7 7',
  back: 'M15 4l-8 8 8 8',
  add: 'M12 4v16M4 12h16',
  close: 'M6 6l12 12M18 6L6 18',
  check: 'M4.5 12.5l5 5 10-11',
  unfolded: 'M5 15l7-7 7 7',
  folded: 'M5 9l7 7 7-7',
  search: 'M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13M15.5 15.5L20 20',
  clear: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20M8.5 8.5l7 7M15.5 8.5l-7 7',
  person: 'M12 12a4 4 0 1 0 0-8a4 4 0 1 0 0 8M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5',
  calendar: 'M5 6.5h14v13H5zM5 10.5h14M9 4v4.5M15 4v4.5',
  wechat: '',
  collect: STAR,
  collected: STAR,
  ticked: '',
  unticked: 'M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19',
  location:
    'M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11zM12 7.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5',
  phone:
    'M6.6 3.5l2.6 0.4 1.2 3.6-1.9 1.5a11 11 0 0 0 6.5 6.5l1.5-1.9 3.6 1.2 0.4 2.6c0 1.1-0.9 2-2 2A16.5 16.5 0 0 1 4.6 5.5c0-1.1 0.9-2 2-2z',
  /** Two chevrons pointing down: show the rest of a list. */
  expandAll: 'M6 6l6 6 6-6M6 12l6 6 6-6',
  company: 'M4 20.5h16M6 20.5V5h8v15.5M14 10h4v10.5M9 8.5h2M9 12h2M9 15.5h2',
  /** A waste bin. */
  delete: 'M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5',
  forward: 'M4 12h16M13 5l7 7-7 7',
};

/** Glyphs drawn filled rather than stroked. */
const FILLED: ReadonlySet<IconName> = new Set<IconName>(['collected']);

/** The WeChat mark: two speech bubbles, drawn filled. */
function WeChatMark({ color }: { color: string }) {
  return (
    <>
      <path
        d="M9.5 3C5.4 3 2 5.8 2 9.2c0 2 1.1 3.7 2.9 4.9L4.2 16.4l2.7-1.4c.8.2 1.7.4 2.6.4h.4a5.6 5.6 0 0 1-.3-1.8c0-3.5 3.4-6.3 7.6-6.3h.4C16.8 4.9 13.5 3 9.5 3z"
        fill={color}
      />
      <path
        d="M23 13.6c0-2.9-2.9-5.3-6.4-5.3s-6.4 2.4-6.4 5.3 2.9 5.3 6.4 5.3c.7 0 1.4-.1 2.1-.3l2.2 1.2-.6-1.9c1.6-1 2.7-2.6 2.7-4.3z"
        fill={color}
      />
      <circle cx="7" cy="8" r="1" fill="#fff" />
      <circle cx="12" cy="8" r="1" fill="#fff" />
      <circle cx="14.5" cy="12.5" r="0.85" fill="#fff" />
      <circle cx="18.7" cy="12.5" r="0.85" fill="#fff" />
    </>
  );
}

export function Icon({
  name,
  size,
  color = colors.hint,
  strokeWidth = 2,
  style,
}: {
  name: IconName;
  /** The glyph's box, not adapted. */
  size: number;
  color?: Color;
  strokeWidth?: number;
  style?: CSSProperties;
}) {
  const c = cssColor(color);
  const clear = name === 'clear';
  if (name === 'ticked') {
    // The selection mark of a chosen row: a filled disc with a white check.
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        aria-hidden="true"
        data-icon={name}
        style={{ display: 'block', flexShrink: 0, ...style }}
      >
        <circle cx="12" cy="12" r="10" fill={c} />
        <path
          d="M7 12.5l3.5 3.5 6.5-7"
          stroke="#fff"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </svg>
    );
  }
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={name}
      style={{ display: 'block', flexShrink: 0, ...style }}
    >
      {name === 'wechat' ? (
        <WeChatMark color={c} />
      ) : clear ? (
        <>
          <circle cx="12" cy="12" r="10" fill={c} />
          <path
            d="M8.5 8.5l7 7M15.5 8.5l-7 7"
            stroke="#fff"
            strokeWidth={2}
            strokeLinecap="round"
            fill="none"
          />
        </>
      ) : FILLED.has(name) ? (
        <path d={PATHS[name]} fill={c} stroke={c} strokeWidth={1} strokeLinejoin="round" />
      ) : (
        <path
          d={PATHS[name]}
          stroke={c}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      )}
    </svg>
  );
}
