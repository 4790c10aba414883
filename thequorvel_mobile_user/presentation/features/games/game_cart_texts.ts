import { pickText, type LanguageTexts } from 'quorvel_core/src/localization';
import type { AppLocalizations } from 'quorvel_core/src/localization';

type Texts = Readonly<Record<string, LanguageTexts>>;

function texts<T extends Texts>(table: T): Readonly<T> {
  return Object.freeze(table);
}

/** The pieces of the cart's answers, shared by every screen that adds games to the rental cart. */
export const gameCartTexts = texts({
  addedOpen: { en: '«', ru: '«', uk: '«' },
  addedClose: { en: '» added to cart', ru: '» добавлено в корзину', uk: '» додано в кошик' },
  duplicateOpen: { en: '“', ru: '«', uk: '«' },
  duplicateClose: { en: '” is already in the cart', ru: '» уже в корзине', uk: '» вже в кошику' },
  karmaLead: {
    en: 'This feature unlocks when your karma reaches +',
    ru: 'Эта возможность разблокируется, когда карма будет от +',
    uk: 'Ця можливість розблокується, коли карма буде від +',
  },
  karmaCurrent: { en: '. You have ', ru: '. Сейчас у тебя ', uk: '. Зараз у тебе ' },
  karmaMissing: { en: '. You need ', ru: '. Осталось заслужить ещё ', uk: '. Залишилось заслужити ще ' },
  karmaTail: { en: ' more.', ru: '.', uk: '.' },
});

/** How long the karma refusal stays up. */
export const karmaDeniedSnackbarMs = 4000;

export function addedToCartText(l10n: AppLocalizations, title: string): string {
  return `${pickText(l10n, gameCartTexts.addedOpen)}${title}${pickText(l10n, gameCartTexts.addedClose)}`;
}

export function alreadyInCartText(l10n: AppLocalizations, title: string): string {
  return `${pickText(l10n, gameCartTexts.duplicateOpen)}${title}${pickText(l10n, gameCartTexts.duplicateClose)}`;
}

/** The karma still missing is shown within 0..required: a deeply negative karma never asks for more than the threshold. */
export function karmaDeniedText(l10n: AppLocalizations, required: number, karma: number): string {
  const missing = Math.min(required, Math.max(0, required - karma));
  return (
    pickText(l10n, gameCartTexts.karmaLead) +
    String(required) +
    pickText(l10n, gameCartTexts.karmaCurrent) +
    String(karma) +
    pickText(l10n, gameCartTexts.karmaMissing) +
    String(missing) +
    pickText(l10n, gameCartTexts.karmaTail)
  );
}
