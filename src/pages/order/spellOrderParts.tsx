/*
 * Draws the two building blocks of an order row: a product block and an action button. Both are
 * stateless: what they show comes from the props, and a tap goes straight to the caller's handler.
 * Callers pass plain design sizes, which are scaled here for the screen.
 */
import { AppButton } from '#/components/AppButton';
import { AppText } from '#/components/AppText';
import { coverNetworkImage } from '#/components/NetworkImageView';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import './spellOrderParts.css';

/** One product of an order: its picture beside its name, spec, quantity and amount. */
export function OrderItemBlock({
  item,
  pictureSize,
}: {
  /**
   * Every field may be absent or null. Missing texts are drawn empty and missing numbers as 0, so
   * a null quantity reads "数量: 0", the same as a real zero.
   */
  item: {
    productImgUrl?: string | null;
    productName?: string | null;
    productSpecDetail?: string | null;
    quantity?: number | null;
    amount?: number | null;
  };
  /**
   * Unscaled size; passing an already adapted number would scale it twice.
   */
  pictureSize: number;
}) {
  // The box and the image share this one scaled side, so the picture fills its square exactly.
  const side = adaptSize(pictureSize);
  return (
    <div className="spell-item" data-testid="order-item">
      <div className="spell-item-picture" style={{ width: side, height: side }}>
        {coverNetworkImage(item.productImgUrl, { width: side, height: side })}
      </div>
      <div className="spell-item-texts">
        <AppText text={item.productName ?? ''} textRole="heading" maxLines={1} overflow="ellipsis" />
        <AppText
          text={item.productSpecDetail ?? ''}
          color={colors.textMuted}
          fontSize={adaptFontSize(14)}
          lineHeight={1.3}
          maxLines={2}
          overflow="ellipsis"
        />
        <div className="spell-item-figures">
          <AppText text={`数量: ${item.quantity ?? 0}`} textRole="body" />
          <AppText text={`￥: ${item.amount ?? 0}`} textRole="body" />
        </div>
      </div>
    </div>
  );
}

/** A rounded action of an order row or bar: "去付款" filled, the others grey on white. */
export function OrderActionButton({
  text,
  filled,
  onTap,
  width,
  fontSize,
}: {
  text: string;
  /**
   * True adds no colour props and leaves AppButton its own colours; false overrides all four.
   */
  filled: boolean;
  onTap: () => void;
  /**
   * Unscaled, and set on the wrapper, not on the button itself.
   */
  width: number;
  fontSize: number;
}) {
  return (
    <div className="spell-action" style={{ width: adaptSize(width) }} data-testid="order-action">
      <AppButton
        text={text}
        cornerRadius={adaptSize(18)}
        fontSize={adaptFontSize(fontSize)}
        onTap={onTap}
        {...(filled
          ? {}
          : {
              backgroundColor: colors.surface,
              pressedColor: colors.pressedRow,
              borderColor: colors.border,
              textColor: colors.textSecondary,
            })}
      />
    </div>
  );
}
