import { adaptFontSize } from '#/components/ScreenAdapter';
import { AppText } from './AppText';
import { type Color, cssColor } from './layout';
import { Pressable } from './Pressable';
import { colors } from './theme';
import './BottomActionBar.css';

export interface BottomActionBarProps {
  text: string;
  onTap: () => void;
  textColor?: Color;
  testId?: string;
}

/** The full-width action at the foot of a page, above the home indicator; grey, darker while pressed. */
export function BottomActionBar({ text, onTap, textColor = colors.text, testId }: BottomActionBarProps) {
  return (
    <Pressable
      testId={testId}
      onTap={onTap}
      className="bottom-action-bar"
      style={(pressed) => ({ background: cssColor(pressed ? colors.barPressed : colors.bar) })}
    >
      <AppText text={text} color={textColor} fontSize={adaptFontSize(16)} lineHeight={1.6} />
    </Pressable>
  );
}
