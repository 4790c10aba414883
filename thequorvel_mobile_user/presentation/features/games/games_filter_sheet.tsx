/*
 * Opens a bottom sheet whose body edits a shared draft of game filters and whose footer confirms
 * or clears it. Panel and footer are linked through the draft alone: both receive the same object,
 * and the footer redraws from its change stream. The promise tells the caller whether the choice
 * was confirmed, while the chosen values stay in the draft.
 */
import { useSyncExternalStore } from 'react';
import type { GameFilterOptions } from 'quorvel_core/src/games_library/game_filter_options';
import { pickText, useL10n, type AppLocalizations } from 'quorvel_core/src/localization';
import { AppBottomSheet } from 'quorvel_core/src/ui/app_bottom_sheet';
import { BottomSheetActionBar } from 'quorvel_core/src/ui/bottom_sheet_action_bar';
import type { PopupRoute } from 'quorvel_core/src/ui/popup_host';
import { ResetIconButton } from 'quorvel_core/src/ui/reset_icon_button';
import type { DraftFilters } from './games_draft_filters';
import { gamesTexts } from './games_texts';
import { GameFiltersPanel } from './widgets/game_filters_panel';

/**
 * The "Filters" sheet over the draft: true when "Choose" closed it. Closed any other way it
 * applies nothing, and the draft keeps the edits until the next opening overwrites them.
 */
export function showGamesFilterSheet(
  l10n: AppLocalizations,
  draft: DraftFilters,
  loadOptions: () => Promise<GameFilterOptions>,
): Promise<boolean | undefined> {
  return AppBottomSheet.show<boolean>({
    title: pickText(l10n, gamesTexts.filters),
    heightFraction: 0.8,
    body: <GameFiltersPanel loadOptions={loadOptions} draft={draft} />,
    footer: (route) => <FiltersFooter draft={draft} route={route} />,
  });
}

function FiltersFooter({ draft, route }: { readonly draft: DraftFilters; readonly route: PopupRoute<boolean> }) {
  const l10n = useL10n();
  // React compares snapshots by identity, so `value` has to return the same object until an edit.
  // The draft stores its filters and skips a set with the same reference, which meets this.
  const filters = useSyncExternalStore(
    (onChange) => {
      const subscription = draft.changes.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    () => draft.value,
    () => draft.value,
  );
  // Clearing leaves the sheet open: the draft becomes empty and the reset button disappears, but
  // "Choose" must still be pressed to confirm the empty filters.
  return (
    <BottomSheetActionBar
      label={pickText(l10n, gamesTexts.choose)}
      onPressed={() => route.close(true)}
      leading={
        filters.isEmpty ? undefined : (
          <ResetIconButton semanticLabel={pickText(l10n, gamesTexts.resetSelection)} onPressed={() => draft.clear()} />
        )
      }
    />
  );
}
