import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { GoldRushRepository } from 'quorvel_core/src/gold_rush/gold_rush_repository';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import type { EventModel } from 'quorvel_core/src/news/event_model';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { useAppRouter } from '../../../core/router/router_context';
import { canSuggestGames, showNegativeKarmaSnackBar, useKarmaGateContext } from '../../../core/utils/karma_gate';
import { plainPushLaunchArgsBuilders } from '../../../core/utils/push_navigation_mapper';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { challengeTexts } from './event_detail_texts';
import { dataText, goldRushChallengeView, memberUuidOf, type ChallengeStatus } from './challenge_accept_button_rules';

/** What the Gold Rush button asks about a game. */
export type GoldRushStateSource = Pick<GoldRushRepository, 'getState'>;

export interface ChallengeButtonProps {
  readonly event: EventModel;
}

/** A text in place of a button: the member's own challenge, or why it cannot be taken. */
function ChallengeHint({ text }: { readonly text: string }) {
  const palette = useAppPalette();
  return (
    <span data-testid="challenge-hint" style={withColor(AppTextStyles.captionBold, palette.textTertiary)}>
      {text}
    </span>
  );
}

/**
 * "Accept challenge" on a Gold Rush challenge item, once the server says the game still waits for
 * an opponent. The author sees "Your challenge" and is never asked about.
 */
export function ChallengeAcceptButton({ event, stateSource }: ChallengeButtonProps & { readonly stateSource?: GoldRushStateSource }) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const gate = useKarmaGateContext();
  const memberUuid = memberUuidOf(useBlocState(useBloc(UserBloc)));
  const [status, setStatus] = useState<ChallengeStatus>('checking');
  // Read once per showing: a reload of the same item keeps the answer already given.
  const [gameUuid] = useState(() => dataText(event, 'game_uuid'));
  const asked = useRef(false);
  const own = event.isMyChallenge(memberUuid);

  useEffect(() => {
    if (asked.current || gameUuid === null || own) return;
    asked.current = true;
    let shown = true;
    const source = stateSource ?? serviceContainer.get(GoldRushRepository);
    source.getState(gameUuid).then(
      (state) => {
        if (shown) setStatus(state.status === 'waiting' ? 'open' : 'taken');
      },
      () => {
        if (shown) setStatus('expired');
      },
    );
    return () => {
      shown = false;
      // A page that goes away before the answer asks again when shown anew.
      asked.current = false;
    };
  }, [gameUuid, own, stateSource]);

  const accept = (): void => {
    if (gameUuid === null) return;
    if (!canSuggestGames(gate)) {
      showNegativeKarmaSnackBar(gate);
      return;
    }
    void router.push('/games/gold-rush', { extra: plainPushLaunchArgsBuilders.goldRushChallenge(gameUuid) });
  };

  switch (goldRushChallengeView(event, memberUuid, status)) {
    case 'nothing':
      return null;
    case 'own':
      return <ChallengeHint text={pickText(l10n, challengeTexts.yourChallenge)} />;
    case 'checking':
      return (
        <div role="status" aria-label={pickText(l10n, challengeTexts.checking)} style={{ display: 'flex', justifyContent: 'center' }}>
          <div style={{ width: 18, height: 18, padding: 4, boxSizing: 'content-box' }}>
            <QuorvelLoader size={QuorvelLoaderSize.small} tone={QuorvelLoaderTone.onLight} />
          </div>
        </div>
      );
    case 'accept':
      return (
        <AppActionButton label={pickText(l10n, challengeTexts.accept)} style={AppActionButtonStyle.primary} isFullWidth onPressed={accept} />
      );
    case 'taken':
      return <ChallengeHint text={pickText(l10n, challengeTexts.taken)} />;
    case 'expired':
      return <ChallengeHint text={pickText(l10n, challengeTexts.expired)} />;
  }
}
