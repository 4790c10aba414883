/*
 * Shows one shop product in a bottom sheet: a sideways strip of pictures, the price and condition,
 * an out-of-stock note, the description and, for a game with a known identifier, a button to its
 * details. `ShopProductSheet.show` opens the sheet and hands its content the popup route, through
 * which the content closes itself. Adding sends one event to the cart that was passed in, so the
 * sheet keeps no cart state of its own. Tapping a picture opens the gallery at the same index.
 */
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { AddShopProductEvent } from 'quorvel_core/src/shop/shop_cart_event';
import type { ShopCartBloc } from 'quorvel_core/src/shop/shop_cart_bloc';
import { formatEuroPrice } from 'quorvel_core/src/shop/money_format';
import type { ShopProductModel } from 'quorvel_core/src/shop/shop_product_model';
import { ShopProductType } from 'quorvel_core/src/shop/shop_product_type';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { AppBadge } from 'quorvel_core/src/ui/app_badge';
import { AppBottomSheet } from 'quorvel_core/src/ui/app_bottom_sheet';
import { AppBottomSheetScaffold } from 'quorvel_core/src/ui/app_bottom_sheet_scaffold';
import { AppGalleryImage } from 'quorvel_core/src/ui/app_gallery_image';
import { AppImageGalleryDialog } from 'quorvel_core/src/ui/app_image_gallery_dialog';
import { AppImageSurface } from 'quorvel_core/src/ui/app_image_surface';
import { AppNetworkImage } from 'quorvel_core/src/ui/app_network_image';
import { BottomSheetActionBar } from 'quorvel_core/src/ui/bottom_sheet_action_bar';
import type { PopupRoute } from 'quorvel_core/src/ui/popup_host';
import ButtonBase from '@mui/material/ButtonBase';
import { ShopProductConditionLocalization } from '../../../core/utils/localized_enum_extensions';
import { AppLogger, textOf } from '../../../core/utils/app_logger';
import { CardsIcon } from './shop_icons';
import { shopTexts } from './shop_texts';

/**
 * Shared by the strip, its pages and the images in them; the three must agree, or pictures are cut
 * off or leave a gap below.
 */
const pictureRowHeight = 220;

/** One product with its pictures; it puts the product into the cart. */
export class ShopProductSheet {
  private constructor() {}

  /** `onViewGame` opens the details of the catalogue game the product is (the sheet has closed by then). */
  static show(cart: ShopCartBloc, product: ShopProductModel, onViewGame: (gameUuid: string) => void): Promise<void> {
    // `then` drops the result, but a rejection still reaches the caller, which has to catch it.
    // The title doubles as the sheet's accessible name.
    return AppBottomSheet.showCustom<void>((route) => <ProductSheetContent cart={cart} product={product} route={route} onViewGame={onViewGame} />, {
      ariaLabel: product.title,
    }).then(() => undefined);
  }
}

interface ProductSheetContentProps {
  readonly cart: ShopCartBloc;
  readonly product: ShopProductModel;
  readonly route: PopupRoute<void>;
  readonly onViewGame: (gameUuid: string) => void;
}

function ProductSheetContent({ cart, product, route, onViewGame }: ProductSheetContentProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  // A missing description and one made of blanks both become '', which leaves the block out. Line
  // breaks inside the text survive, because it is drawn with `pre-line`.
  const description = product.description?.trim() ?? '';
  // Non-empty just for a product of type game that carries an identifier. Merch with a `gameUuid`
  // still gives '', and '' hides the "View game" button, so `viewGame` is not offered without an
  // identifier.
  const gameUuid = product.type === ShopProductType.game ? (product.gameUuid ?? '') : '';

  // Hands the whole product to the cart and closes at once, without waiting for the cart's next
  // state.
  const add = (): void => {
    cart.add(new AddShopProductEvent(product));
    route.close();
  };

  const viewGame = (): void => {
    // Keep this order: `show` promises its callers a closed sheet, and the shop screen pushes a
    // new route from this callback.
    route.close();
    onViewGame(gameUuid);
  };

  const body = (
    <div data-testid="shop-product-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px 16px' }}>
      {product.images.length > 0 ? <PictureRow product={product} /> : null}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <span style={withColor(AppTextStyles.h3, palette.textPrimary)}>{formatEuroPrice(product.price)}</span>
        <AppBadge
          text={ShopProductConditionLocalization.localizedLabel(product.condition, l10n)}
          color={palette.primary}
          backgroundAlpha={0.12}
          borderRadius={8}
          isBold
          padding="4px 10px"
        />
      </div>
      {product.isActive ? null : <div style={withColor(AppTextStyles.bodyBold, palette.error)}>{pickText(l10n, shopTexts.outOfStock)}</div>}
      {description === '' ? null : <div style={{ ...withColor(AppTextStyles.body, palette.textPrimary), whiteSpace: 'pre-line' }}>{description}</div>}
      {gameUuid === '' ? null : (
        <AppActionButton label={pickText(l10n, shopTexts.viewGame)} onPressed={viewGame} style={AppActionButtonStyle.outline} icon={CardsIcon} isFullWidth />
      )}
    </div>
  );

  // An inactive product can still be opened and read, but its cart button gets no handler, so
  // `add` is out of reach.
  return (
    <AppBottomSheetScaffold
      title={product.title}
      body={body}
      footer={<BottomSheetActionBar label={pickText(l10n, shopTexts.addToCart)} onPressed={product.isActive ? add : undefined} />}
    />
  );
}

/** The product's full-size pictures, one page each, swiped sideways; a tap opens the gallery there. */
function PictureRow({ product }: { readonly product: ShopProductModel }) {
  const l10n = useL10n();
  // Keeps the order of `product.images`, so a page's index is also its index in the gallery.
  const urls = product.images.map((image) => image.url);
  // Passes the full list of pictures, so the gallery can move on from the tapped one. With three
  // pictures, a tap on the second calls `open(1)`, while its accessible name ends in 2 / 3. A
  // failure is logged here rather than left as an unhandled rejection.
  const open = (index: number): void => {
    AppImageGalleryDialog.show(urls.map((url) => AppGalleryImage.network(url)), index).catch((error: unknown) =>
      AppLogger.debug(`shop gallery failed: ${textOf(error)}`),
    );
  };
  return (
    <div
      data-testid="shop-product-pictures"
      style={{ display: 'flex', gap: 8, overflowX: 'auto', scrollSnapType: 'x mandatory', height: pictureRowHeight, flexShrink: 0 }}
    >
      {urls.map((url, index) => (
        <ButtonBase
          key={`${index}-${url}`}
          aria-label={`${pickText(l10n, shopTexts.picture)} ${index + 1} / ${urls.length}`}
          onClick={() => open(index)}
          sx={{ flex: '0 0 100%', height: pictureRowHeight, scrollSnapAlign: 'center', borderRadius: '8px', overflow: 'hidden' }}
        >
          <AppNetworkImage
            url={url}
            fit="cover"
            height={pictureRowHeight}
            cacheWidth={800}
            surface={AppImageSurface.shop}
            loaderSize={32}
            iconSize={42}
            borderRadius={8}
          />
        </ButtonBase>
      ))}
    </div>
  );
}
