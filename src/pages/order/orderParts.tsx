import { AppButton } from '#/components/AppButton';
import { AppText } from '#/components/AppText';
import { Icon } from '#/components/icons';
import { assetImage } from '#/components/layout';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import './orderParts.css';

/** A picker row's circle: filled with a check for the caller's own record. */
export function CheckCircle({ checked }: { checked: boolean }) {
  return (
    <div className="order-check" data-testid="check-circle" data-checked={checked || undefined}>
      {checked ? <Icon name="check" size={adaptFontSize(15)} color={colors.surface} strokeWidth={3} /> : null}
    </div>
  );
}

export function DefaultBadge() {
  return (
    <span className="order-default-badge" data-testid="default-badge">
      默认
    </span>
  );
}

/**
 * The part of a list row a picker's tap chooses (everything but the edit mark, which is its own
 * target beside it); a plain box while the list only manages.
 */
export function RowPickArea({
  picker,
  onTap,
  children,
}: {
  picker: boolean;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return picker ? (
    <Pressable className="order-row-pick" testId="row-pick" onTap={onTap}>
      {children}
    </Pressable>
  ) : (
    <div className="order-row-pick">{children}</div>
  );
}

/** The row's edit mark. */
export function EditIcon({ onTap }: { onTap: () => void }) {
  return (
    <Pressable label="编辑" testId="edit-icon" className="order-edit-icon" onTap={onTap}>
      {assetImage('general/edit', adaptSize(27), adaptSize(27))}
    </Pressable>
  );
}

export interface BottomBarProps {
  height: number;
  sides: number;
  ends: number;
  children: React.ReactNode;
}

/** The page's white bar of rounded buttons (design sizes). */
export function BottomBar({ height, sides, ends, children }: BottomBarProps) {
  return (
    <div
      className="order-bottom-bar"
      style={{ height: adaptSize(height), padding: `${adaptSize(ends)}px ${adaptSize(sides)}px` }}
    >
      {children}
    </div>
  );
}

const RADIUS = 25;

export function FilledButton({
  text,
  onTap,
  fontSize,
}: {
  text: string;
  onTap: () => void;
  fontSize?: number;
}) {
  return (
    <AppButton
      text={text}
      cornerRadius={adaptSize(RADIUS)}
      fontSize={fontSize === undefined ? undefined : adaptFontSize(fontSize)}
      onTap={onTap}
    />
  );
}

/** "删除" of the editors: blue on white with a blue ring. */
export function OutlinedButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <AppButton
      text={text}
      cornerRadius={adaptSize(RADIUS)}
      fontSize={adaptFontSize(15)}
      backgroundColor={colors.surface}
      pressedColor={colors.pressedRow}
      borderColor={colors.button}
      textColor={colors.button}
      onTap={onTap}
    />
  );
}

/** The orange notice under the app bar of the group-order pages. */
export function NoticeBar({ text }: { text: string }) {
  return (
    <div className="order-notice-bar" data-testid="notice-bar">
      {assetImage('print/notice', adaptSize(22), adaptSize(22))}
      <AppText text={text} color={colors.notice} fontSize={adaptFontSize(14)} lineHeight={1.3} />
    </div>
  );
}

/** The small outlined "复制" beside a copyable text. */
export function CopyButton({ onTap, testId = 'copy-button' }: { onTap: () => void; testId?: string }) {
  return (
    <Pressable className="order-copy-button" testId={testId} onTap={onTap}>
      <AppText text="复制" color={colors.textSecondary} fontSize={adaptFontSize(12)} />
    </Pressable>
  );
}
