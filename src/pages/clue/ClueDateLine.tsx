import { AppText } from '#/components/AppText';
import { Icon } from '#/components/icons';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { type ClueLabelSource, clueDateText } from './clueLabels';
import './ClueDateLine.css';

/** "报单日期: " and the page's date label (or the age of a historical lead), grey, after a calendar. */
export function ClueDateLine({
  clue,
  dateLabel,
}: {
  clue: Pick<ClueLabelSource, 'historical' | 'publishTime'>;
  dateLabel: (text: string | null | undefined) => string;
}) {
  return (
    <div className="clue-date-line" data-testid="clue-date">
      <Icon name="calendar" size={adaptFontSize(14)} color={colors.textMuted} />
      <AppText text={clueDateText(clue, dateLabel)} color={colors.textMuted} fontSize={adaptFontSize(12)} />
    </div>
  );
}
