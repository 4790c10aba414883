import { useBloc } from 'quorvel_core/src/bloc/bloc_react';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { UserBloc } from '../../data/blocs/user_bloc';
import { currentUserOf, type UserState } from '../../data/blocs/user_state';

/** What the karma gate reads where a screen asks it: the current-user holder and the active language. */
export interface KarmaGateContext {
  readonly userBloc: { readonly state: UserState };
  readonly l10n: AppLocalizations | null | undefined;
}

// Longer than the usual 3 s: the text explains how to get the action back.
const refusalDurationMs = 4000;

const refusal = {
  en: 'This action is unavailable while your karma is negative. Earn karma at meetups to unlock it.',
  ru: 'Это действие недоступно, пока карма отрицательная. Зарабатывай карму на игротеках, чтобы разблокировать.',
  uk: 'Ця дія недоступна, поки карма негативна. Заробляй карму на ігротеках, щоб розблокувати.',
} as const;

/**
 * The gate of a screen, for its tap handlers. The holder is read at each call, so a gate taken
 * at render still sees the member of the moment.
 */
export function useKarmaGateContext(): KarmaGateContext {
  return { userBloc: useBloc(UserBloc), l10n: useAppLocalizations() };
}

/** The current member's karma; 0 with no member, so a missing member never blocks an action. */
export function currentUserKarma(context: KarmaGateContext): number {
  return currentUserOf(context.userBloc.state)?.karma ?? 0;
}

/** Karma-guarded actions (poll suggestions, challenges) are open while karma is 0 or more. */
export function canSuggestGames(context: KarmaGateContext): boolean {
  return currentUserKarma(context) >= 0;
}

/** The refusal shown when `canSuggestGames` is false. */
export function showNegativeKarmaSnackBar(context: KarmaGateContext): void {
  AppSnackBar.showError(pickText(context.l10n, refusal), { duration: refusalDurationMs });
}
