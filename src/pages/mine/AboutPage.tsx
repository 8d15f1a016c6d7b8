/*
 * Renders a titled app bar above a single tappable name, holding no state beyond a redraw counter.
 */
import { useReducer } from 'react';
import { AppText } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { Pressable } from '#/components/Pressable';
import { colors } from '#/components/theme';
import './AboutPage.css';

/** "/ABOUT": a placeholder no page opens yet. */
export function AboutPage() {
  // The count itself is discarded; dispatching changes the state each time, so a tap renders the
  // same content again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div data-testid="about-page" className="about-page">
      {commonAppBar({ title: '关于我们' })}
      <div className="about-body">
        <Pressable onTap={redraw} className="about-name">
          <AppText text="Tavindo" color={colors.text} fontSize={14} maxLines={1} />
        </Pressable>
      </div>
    </div>
  );
}
