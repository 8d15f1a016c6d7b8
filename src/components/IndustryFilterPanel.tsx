/*
 * Lays a drop-down of filter chips over `child`, which stays rendered whether the panel is open or
 * not. The component holds no state: `open` and `selected` come in as props, and taps go out
 * through `onSelect` and `onClose`. The mask exists while the panel is open, whereas the chip card
 * stays mounted and has its state switched by attributes. Nothing moves until the caller answers a
 * callback with new props.
 */
import type { ReactNode } from 'react';
import { SphereApplicationEntity } from '#/models/material';
import { AppText, FontType } from './AppText';
import { Icon } from './icons';
import { Pressable } from './Pressable';
import { adaptFontSize, adaptSize } from './ScreenAdapter';
import { colors } from './theme';
import './IndustryFilterPanel.css';

export interface IndustryFilterPanelProps {
  /** The tapped industry, or none when the chosen one was tapped again. */
  onSelect: (industry: SphereApplicationEntity | undefined) => void;
  /**
   * Compared with the chips through `SphereApplicationEntity.equals`, not by object identity.
   */
  selected: SphereApplicationEntity;
  child: ReactNode;
  /**
   * Called by both parts of the mask, by the collapse row, and by a chip after it has reported its
   * choice. The panel stays up until the caller sets `open` to false.
   */
  onClose: () => void;
  open: boolean;
  /**
   * Drawn in the order given. An entry may lack an `id`.
   */
  industries: readonly SphereApplicationEntity[];
  /** Where the panel drops from, below the child's top (a length or CSS pixels); the part above stays clear. */
  topOffset?: number | string;
}

/**
 * Industry chips that drop down over a part of a page, with a mask behind them. The caller keeps
 * the open flag and the choice; every tap here only reports, and a chip also asks to close.
 */
export function IndustryFilterPanel({
  onSelect,
  selected,
  child,
  onClose,
  open,
  industries,
  topOffset = 0,
}: IndustryFilterPanelProps) {
  // `topOffset` is used twice, as the height of the clear upper mask and as the panel's top, so
  // the two edges meet: 44 gives 44 clear pixels and a panel starting right below them. Both mask
  // parts close on a tap. Since the closed card is still in the tree, `aria-hidden` and a tab
  // index of -1 keep its chips from assistive technology and the Tab key.
  return (
    <div className="industry-panel-host">
      {child}
      {open ? (
        <div className="industry-panel-mask" data-testid="industry-panel-mask">
          <Pressable
            className="industry-panel-mask-clear"
            testId="industry-panel-mask-top"
            label="收起"
            style={{ height: topOffset }}
            onTap={onClose}
          />
          <Pressable
            className="industry-panel-mask-fill"
            testId="industry-panel-mask-fill"
            label="收起"
            onTap={onClose}
          />
        </div>
      ) : null}
      <div className="industry-panel" data-open={open || undefined} style={{ top: topOffset }}>
        <div className="industry-panel-size">
          <div
            className="industry-panel-card"
            data-testid={open ? 'industry-panel' : undefined}
            aria-hidden={!open}
          >
            <div className="industry-panel-chips">
              {industries.map((industry, i) => {
                const chosen = SphereApplicationEntity.equals(industry, selected);
                // An industry without an id is keyed by its position, so two of them at 2 and 5
                // become `none-2` and `none-5` and do not clash.
                return (
                  <Pressable
                    key={industry.id ?? `none-${i}`}
                    className="industry-panel-chip"
                    testId="industry-panel-chip"
                    checked={chosen}
                    tabIndex={open ? 0 : -1}
                    style={{
                      background: chosen ? 'var(--app-color-case-chip-fill)' : 'var(--app-color-divider)',
                    }}
                    onTap={() => {
                      // The chip works as a toggle: tapping the chosen one reports `undefined`,
                      // which clears the filter, and tapping another reports that industry. The
                      // choice goes out before the close request, so a caller that acts on closing
                      // has already been told of it.
                      onSelect(chosen ? undefined : industry);
                      onClose();
                    }}
                  >
                    <AppText
                      text={industry.name}
                      fontType={chosen ? FontType.BOLD : FontType.MEDIUM}
                      fontSize={adaptFontSize(14)}
                      lineHeight={1.2}
                      color={chosen ? colors.caseAccent : colors.textSecondary}
                    />
                  </Pressable>
                );
              })}
            </div>
            <Pressable
              className="industry-panel-collapse"
              testId="industry-panel-collapse"
              tabIndex={open ? 0 : -1}
              onTap={onClose}
            >
              <AppText
                text="点击收起"
                fontType={FontType.BOLD}
                fontSize={adaptFontSize(13)}
                color={colors.textMuted}
              />
              <Icon
                name="unfolded"
                size={adaptSize(12)}
                color={colors.textMuted}
                style={{ marginLeft: adaptSize(2) }}
              />
            </Pressable>
          </div>
        </div>
      </div>
    </div>
  );
}
