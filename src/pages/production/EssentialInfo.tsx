/*
 * Draws the head block of a production order: a banner if the order's warning type yields one,
 * then a card for each product. The cards mix the product's own fields with the status and
 * delivery date of the order, so those two read the same on every card. Tapping a product's
 * picture opens the image viewer on that product's own image list.
 */
import { pushRoute } from '#/shell/navigation/AppRouter';
import { AppText } from '#/components/AppText';
import * as colors from '#/components/colors';
import { Icon } from '#/components/icons';
import { cssColor } from '#/components/layout';
import { NetworkImageView } from '#/components/NetworkImageView';
import { Pressable } from '#/components/Pressable';
import { adaptSize } from '#/components/ScreenAdapter';
import { isNonEmptyList } from '#/lib/text';
import type { ProductionOrderEntity, ProductionOrderProductEntity } from '#/models/production';
import { orDashes, orderStateLabel, warningBanner } from './productionOrderDisplay';
import './EssentialInfo.css';

/** The warning banner and the product cards; the operation log shows the same block. */
export function EssentialInfo({ order }: { order: ProductionOrderEntity }) {
  const banner = warningBanner(order.earlyWarningType);
  // A missing productList counts as empty, so such an order draws the banner alone, or an empty
  // block when there is no banner either.
  return (
    <div className="pod-essential" data-testid="essential-info">
      {banner ? (
        <div
          className="pod-banner"
          data-testid="warning-banner"
          style={{ background: cssColor(banner.color) }}
        >
          {banner.text}
        </div>
      ) : null}
      {(order.productList ?? []).map((product, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: products have no id of their own here
        <ProductCard key={i} product={product} order={order} />
      ))}
    </div>
  );
}

function openImages(product: ProductionOrderProductEntity) {
  // A tap does nothing without images. The card's picture comes from orderProductImgUrl, a
  // separate field, so a visible picture does not mean that there is a list to open.
  if (!isNonEmptyList(product.imageList)) return;
  // The values travel as strings: the flag is the text 'true' and the list is JSON, so the viewer
  // has to parse it back.
  void pushRoute('/IMAGE_VIEW', { params: { isNet: 'true', images: JSON.stringify(product.imageList) } });
}

/**
 * Missing texts become empty, so a label such as 尺寸: stays with nothing after it, while the date
 * goes through orDashes. The quantity is tested with != null, so 0 still shows as 0个 and only null
 * or undefined hides it.
 */
function ProductCard({
  product,
  order,
}: {
  product: ProductionOrderProductEntity;
  order: ProductionOrderEntity;
}) {
  const state = orderStateLabel(order.projectOrderStatus);
  return (
    <div className="pod-product" data-testid="product-card">
      <div className="pod-product-head">
        <Icon name="person" size={adaptSize(16)} color={colors.textMuted} />
        <AppText className="pod-product-customer" text={product.customerPartnerName ?? ''} maxLines={1} />
        <span
          className="pod-product-state"
          data-testid="order-state"
          style={{ color: cssColor(state.color) }}
        >
          {state.text}
        </span>
      </div>
      <div className="pod-product-body">
        <Pressable
          className="pod-product-picture"
          label="产品图片"
          testId="product-picture"
          onTap={() => openImages(product)}
        >
          <NetworkImageView url={product.orderProductImgUrl} fit="cover" />
        </Pressable>
        <div className="pod-product-facts">
          <div className="pod-product-name-row">
            <AppText className="pod-product-name" text={product.name ?? ''} maxLines={2} />
            {product.quantity != null ? (
              <span className="pod-product-quantity">{`${product.quantity}个`}</span>
            ) : null}
          </div>
          <span className="pod-product-fact">{`尺寸:${product.spec ?? ''}`}</span>
          <span className="pod-product-fact">{`材质:${product.material ?? ''}`}</span>
          <span className="pod-product-fact pod-product-date">
            <Icon name="calendar" size={adaptSize(14)} color={colors.textSecondary} />
            {`交付日期:${orDashes(order.estimatedDate)}`}
          </span>
        </div>
      </div>
    </div>
  );
}
