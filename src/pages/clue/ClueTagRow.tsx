import { AppText } from '#/components/AppText';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { type ClueLabelSource, clueTags } from './clueLabels';
import './ClueTagRow.css';

/** The region, trade and category tags of a lead, one line each, cut with an ellipsis. */
export function ClueTagRow({ clue }: { clue: ClueLabelSource }) {
  return (
    <div className="clue-tag-row" data-testid="clue-tags">
      {clueTags(clue).map((tag) => (
        <div key={tag.kind} className={`clue-tag clue-tag-${tag.kind}`} data-testid={`clue-tag-${tag.kind}`}>
          <AppText text={tag.text} fontSize={adaptFontSize(12)} overflow="ellipsis" maxLines={1} />
        </div>
      ))}
    </div>
  );
}
