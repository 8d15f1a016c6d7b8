import { Icon } from '#/components/icons';
import { adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';

/** The ticked (blue) or empty (grey) mark of a choice on the paper pages. */
export function SelectionMark({ ticked, size = 20 }: { ticked: boolean; size?: number }) {
  return (
    <span data-testid="selection-mark" data-ticked={ticked || undefined}>
      <Icon
        name={ticked ? 'ticked' : 'unticked'}
        size={adaptSize(size)}
        color={ticked ? colors.accent : colors.textMuted}
        strokeWidth={1.6}
      />
    </span>
  );
}
