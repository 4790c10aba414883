/*
 * Renders the Trade Route rules as five paragraphs and keeps their wording, together with the
 * title, checkbox and button labels, in one frozen table. The component takes the localization and
 * the palette from hooks and passes the entries it shows through pickText, so it needs no props
 * and holds no state. Buttons and the answer are left to the dialog around it, which reads its own
 * labels from the same table.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';

/** The texts of the Trade Route rules and of the dialog that shows them. */
export const tradeRouteRulesTexts = Object.freeze({
  title: { en: 'How to play', uk: 'Як грати', ru: 'Как играть' },
  dontShowAgain: { en: "Don't show again", uk: 'Більше не показувати', ru: 'Больше не показывать' },
  confirm: { en: "Let's go!", uk: 'Поїхали!', ru: 'Поехали!' },
  back: { en: 'Back', uk: 'Назад', ru: 'Назад' },
  goal: {
    en: 'Score as many victory points as you can in 10 turns.',
    uk: 'Збери якомога більше переможних очок за 10 ходів.',
    ru: 'Собери как можно больше победных очков за 10 ходов.',
  },
  actionsHeading: { en: 'Actions', uk: 'Дії', ru: 'Действия' },
  actions: {
    en: ['• +1 wood', '• refresh the VP market and converters (1 wood + 1 turn)', '• swap resources', '• buy VP'].join('\n'),
    uk: ['• +1 дерева', '• оновити ринок ПО і конвертерів (1 дерево + 1 хід)', '• обмін ресурсів', '• купівля ПО'].join('\n'),
    ru: ['• +1 дерева', '• обновить рынок ПО и конвертеров (1 дерево + 1 ход)', '• обмен ресурсов', '• покупка ПО'].join('\n'),
  },
  critical: {
    en: '• 15% critical swap chance (+bonus)',
    uk: '• 15% шанс критичного обміну (+бонус)',
    ru: '• 15% шанс крит. обмена (+бонус)',
  },
  scoring: {
    en: 'VP total = purchased cards + contract + (remaining resources / 2)',
    uk: 'Сума ПО = Сума придбаних карток + контракт + (залишок ресурсів/2)',
    ru: 'Сумма ПО = Сумма купленных карт + контракт + (остаток ресурсов/2)',
  },
} satisfies Readonly<Record<string, LanguageTexts>>);

/** The game's rules: the goal, the four actions, the critical chance and the scoring. */
export function TradeRouteRulesContent() {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  // Shared by four of the five paragraphs; the actions heading takes the bold style instead.
  // Margin 0 is set after the spread, so the column's 8 px gap alone spaces the lines.
  const body = withColor(AppTextStyles.body, palette.textPrimary);
  const text = (entry: LanguageTexts) => pickText(l10n, entry);
  // The dialog test compares these children in order. The actions are one string joined with
  // newlines, so their paragraph needs pre-line; without it the four bullets would run together.
  // The colon is added here and not in the table, so "Actions" shows as "Actions:".
  return (
    <div data-testid="trade_route_rules" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
      <p style={{ ...body, margin: 0, alignSelf: 'stretch', textAlign: 'center' }}>{text(tradeRouteRulesTexts.goal)}</p>
      <p style={{ ...withColor(AppTextStyles.bodyBold, palette.textPrimary), margin: 0 }}>{`${text(tradeRouteRulesTexts.actionsHeading)}:`}</p>
      <p style={{ ...body, margin: 0, whiteSpace: 'pre-line' }}>{text(tradeRouteRulesTexts.actions)}</p>
      <p style={{ ...body, margin: 0 }}>{text(tradeRouteRulesTexts.critical)}</p>
      <p style={{ ...body, margin: 0 }}>{text(tradeRouteRulesTexts.scoring)}</p>
    </div>
  );
}
