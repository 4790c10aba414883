/*
 * Opens a bottom sheet with one tappable card per sort field and hands the tapped field back
 * through the promise. The sheet keeps no state of its own: `applied` decides how the cards look,
 * and a tap closes the route with that card's field. The result carries a field but no direction,
 * so turning the direction round on a second tap is left to whoever awaits it.
 */
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { GameSortField, type GameSort } from 'quorvel_core/src/games_library/game_sort';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppBottomSheet } from 'quorvel_core/src/ui/app_bottom_sheet';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { ArrowDownIcon, ArrowUpIcon } from 'quorvel_core/src/ui/kit_icons';
import type { PopupRoute } from 'quorvel_core/src/ui/popup_host';
import { SortDirection } from 'quorvel_core/src/ui/sort_direction';
import type { AppLocalizations } from 'quorvel_core/src/localization';
import { SortUpDownIcon } from './games_index_icons';
import { gamesTexts } from './games_texts';

/**
 * The cards appear in this order. A new sort field needs an entry here and a label in
 * `fieldTexts`.
 */
const sortFields: readonly GameSortField[] = [GameSortField.name, GameSortField.weight, GameSortField.languageDependency];

const fieldTexts = {
  [GameSortField.name]: gamesTexts.sortByName,
  [GameSortField.weight]: gamesTexts.sortByWeight,
  [GameSortField.languageDependency]: gamesTexts.sortByLanguageDependency,
} as const;

/** The "Sort" sheet; resolves with the tapped field, or undefined when closed without a choice. */
export function showGamesSortSheet(l10n: AppLocalizations, applied: GameSort | null): Promise<GameSortField | undefined> {
  return AppBottomSheet.show<GameSortField>({
    title: pickText(l10n, gamesTexts.sort),
    // The route goes to the body because closing it with a value is what resolves the promise.
    body: (route) => <SortOptions applied={applied} route={route} />,
  });
}

function SortOptions({ applied, route }: { readonly applied: GameSort | null; readonly route: PopupRoute<GameSortField> }) {
  const l10n = useL10n();
  const palette = useAppPalette();
  return (
    <div data-testid="games-sort-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 16 }}>
      <p style={{ ...withColor(AppTextStyles.caption, palette.textSecondary), margin: '0 0 4px' }}>
        {pickText(l10n, gamesTexts.sortHint)}
      </p>
      {sortFields.map((field) => {
        // With no sort applied this compares undefined with the field, so no card is highlighted.
        const isApplied = applied?.field === field;
        const ascending = applied?.direction === SortDirection.ascending;
        // `isApplied` is tested first because `ascending` describes the applied sort, not this
        // card. With weight descending, the weight card gets the down arrow and the other two the
        // neutral icon.
        const Icon = !isApplied ? SortUpDownIcon : ascending ? ArrowUpIcon : ArrowDownIcon;
        const color = isApplied ? palette.primary : palette.neutral3;
        // Null leaves the label out altogether.
        const direction = isApplied ? pickText(l10n, ascending ? gamesTexts.ascending : gamesTexts.descending) : null;
        return (
          <AppCard key={field} onTap={() => route.close(field)} data-testid={`games-sort-${field}`}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <Icon aria-hidden sx={{ fontSize: 22, color: argbToCss(color) }} />
              <span style={{ ...withColor(AppTextStyles.bodyBold, palette.textPrimary), flex: '1 1 auto' }}>
                {pickText(l10n, fieldTexts[field])}
              </span>
              {direction !== null ? (
                <span style={withColor(AppTextStyles.caption, palette.primary)}>{direction}</span>
              ) : null}
            </div>
          </AppCard>
        );
      })}
    </div>
  );
}
