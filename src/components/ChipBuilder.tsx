import type { ReactNode } from 'react';
import { adaptFontSize } from '#/components/ScreenAdapter';
import type { MaterialEntity } from '#/models/material';
import { AppText } from './AppText';
import { CaseCard } from './CaseCard';
import { IndustryFilterPanel, type IndustryFilterPanelProps } from './IndustryFilterPanel';
import { cssColor } from './layout';
import { Pressable } from './Pressable';
import { colors } from './theme';
import './ChipBuilder.css';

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
      <Pressable
        testId="tag-chip"
        data-selected={on || undefined}
        checked={on}
        onTap={onTap}
        className="tag-chip"
        style={{
          borderColor: cssColor(on ? colors.accent : colors.border),
          background: cssColor(on ? colors.accentLight : colors.surface),
        }}
      >
        <AppText
          text={text}
          fontSize={adaptFontSize(14)}
          lineHeight={1.3}
          color={on ? colors.accent : colors.text}
        />
      </Pressable>
    );
  }

  /** One case of a two-column grid; the star's tap is only `onCollect`. */
  caseCard(material: MaterialEntity, onCollect: () => void, onTap: () => void): ReactNode {
    return <CaseCard key={material.id} material={material} onCollect={onCollect} onTap={onTap} />;
  }

  /** The industry chips dropping down over `child` while `open`. */
  industryFilterPanel(props: IndustryFilterPanelProps): ReactNode {
    return <IndustryFilterPanel {...props} />;
  }
}
