/*
 * Draws the Trade Route screen and ties it to the session holder and to a flow object that handles
 * taps, exit and dialogs. States come from the holder's stream, pass a filter that holds back
 * those the board need not show, and reach a memoised board that picks an error card, a loader or
 * the game panels. Taps go the other way, through one stable set of handlers into the flow, which
 * calls back for messages, dialogs and rebuilds. The flow is kept for the life of the mount,
 * updated by an effect, and disposed once the view stays away.
 */
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useBloc } from '../bloc/bloc_react';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { AppActionButton } from '../ui/app_action_button';
import { AppCard } from '../ui/app_card';
import { GameHeaderView } from '../ui/game_kit/game_header';
import { GameTopCardRowView } from '../ui/game_kit/game_top_card_row';
import { showGameExitConfirmSheet } from '../ui/game_kit/show_game_exit_confirm_sheet';
import { GradientScaffold, zeroBodyInsets } from '../ui/gradient_scaffold';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from '../ui/quorvel_loader';
import { AppSnackBar } from '../ui/snackbar/app_snack_bar';
import { TradeRouteBloc } from './trade_route_bloc';
import { TradeRouteError, TradeRouteFinished, TradeRouteLoaded, type TradeRouteState } from './trade_route_state';
import type { TradeRouteLabels } from './trade_route_view_parts/trade_route_labels';
import { TradeRouteActionsRow } from './trade_route_view_parts/trade_route_actions_row';
import { showTradeRouteContractPicker, showTradeRouteFinishDialog } from './trade_route_view_parts/trade_route_dialogs';
import { TradeRouteHeaderBar } from './trade_route_view_parts/trade_route_header_bar';
import { tradeRouteContractPoints, tradeRouteMoveLogSize } from './trade_route_view_parts/trade_route_panel_rules';
import * as panels from './trade_route_view_parts/trade_route_panels';
import {
  TradeRouteUiScope,
  useTradeRouteUiScope,
  type TradeRouteSounds,
  type TradeRouteUiScopeValue,
} from './trade_route_view_parts/trade_route_ui_scope';
import { tradeRouteBoardRebuildsOn, TradeRouteViewFlow } from './trade_route_view_parts/trade_route_view_flow';

export interface TradeRouteViewProps {
  readonly labels: TradeRouteLabels;
  readonly sounds: TradeRouteSounds;
  /**
   * Turns a message key or the server's own text into what the member reads; the error card passes
   * the failed start's message through it.
   */
  readonly localizeError: (message: string) => string;
  /** The header shows a back arrow. */
  readonly canPop: boolean;
  /** Leaves the game for the Arena. */
  readonly onExit: () => void;
  /** Closes the screen (the error card's button). */
  readonly onClose: () => void;
  /** The shared sound switch beside the header bar. */
  readonly soundToggle: ReactNode;
  /**
   * Hands the view's answer to the system back action to the page (which the core cannot reach);
   * returns its removal. While set, back runs the view's exit instead of popping.
   */
  readonly guardBack: (onBack: () => void) => () => void;
}

/**
 * Runs the callback at the next animation frame and returns its cancellation, which does nothing
 * once the frame has run.
 */
function afterFrame(callback: () => void): () => void {
  const frame = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(frame);
}

/** The holder's state as the board sees it: a new value only when the board must be drawn again. */
function useBoardState(bloc: TradeRouteBloc): TradeRouteState {
  // The last state the board was given, not the last one emitted, so skipped states are still
  // measured against what is on screen.
  const shown = useRef<TradeRouteState>(bloc.state);
  // Kept the same per holder, because useSyncExternalStore subscribes again whenever it gets a new
  // function.
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  // Must return the same reference while nothing relevant has changed: React compares snapshots
  // with Object.is, and a new value on every call would render without end. When the rule rejects
  // a state, the old one comes back and the stream's notice causes no render.
  const read = (): TradeRouteState => {
    const current = bloc.state;
    if (tradeRouteBoardRebuildsOn(shown.current, current)) shown.current = current;
    return shown.current;
  };
  return useSyncExternalStore(subscribe, read, read);
}

interface BoardHandlers {
  readonly onBack: () => void;
  readonly onGather: () => void;
  readonly onRefresh: () => void;
  readonly onConvert: (converterId: string) => void;
  readonly onBuy: (cardId: string) => void;
  readonly onContractTap: () => void;
  readonly onClose: () => void;
}

interface BoardProps {
  readonly state: TradeRouteState;
  readonly canPop: boolean;
  readonly soundToggle: ReactNode;
  readonly handlers: BoardHandlers;
}

/**
 * In pixels with the padding included, through border-box: 68 less 4 above and 8 below leaves 56
 * for the row.
 */
const stripHeight = 68;

// Each panel draws again only when its own inputs change: the acting flag, for one, leaves most of them alone.
const TradeRouteResultsCard = memo(panels.TradeRouteResultsCard);
/**
 * Takes the inventory and score rather than the game, so a new game object that keeps both does
 * not redraw it.
 */
const TradeRouteInventoryCard = memo(panels.TradeRouteInventoryCard);
const TradeRouteContractCard = memo(panels.TradeRouteContractCard);
const TradeRouteConvertersSection = memo(panels.TradeRouteConvertersSection);
const TradeRouteVpMarketSection = memo(panels.TradeRouteVpMarketSection);
const TradeRoutePurchasedCard = memo(panels.TradeRoutePurchasedCard);
const TradeRouteMoveLogCard = memo(panels.TradeRouteMoveLogCard);
const TradeRouteActionsRowMemo = memo(TradeRouteActionsRow);

function TitleHeader({ canPop, onBack }: { readonly canPop: boolean; readonly onBack: () => void }) {
  const { labels } = useTradeRouteUiScope();
  return <GameHeaderView title={labels.title} showBack={canPop} onBack={onBack} />;
}

function TradeRouteBoardView({ state, canPop, soundToggle, handlers }: BoardProps) {
  const palette = useAppPalette();
  const { labels, localizeError } = useTradeRouteUiScope();
  // A failed start has no game to draw. The back arrow still runs the flow's exit, while the
  // button calls onClose directly.
  if (state instanceof TradeRouteError) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 12px' }}>
        <TitleHeader canPop={canPop} onBack={handlers.onBack} />
        <AppCard>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <p role="alert" style={{ ...withColor(AppTextStyles.body, palette.textError), margin: 0 }}>
              {localizeError(state.message)}
            </p>
            <AppActionButton label={labels.close} onPressed={handlers.onClose} />
          </div>
        </AppCard>
      </div>
    );
  }
  // Catches the initial state as well as loading, so the loader also shows before a start and
  // after leaving or abandoning.
  if (!(state instanceof TradeRouteLoaded) && !(state instanceof TradeRouteFinished)) {
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: '0 12px' }}>
        <TitleHeader canPop={canPop} onBack={handlers.onBack} />
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onLight} />
        </div>
      </div>
    );
  }
  const game = state.game;
  const finished = state instanceof TradeRouteFinished;
  // Only a loaded state carries the flag; a finished one counts as not acting, which leaves the
  // decision to game.canAct.
  const acting = state instanceof TradeRouteLoaded && state.isActing;
  // Both must agree: with game.canAct true and a move on its way this is false, and the
  // converters, market and action row all receive it.
  const canAct = game.canAct && !acting;
  return (
    <>
      {/* Scrollable even when short, so the pinned strip behaves the same on every board. */}
      <div data-testid="trade_route_board" style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}>
        <div style={{ padding: '0 12px' }}>
          <TitleHeader canPop={canPop} onBack={handlers.onBack} />
        </div>
        <div
          data-testid="trade_route_strip"
          style={{ position: 'sticky', top: 0, zIndex: 1, height: stripHeight, boxSizing: 'border-box', padding: '4px 12px 8px', display: 'grid' }}
        >
          <GameTopCardRowView child={<TradeRouteHeaderBar game={game} finished={finished} />} trailing={soundToggle} cardInsets="14px 12px" />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '4px 12px 16px' }}>
          {finished ? <TradeRouteResultsCard game={game} /> : null}
          <TradeRouteInventoryCard inventory={game.inventory} score={game.score} />
          <TradeRouteContractCard
            contractId={game.selectedContractId}
            fulfilled={game.isContractFulfilled}
            points={tradeRouteContractPoints(game.selectedContractId)}
            onTap={handlers.onContractTap}
          />
          <TradeRouteConvertersSection game={game} canAct={canAct} onConvert={handlers.onConvert} />
          <TradeRouteVpMarketSection game={game} canAct={canAct} onBuy={handlers.onBuy} />
          {!finished && game.purchasedCards.length > 0 ? <TradeRoutePurchasedCard game={game} /> : null}
          {!finished && game.moves.length > 0 ? <TradeRouteMoveLogCard moves={game.moves} limit={tradeRouteMoveLogSize} /> : null}
        </div>
      </div>
      {finished ? null : <TradeRouteActionsRowMemo game={game} canAct={canAct} onGather={handlers.onGather} onRefresh={handlers.onRefresh} />}
    </>
  );
}

// Drawn again only for a new board state or new surroundings: a clock tick reaches the clock alone.
const TradeRouteBoard = memo(TradeRouteBoardView);

/**
 * The whole Trade Route game over the session holder provided above it. It holds no translated text:
 * labels, sound cues, the error texts and the navigation come from the app screen.
 */
export function TradeRouteView({ labels, sounds, localizeError, canPop, onExit, onClose, soundToggle, guardBack }: TradeRouteViewProps) {
  const bloc = useBloc(TradeRouteBloc);
  // Rebuilt only when one of its three inputs changes, as the update effect below depends on its
  // identity.
  const scope = useMemo<TradeRouteUiScopeValue>(() => ({ labels, sounds, localizeError }), [labels, sounds, localizeError]);
  // The number is never drawn: raising it reruns the picker effect below even when the board state
  // is still the same object.
  const [version, setVersion] = useState(0);
  // Only the first render's flow is kept, so later props do not reach it through this call but
  // through update.
  const [flow] = useState(
    () =>
      new TradeRouteViewFlow(
        { bloc, scope, onExit },
        {
          // The function form counts calls that land in one batch: two of them take 0 to 2.
          rebuild: () => setVersion((value) => value + 1),
          showError: (text) => AppSnackBar.showError(text),
          showCritical: (text) => AppSnackBar.showCritical(text),
          showPicker: showTradeRouteContractPicker,
          showFinish: showTradeRouteFinishDialog,
          askExit: showGameExitConfirmSheet,
          afterFrame,
        },
      ),
  );
  // Placed before the attach effect because effects run in order: the flow has the current holder,
  // scope and exit before it attaches.
  useEffect(() => flow.update({ bloc, scope, onExit }), [flow, bloc, scope, onExit]);
  useEffect(() => {
    const detach = flow.attach();
    // The system back action and the header arrow share handleExit, so both leave the same way.
    const removeGuard = guardBack(() => void flow.handleExit());
    return () => {
      removeGuard();
      detach();
      // A development remount follows at once; only a view that stays away gives its game up.
      queueMicrotask(() => {
        // Checked in a microtask because this cleanup also runs when guardBack or the holder
        // changes; attach then follows straight away and the flow must be kept.
        if (!flow.isShown) flow.dispose();
      });
    };
  }, [flow, guardBack, bloc]);
  const state = useBoardState(bloc);
  // Runs after the render is committed, and again on a rebuild request, so maybeShowPicker can be
  // asked more than once about the same state.
  useEffect(() => flow.maybeShowPicker(state), [flow, state, version]);
  // Kept while the flow and onClose stay the same; a new object on each render would defeat the
  // board's memo and redraw it every time.
  const handlers = useMemo<BoardHandlers>(
    () => ({
      onBack: () => void flow.handleExit(),
      onGather: () => flow.gather(),
      onRefresh: () => flow.refresh(),
      onConvert: (converterId) => flow.convert(converterId),
      onBuy: (cardId) => flow.buy(cardId),
      onContractTap: () => flow.reopenPicker(),
      onClose,
    }),
    [flow, onClose],
  );
  return (
    <TradeRouteUiScope {...scope}>
      <GradientScaffold bodyInsets={zeroBodyInsets}>
        <TradeRouteBoard state={state} canPop={canPop} soundToggle={soundToggle} handlers={handlers} />
      </GradientScaffold>
    </TradeRouteUiScope>
  );
}
