/*
 * Lists the given vouchers as tiles under one heading, with a link button below them. The tiles
 * share the same title, status and message; only the expiry date and the raffle text are worked
 * out per voucher, in the member's language.
 */
import { useDateLocale, useL10n } from 'quorvel_core/src/localization';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { VoucherTile } from 'quorvel_core/src/passes/passes_cards';
import type { VoucherModel } from 'quorvel_core/src/passes/voucher_model';
import { VoucherStatusEnum } from 'quorvel_core/src/passes/voucher_status_enum';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { AppCardLinkButton } from 'quorvel_core/src/ui/app_card_link_button';
import { VoucherLocalization, voucherRaffleText } from '../profile/passes/passes_labels';
import { passesTexts } from '../profile/passes/passes_texts';

export interface VoucherCardProps {
  /**
   * Neither filtered nor sorted here: each entry is drawn with the active status and message, so
   * the caller must pass active vouchers only. Their uuids serve as React keys and must differ.
   */
  readonly vouchers: readonly VoucherModel[];
  readonly onShowAll: () => void;
}

/** The home's card of the member's active passes, each with its expiry and raffle. */
export function VoucherCard({ vouchers, onShowAll }: VoucherCardProps) {
  const l10n = useL10n();
  const locale = useDateLocale(l10n);
  const palette = useAppPalette();
  // An empty list still draws the heading and the link, so hiding the card in that case is up to
  // whoever renders it.
  return (
    <AppCard data-testid="home-vouchers">
      <h2 style={{ ...withColor(AppTextStyles.bodyBold, palette.textPrimary), margin: '0 0 8px' }}>{pickText(l10n, passesTexts.homeVoucherTitle)}</h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {vouchers.map((voucher) => (
          <VoucherTile
            key={voucher.uuid}
            voucher={voucher}
            status={VoucherStatusEnum.active}
            badgeLook
            title={pickText(l10n, passesTexts.voucherTitle)}
            statusMessage={pickText(l10n, passesTexts.messageActive)}
            dateText={VoucherLocalization.localizedExpiryDate(voucher, locale)}
            raffleText={voucherRaffleText(voucher, l10n, locale)}
          />
        ))}
      </div>
      <AppCardLinkButton label={pickText(l10n, passesTexts.homeShowAll)} onPressed={onShowAll} />
    </AppCard>
  );
}
