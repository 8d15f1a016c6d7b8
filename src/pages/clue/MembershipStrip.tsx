/*
 * Turns a ready-made strip view into one tappable row, or into nothing. It keeps no state: the
 * view's kind alone picks the layout, and every tap goes to the caller's handler.
 */
import { AppText } from '#/components/AppText';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import type { StripView } from './clueRight';
import './MembershipStrip.css';

/** The lead right between the filter tabs and the list: its end and what is left, or its message. */
export function MembershipStrip({ view, onTap }: { view: StripView; onTap: () => void }) {
  // A hidden view leaves no element and so no tap target. Past this line the kind is either
  // 'term', with two texts, or one that carries a single text.
  if (view.kind === 'hidden') return null;
  // Only the end text may be cut to one line; the remaining count carries no such limit.
  return (
    <Pressable className="membership-strip" testId="membership-strip" onTap={onTap}>
      {view.kind === 'term' ? (
        <>
          <AppText
            text={view.endText}
            color={colors.clueStripText}
            fontSize={adaptFontSize(13)}
            overflow="ellipsis"
            maxLines={1}
            className="membership-strip-start"
          />
          <AppText text={view.remainingText} color={colors.clueStripText} fontSize={adaptFontSize(13)} />
        </>
      ) : (
        <AppText
          text={view.text}
          color={colors.clueStripText}
          fontSize={adaptFontSize(12)}
          overflow="ellipsis"
          maxLines={1}
          className="membership-strip-start"
        />
      )}
    </Pressable>
  );
}
