/*
 * Turns subscriptions, vouchers and usages into the strings the passes view shows in the active
 * language. Fixed words are picked from passesTexts, phrases around a number come from methods of
 * the localizations object, and dates go through date-fns with the locale passed in.
 * buildPassesLabels joins these into one PassesLabels object: fixed texts are resolved while it is
 * built, and entries that need a model, count or status are functions closing over the same l10n
 * and locale. Nothing follows a later language change, so a new language needs a newly built
 * object.
 */
import { format, type Locale } from 'date-fns';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { LocationLocalization } from 'quorvel_core/src/localization/location_localization';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { LocationEnum } from 'quorvel_core/src/json/location_enum';
import type { DateTimeValue } from 'quorvel_core/src/json/date_time_value';
import type { PassesLabels } from 'quorvel_core/src/passes/passes_labels';
import type { SubscriptionModel } from 'quorvel_core/src/passes/subscription_model';
import type { SubscriptionUsageModel } from 'quorvel_core/src/passes/subscription_usage_model';
import type { VoucherModel } from 'quorvel_core/src/passes/voucher_model';
import { VoucherStatusEnum } from 'quorvel_core/src/passes/voucher_status_enum';
import { passesTexts } from './passes_texts';

/**
 * The helpers take a missing localization because they only hand it on; buildPassesLabels needs a
 * real one, since it calls methods on it.
 */
type L10n = AppLocalizations | null | undefined;

/**
 * Converts to local time first, so the day shown is the local calendar day. Without a locale the
 * options are left out and date-fns uses its default English month names.
 */
function dateText(value: DateTimeValue, pattern: string, locale: Locale | undefined): string {
  return format(value.toLocal().toDate(), pattern, locale === undefined ? undefined : { locale });
}

/**
 * Used and expired are tested by name and all else counts as active, so a status added to the enum
 * would read as active without a compile error.
 */
export const VoucherStatusLocalization = Object.freeze({
  localizedLabel(status: VoucherStatusEnum, l10n: L10n): string {
    if (status === VoucherStatusEnum.used) return pickText(l10n, passesTexts.groupUsed);
    if (status === VoucherStatusEnum.expired) return pickText(l10n, passesTexts.groupExpired);
    return pickText(l10n, passesTexts.groupActive);
  },
  // The active and expired messages ("Valid until", "Was valid until") need a date after them to
  // read as a sentence, while "Used" is complete alone.
  localizedMessage(status: VoucherStatusEnum, l10n: L10n): string {
    if (status === VoucherStatusEnum.used) return pickText(l10n, passesTexts.messageUsed);
    if (status === VoucherStatusEnum.expired) return pickText(l10n, passesTexts.messageExpired);
    return pickText(l10n, passesTexts.messageActive);
  },
});

export const SubscriptionLocalization = Object.freeze({
  /** "d MMMM" in the date data of the active language. */
  localizedExpiryDate(subscription: SubscriptionModel, locale: Locale | undefined): string {
    return dateText(subscription.expiresAt, 'd MMMM', locale);
  },
});

export const VoucherLocalization = Object.freeze({
  localizedExpiryDate(voucher: VoucherModel, locale: Locale | undefined): string {
    // Carries the year, unlike a subscription's expiry: "7 January 2027" against "7 January".
    return dateText(voucher.expiresAt, 'd MMMM y', locale);
  },
  /** Empty without a lottery date. */
  localizedLotteryDate(voucher: VoucherModel, locale: Locale | undefined): string {
    return voucher.lotteryDate === null ? '' : dateText(voucher.lotteryDate, 'd MMMM', locale);
  },
});

/** The raffle line of a voucher, or none without a lottery date. */
export function voucherRaffleText(voucher: VoucherModel, l10n: L10n, locale: Locale | undefined): string | null {
  // Null rather than an empty string lets the caller leave out the whole line; otherwise prefix
  // and date join into "Raffle on 7 January".
  if (voucher.lotteryDate === null) return null;
  return `${pickText(l10n, passesTexts.rafflePrefix)}${VoucherLocalization.localizedLotteryDate(voucher, locale)}`;
}

/** The date, then the club's venue (town and name) or the free-text place when there is one. */
export function usageLabel(usage: SubscriptionUsageModel, l10n: L10n): string {
  // An all-numeric pattern reads the same in each language, so no locale is passed.
  const date = format(usage.date.toLocal().toDate(), 'dd.MM.yyyy');
  // Null here means the stored place matches no known venue, and the raw text is tried next.
  const venue = LocationEnum.fromBackendValue(usage.location);
  if (venue !== null) return `${date} · ${LocationLocalization.localizedTownAndVenue(venue, l10n)}`;
  // Null and the empty string both fall through to the bare date, which avoids a dangling " · ".
  if (usage.location !== null && usage.location !== '') return `${date} · ${usage.location}`;
  return date;
}

/** The passes view's texts for the active language; `locale` is that language's date data. */
export function buildPassesLabels(l10n: AppLocalizations, locale: Locale | undefined): PassesLabels {
  const text = (texts: (typeof passesTexts)[keyof typeof passesTexts]) => pickText(l10n, texts);
  return {
    subscriptionsTab: text(passesTexts.subscriptionsTab),
    vouchersTab: text(passesTexts.vouchersTab),
    emptySubscriptions: text(passesTexts.emptySubscriptions),
    emptyVouchers: text(passesTexts.emptyVouchers),
    archiveTitle: text(passesTexts.archiveTitle),
    subscriptionTitle: text(passesTexts.subscriptionTitle),
    voucherTitle: text(passesTexts.voucherTitle),
    countSubtitle: (count) => l10n.totalCount(count),
    archivedExpiry: (subscription) =>
      `${text(passesTexts.archivedExpiryPrefix)}${SubscriptionLocalization.localizedExpiryDate(subscription, locale)}`,
    usageHistoryTooltip: text(passesTexts.usageHistory),
    expiringSoonPrefix: text(passesTexts.expiringSoonPrefix),
    validUntilPrefix: text(passesTexts.validUntilPrefix),
    expiryDate: (subscription) => SubscriptionLocalization.localizedExpiryDate(subscription, locale),
    visitsOfTotal: (used, total) => l10n.visitsOfTotal(used, total),
    extension: (days) => l10n.subscriptionProlongedDays(days),
    usagesHeading: text(passesTexts.usagesHeading),
    noUsages: text(passesTexts.noUsages),
    // The call reaches the module's function, not this property, so it does not recurse.
    usageLabel: (usage) => usageLabel(usage, l10n),
    voucherGroupTitle: (status) => VoucherStatusLocalization.localizedLabel(status, l10n),
    voucherStatusMessage: (status) => VoucherStatusLocalization.localizedMessage(status, l10n),
    voucherExpiryDate: (voucher) => VoucherLocalization.localizedExpiryDate(voucher, locale),
    voucherRaffle: (voucher) => voucherRaffleText(voucher, l10n, locale),
    refreshFailure: text(passesTexts.refreshFailure),
  };
}
