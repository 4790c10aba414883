/*
 * Draws one subscription as a card: a title with a status badge, the visits as a count and a bar,
 * and a link button. It holds no state of its own; what it shows comes from the subscription, the
 * current language and the palette. Dates are formatted with the locale derived from the language
 * and handed to the badge as finished text. A tap on the link goes straight to the caller's
 * callback.
 */
import LinearProgress from '@mui/material/LinearProgress';
import { useDateLocale, useL10n } from 'quorvel_core/src/localization';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { SubscriptionStatusBadge } from 'quorvel_core/src/passes/passes_cards';
import type { SubscriptionModel } from 'quorvel_core/src/passes/subscription_model';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { AppCardLinkButton } from 'quorvel_core/src/ui/app_card_link_button';
import { SubscriptionLocalization } from '../profile/passes/passes_labels';
import { passesTexts } from '../profile/passes/passes_texts';

export interface SubscriptionCardProps {
  readonly subscription: SubscriptionModel;
  /**
   * Navigation is left to the caller; the card does not know which screen opens.
   */
  readonly onShowAll: () => void;
}

/** The home's card of the current subscription: expiry, visits used and a link to all passes. */
export function SubscriptionCard({ subscription, onShowAll }: SubscriptionCardProps) {
  const l10n = useL10n();
  // Derived from the same l10n as the texts, so the expiry date and the words around it stay in
  // one language.
  const locale = useDateLocale(l10n);
  const palette = useAppPalette();
  // Used twice: as the visible heading and as the progress bar's accessible name, since the bar
  // has no text of its own.
  const title = pickText(l10n, passesTexts.homeSubscriptionTitle);
  // The bar's scale runs from 0 to 100 and usageProgress is multiplied by 100, so it has to be a
  // fraction: 0.3 fills 30 percent. The count above is built from attendedGames and totalUses
  // separately, for example "3/10". The line about prolonged days appears only above zero.
  return (
    <AppCard data-testid="home-subscription">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <h2 style={{ ...withColor(AppTextStyles.bodyBold, palette.textPrimary), margin: 0, flex: 1 }}>{title}</h2>
        <SubscriptionStatusBadge
          subscription={subscription}
          expiringSoonPrefix={pickText(l10n, passesTexts.expiringSoonPrefix)}
          validUntilPrefix={pickText(l10n, passesTexts.validUntilPrefix)}
          dateText={SubscriptionLocalization.localizedExpiryDate(subscription, locale)}
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, marginTop: 4 }}>
        <span style={withColor(AppTextStyles.h2, palette.textPrimary)}>{`${subscription.attendedGames}/${subscription.totalUses}`}</span>
        {subscription.prolongedDays > 0 ? (
          <span style={withColor(AppTextStyles.caption, palette.textSecondary)}>{l10n.subscriptionProlongedDays(subscription.prolongedDays)}</span>
        ) : null}
        <LinearProgress
          variant="determinate"
          value={subscription.usageProgress * 100}
          aria-label={title}
          sx={{
            height: 4,
            borderRadius: 2,
            backgroundColor: argbToCss(palette.neutral5),
            '& .MuiLinearProgress-bar': { borderRadius: 2, backgroundColor: argbToCss(palette.primary) },
          }}
        />
        <AppCardLinkButton label={pickText(l10n, passesTexts.homeShowAll)} onPressed={onShowAll} />
      </div>
    </AppCard>
  );
}
