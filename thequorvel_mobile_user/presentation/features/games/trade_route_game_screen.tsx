import { useCallback, useEffect, useMemo } from 'react';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { localizedMessage } from 'quorvel_core/src/localization/localized_message';
import type { TradeRouteSounds } from 'quorvel_core/src/trade_route/trade_route_view_parts/trade_route_ui_scope';
import { TradeRouteView } from 'quorvel_core/src/trade_route/trade_route_view';
import { useAppBarNavigation } from 'quorvel_core/src/ui/app_bar_navigation';
import { GameSoundToggleButton } from 'quorvel_core/src/ui/game_kit/game_sound_toggle_button';
import { useAppRouter, usePageRoute } from '../../../core/router/router_context';
import { TradeRouteSoundPlayer } from '../../../core/utils/trade_route_sound_player';
import { buildTradeRouteLabels } from './trade_route_labels';

/** What the game's cues use of the app's sound player. */
export interface TradeRouteSoundPlayerCalls {
  playGather(): Promise<void>;
  playRefresh(): Promise<void>;
  playBuy(tier: number): Promise<void>;
  playConvert(): Promise<void>;
  playError(): Promise<void>;
  playCrit(): Promise<void>;
  playLowTimer(): Promise<void>;
  playFinal(): Promise<void>;
}

/** The game's cues over the app's player; a cue never waits for its sound. */
export function appTradeRouteSounds(player: TradeRouteSoundPlayerCalls): TradeRouteSounds {
  return Object.freeze({
    playGather: () => void player.playGather(),
    playRefresh: () => void player.playRefresh(),
    playBuy: (tier: number) => void player.playBuy(tier),
    playConvert: () => void player.playConvert(),
    playError: () => void player.playError(),
    playCrit: () => void player.playCrit(),
    playLowTimer: () => void player.playLowTimer(),
    playFinal: () => void player.playFinal(),
  });
}

const _AppTradeRouteSounds = appTradeRouteSounds(TradeRouteSoundPlayer);

/** The Trade Route game: the core's view with the app's texts, sounds and navigation. */
export function TradeRouteGameScreen() {
  const l10n = useL10n();
  const router = useAppRouter();
  const page = usePageRoute();
  const { canGoBack } = useAppBarNavigation();
  // A new record only with a new language: the scope redraws every panel when the labels change.
  const labels = useMemo(() => buildTradeRouteLabels(l10n), [l10n]);
  const localizeError = useCallback((message: string) => localizedMessage(l10n, message), [l10n]);
  const onExit = useCallback(() => router.go('/playground'), [router]);
  const onClose = useCallback(() => void router.popPage(page), [router, page]);
  const guardBack = useCallback((onBack: () => void) => router.setBackGuard(page, onBack), [router, page]);
  // One element for the screen's life: a new one at each build would redraw the whole board.
  const soundToggle = useMemo(() => <GameSoundToggleButton />, []);
  // The first play of each sound would otherwise load and decode its file in the middle of a move.
  useEffect(() => void TradeRouteSoundPlayer.warmUp(), []);
  return (
    <TradeRouteView
      labels={labels}
      sounds={_AppTradeRouteSounds}
      localizeError={localizeError}
      canPop={canGoBack}
      onExit={onExit}
      onClose={onClose}
      soundToggle={soundToggle}
      guardBack={guardBack}
    />
  );
}
