/*
 * Draws what a Prey Another Day news item offers the member: nothing, a hint that the challenge is
 * their own, or a button to join. The choice comes from preyChallengeView, given the event and the
 * member's uuid from the user bloc. Pressing the button passes two checks, the game's uuid and the
 * member's karma, before the router opens the game screen.
 */
import { useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { useAppRouter } from '../../../core/router/router_context';
import { canSuggestGames, showNegativeKarmaSnackBar, useKarmaGateContext } from '../../../core/utils/karma_gate';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { PreyAnotherDayLaunchArgs } from '../games/prey_another_day/prey_another_day_launch_args';
import type { ChallengeButtonProps } from './challenge_accept_button';
import { dataText, memberUuidOf, preyChallengeView } from './challenge_accept_button_rules';
import { challengeTexts } from './event_detail_texts';

/** "Join" on a Prey Another Day room item; whether the room still takes players is the game screen's to find out. */
export function PreyChallengeAcceptButton({ event }: ChallengeButtonProps) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  const router = useAppRouter();
  const gate = useKarmaGateContext();
  const memberUuid = memberUuidOf(useBlocState(useBloc(UserBloc)));
  const gameUuid = dataText(event, 'game_uuid');

  const join = (): void => {
    // Without a game uuid there is nowhere to go, so the press does nothing; past this point the
    // type is a plain string.
    if (gameUuid === null) return;
    // Karma is checked on the press and not while drawing, so a refused member still sees the
    // button and is told why.
    if (!canSuggestGames(gate)) {
      showNegativeKarmaSnackBar(gate);
      return;
    }
    // For a game "g-1" the address ends in "?game=g-1&join=1". The same two values also travel as
    // typed launch arguments, so both have to be changed together.
    const query = new URLSearchParams({ game: gameUuid, join: '1' });
    void router.push(`/games/prey-another-day?${query.toString()}`, {
      extra: new PreyAnotherDayLaunchArgs({ gameUuid, join: true }),
    });
  };

  switch (preyChallengeView(event, memberUuid)) {
    case 'nothing':
      return null;
    case 'own':
      return (
        <span data-testid="challenge-hint" style={withColor(AppTextStyles.captionBold, palette.textTertiary)}>
          {pickText(l10n, challengeTexts.yourChallenge)}
        </span>
      );
    default:
      return <AppActionButton label={pickText(l10n, challengeTexts.join)} style={AppActionButtonStyle.primary} isFullWidth onPressed={join} />;
  }
}
