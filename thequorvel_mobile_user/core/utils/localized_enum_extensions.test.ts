/*
 * Pins two steps for the commerce status and the product condition: reading a wire string into a
 * member, and turning that member into a label. The reading tables include unrecognised input,
 * which must end in the `unknown` member instead of an exception. The label tables spell out each
 * text per language, so a changed word or a lost table row fails here.
 */
import { describe, expect, it } from 'vitest';
import { CommerceStatus } from 'quorvel_core/src/commerce/commerce_status';
import { ShopProductCondition } from 'quorvel_core/src/commerce/shop_product_condition';
import { AppLocalizationsEn } from 'quorvel_core/src/localization/app_localizations_en';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { CommerceStatusLocalization, ShopProductConditionLocalization } from './localized_enum_extensions';

const en = new AppLocalizationsEn();
const uk = new AppLocalizationsUk();
const ru = new AppLocalizationsRu();

describe('CommerceStatus', () => {
  // Matching is exact and case-sensitive: 'pending' finds its member, while 'Pending' and null
  // fall back to `unknown`.
  it.each<[string | null, CommerceStatus]>([
    ['pending', CommerceStatus.pending],
    ['overdue', CommerceStatus.overdue],
    ['cancelled', CommerceStatus.cancelled],
    ['__unknown__', CommerceStatus.unknown],
    ['unknown', CommerceStatus.unknown],
    ['Pending', CommerceStatus.unknown],
    ['', CommerceStatus.unknown],
    [null, CommerceStatus.unknown],
  ])('reads %j', (value, expected) => {
    // `toBe` checks identity, not equal content. The label tables are maps keyed by these objects,
    // so a lookup works only if parsing returns the shared instance.
    expect(CommerceStatus.fromValue(value)).toBe(expected);
  });

  it('keeps its members in index order with their text form', () => {
    // Adding, removing or reordering members changes this list, so the expected indexes must be
    // updated along with them.
    expect(CommerceStatus.values.map((status) => status.index)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(String(CommerceStatus.overdue)).toBe('CommerceStatus.overdue');
  });

  // Text columns run English, Ukrainian, Russian, and the languages in the assertion must keep
  // that order.
  it.each<[CommerceStatus, string, string, string]>([
    [CommerceStatus.pending, 'Pending', 'Очікує', 'Ожидает'],
    [CommerceStatus.active, 'Active', 'Активна', 'Активна'],
    [CommerceStatus.completed, 'Completed', 'Завершено', 'Завершено'],
    [CommerceStatus.overdue, 'Overdue', 'Протерміновано', 'Просрочено'],
    [CommerceStatus.cancelled, 'Cancelled', 'Скасовано', 'Отменено'],
    [CommerceStatus.unknown, 'Unknown', 'Невідомий', 'Неизвестный'],
  ])('labels %s', (status, english, ukrainian, russian) => {
    // The fourth lookup passes null as the language and must give the English label again, which
    // is why `english` appears twice.
    expect([en, uk, ru, null].map((l10n) => CommerceStatusLocalization.localizedLabel(status, l10n))).toEqual([english, ukrainian, russian, english]);
  });
});

describe('ShopProductCondition', () => {
  // Wire names differ from member names: 'new' maps to `newItem` and 'used_like_new' to
  // `usedLikeNew`. The member name 'newItem' is itself not a wire value, so it reads as `unknown`.
  it.each<[string | null, ShopProductCondition]>([
    ['new', ShopProductCondition.newItem],
    ['used_like_new', ShopProductCondition.usedLikeNew],
    ['used_fair', ShopProductCondition.usedFair],
    ['newItem', ShopProductCondition.unknown],
    ['USED_GOOD', ShopProductCondition.unknown],
    [null, ShopProductCondition.unknown],
  ])('reads %j', (value, expected) => {
    expect(ShopProductCondition.fromValue(value)).toBe(expected);
  });

  // The Ukrainian and Russian words for `unknown` differ in form from those of the status table,
  // so the two fallback labels can't be merged.
  it.each<[ShopProductCondition, string, string, string]>([
    [ShopProductCondition.newItem, 'New', 'Новий', 'Новый'],
    [ShopProductCondition.usedLikeNew, 'Like new', 'Як новий', 'Как новый'],
    [ShopProductCondition.usedGood, 'Good condition', 'Гарний стан', 'Хорошее состояние'],
    [ShopProductCondition.usedFair, 'Fair condition', 'Нормальний стан', 'Нормальное состояние'],
    [ShopProductCondition.unknown, 'Unknown', 'Невідомо', 'Неизвестно'],
  ])('labels %s', (condition, english, ukrainian, russian) => {
    expect([en, uk, ru].map((l10n) => ShopProductConditionLocalization.localizedLabel(condition, l10n))).toEqual([english, ukrainian, russian]);
  });
});
