/*
 * Draws one tab per title and holds no selection of its own: a tap only reports its index through
 * `onSelect`, and the highlight moves once the parent passes a new `selected`.
 */
import { AppText } from '#/components/AppText';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import './PaperTabs.css';

/** The tab strip of the paper lists: equal tabs, the chosen one blue over a short bar. */
export function PaperTabs({
  titles,
  selected,
  onSelect,
  testIdPrefix,
}: {
  /**
   * Titles double as React keys, so they must differ from each other.
   */
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  testIdPrefix: string;
}) {
  return (
    <div className="paper-tabs" role="tablist">
      {titles.map((title, i) => {
        // An index outside the titles highlights no tab. For the others the marker attribute
        // becomes undefined, since React would write false out as "false".
        const on = selected === i;
        return (
          <Pressable
            key={title}
            role="tab"
            selected={on}
            className="paper-tab"
            testId={`${testIdPrefix}-${i}`}
            onTap={() => onSelect(i)}
          >
            <AppText text={title} fontSize={adaptFontSize(15)} color={on ? colors.accent : 0xbf000000} />
            <span className="paper-tab-indicator" data-on={on || undefined} />
          </Pressable>
        );
      })}
    </div>
  );
}
