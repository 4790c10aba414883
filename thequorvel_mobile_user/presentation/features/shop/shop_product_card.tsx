/*
 * Draws one product as a tappable card and hands the product itself to `onTap`. The card's content
 * has a fixed aspect ratio: the texts take the height they need, and the picture gets the rest,
 * which is measured and passed to the image as a number. The component is memoised, so a parent's
 * redraw reaches it only when the product or the handler is a different object.
 */
import { memo, useState } from 'react';
import { ShopProductConditionLocalization } from '../../../core/utils/localized_enum_extensions';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { formatEuroPrice } from 'quorvel_core/src/shop/money_format';
import type { ShopProductModel } from 'quorvel_core/src/shop/shop_product_model';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { AppNetworkImage } from 'quorvel_core/src/ui/app_network_image';
import { AppImageSurface } from 'quorvel_core/src/ui/app_image_surface';
import { useElementSize } from 'quorvel_core/src/ui/use_element_size';
import { shopTexts } from './shop_texts';

export interface ShopProductCardProps {
  readonly product: ShopProductModel;
  /**
   * Takes the product so that one stable function can serve a whole grid; a new closure on each
   * render would defeat the memo.
   */
  readonly onTap: (product: ShopProductModel) => void;
}

/**
 * The three belong together: without `nowrap` the text would wrap, and without hidden overflow no
 * ellipsis is drawn.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The thumbnail of the first picture (else its full size), or the bag placeholder. */
function cardPictureOf(product: ShopProductModel): string {
  // A product without pictures gives undefined here, which the optional chaining carries through
  // to the fallback.
  const first = product.images[0];
  return first?.thumbUrl ?? first?.url ?? '';
}

/** One product of the shop's grid: its picture over the title, condition and price. */
export const ShopProductCard = memo(function ShopProductCard({ product, onTap }: ShopProductCardProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  // The picture fills what the texts leave of the cell, so its box is measured.
  const [pictureBox, setPictureBox] = useState<HTMLDivElement | null>(null);
  // Undefined until the box has been measured. The box is held in state rather than in a ref
  // because attaching it must cause a render that hands the element to the hook.
  const pictureHeight = useElementSize(pictureBox)?.height;
  // The picture box starts from a basis of 0 and hides its overflow, so a tall image cannot push
  // the texts out of the card. An inactive product gets the extra label but can still be tapped.
  return (
    <div data-testid="shop-product-card" style={{ height: '100%' }}>
      <AppCard padding={0} onTap={() => onTap(product)}>
        <div style={{ display: 'flex', flexDirection: 'column', aspectRatio: '0.7', minHeight: 0 }}>
          <div ref={setPictureBox} style={{ flex: '1 1 0', minHeight: 0, overflow: 'hidden' }}>
            <AppNetworkImage
              url={cardPictureOf(product)}
              fit="cover"
              cacheWidth={400}
              surface={AppImageSurface.shop}
              loaderSize={24}
              iconSize={42}
              borderRadius="8px 8px 0 0"
              height={pictureHeight}
            />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: 10 }}>
            <div style={{ ...withColor(AppTextStyles.bodyBold, palette.textPrimary), ...oneLine }}>{product.title}</div>
            <div style={{ ...withColor(AppTextStyles.captionSm, palette.textSecondary), ...oneLine }}>
              {ShopProductConditionLocalization.localizedLabel(product.condition, l10n)}
            </div>
            <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 6 }}>
              <span style={{ ...withColor(AppTextStyles.bodyBold, palette.accent), whiteSpace: 'nowrap' }}>{formatEuroPrice(product.price)}</span>
              {product.isActive ? null : (
                <span style={{ ...withColor(AppTextStyles.captionSm, palette.error), ...oneLine }}>
                  {pickText(l10n, shopTexts.outOfStock)}
                </span>
              )}
            </div>
          </div>
        </div>
      </AppCard>
    </div>
  );
});
