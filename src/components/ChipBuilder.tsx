import type { ReactNode } from 'react';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { AppText } from './AppText';
import { cssColor } from './layout';

/** Builds the chips of filter and option lists; the page flips its own selection and redraws. */
export class ChipBuilder {
  tagChip({
    selected,
    onTap,
    text,
  }: {
    selected?: boolean | null;
    onTap?: (() => void) | null;
    text?: string | null;
  }): ReactNode {
    if (text === null || text === undefined) return null;
    const on = selected === true;
    return (
      <div
        role="button"
        data-testid="tag-chip"
        data-selected={on || undefined}
        onClick={() => onTap?.()}
        style={{
          display: 'inline-flex',
          boxSizing: 'border-box',
          padding: `${adaptSize(6)}px ${adaptSize(28)}px`,
          borderRadius: adaptSize(17),
          border: `${adaptSize(1)}px solid ${cssColor(on ? 0xff007aff : 0xffcccccc)}`,
          background: cssColor(on ? 0xffeef7ff : 0xffffffff),
          cursor: 'pointer',
          userSelect: 'none',
        }}
      >
        <AppText
          text={text}
          fontSize={adaptFontSize(14)}
          lineHeight={1.3}
          color={on ? 0xff007aff : 0xff333333}
        />
      </div>
    );
  }
}
