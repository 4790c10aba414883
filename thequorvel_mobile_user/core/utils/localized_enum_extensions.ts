/*
 * Turns commerce statuses and product conditions into text for the active language. Each kind has
 * a table from member to its three translations plus a separate fallback label. The two exported
 * objects work alike: they look the member up, take the fallback when it has no row, and let
 * `pickText` choose the language. Nothing here changes after loading, so calls don't depend on
 * each other.
 */
import { CommerceStatus } from 'quorvel_core/src/commerce/commerce_status';
import { ShopProductCondition } from 'quorvel_core/src/commerce/shop_product_condition';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { pickText, type LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/**
 * Keys are compared by identity, so lookups need the shared `CommerceStatus` members. A member
 * added to the enum without a row here raises no error and shows the unknown label.
 */
const commerceStatusLabels: ReadonlyMap<CommerceStatus, LanguageTexts> = new Map([
  [CommerceStatus.pending, { en: 'Pending', uk: 'Очікує', ru: 'Ожидает' }],
  [CommerceStatus.active, { en: 'Active', uk: 'Активна', ru: 'Активна' }],
  [CommerceStatus.completed, { en: 'Completed', uk: 'Завершено', ru: 'Завершено' }],
  [CommerceStatus.overdue, { en: 'Overdue', uk: 'Протерміновано', ru: 'Просрочено' }],
  [CommerceStatus.cancelled, { en: 'Cancelled', uk: 'Скасовано', ru: 'Отменено' }],
]);

/** Also the label of `CommerceStatus.unknown`, which the table leaves out. */
const unknownStatusLabel: LanguageTexts = { en: 'Unknown', uk: 'Невідомий', ru: 'Неизвестный' };

/**
 * Covers the four real conditions. As with the statuses, a missing row shows up only as the
 * unknown label on screen.
 */
const conditionLabels: ReadonlyMap<ShopProductCondition, LanguageTexts> = new Map([
  [ShopProductCondition.newItem, { en: 'New', uk: 'Новий', ru: 'Новый' }],
  [ShopProductCondition.usedLikeNew, { en: 'Like new', uk: 'Як новий', ru: 'Как новый' }],
  [ShopProductCondition.usedGood, { en: 'Good condition', uk: 'Гарний стан', ru: 'Хорошее состояние' }],
  [ShopProductCondition.usedFair, { en: 'Fair condition', uk: 'Нормальний стан', ru: 'Нормальное состояние' }],
]);

/** Also the label of `ShopProductCondition.unknown`, which the table leaves out. */
const unknownConditionLabel: LanguageTexts = { en: 'Unknown', uk: 'Невідомо', ru: 'Неизвестно' };

/** Labels of the rental and order status in the active language. */
export const CommerceStatusLocalization = Object.freeze({
  localizedLabel(status: CommerceStatus, l10n: AppLocalizations | null | undefined): string {
    // `overdue` finds its row and gives 'Протерміновано' in Ukrainian. `unknown` has no row, so
    // `get` returns undefined, `??` supplies the fallback, and a null language then yields
    // 'Unknown'.
    return pickText(l10n, commerceStatusLabels.get(status) ?? unknownStatusLabel);
  },
});

/** Labels of a shop item's condition in the active language. */
export const ShopProductConditionLocalization = Object.freeze({
  localizedLabel(condition: ShopProductCondition, l10n: AppLocalizations | null | undefined): string {
    // The fallback is chosen before the language, so an unlisted condition is still translated:
    // `unknown` in Russian gives 'Неизвестно'.
    return pickText(l10n, conditionLabels.get(condition) ?? unknownConditionLabel);
  },
});
