import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { TradeRouteVpCard } from '../trade_route_models';
import type { TradeRouteLabels } from './trade_route_labels';

/** The game's sound cues; the app forwards them to its player. */
export interface TradeRouteSounds {
  playGather(): void;
  playRefresh(): void;
  /** `tier` is the bought card's tier. */
  playBuy(tier: number): void;
  playConvert(): void;
  playError(): void;
  playCrit(): void;
  playLowTimer(): void;
  playFinal(): void;
}

/** What every panel and dialog of the game finds above it. */
export interface TradeRouteUiScopeValue {
  readonly labels: TradeRouteLabels;
  readonly sounds: TradeRouteSounds;
  /** A message key or a server text to the text shown. */
  readonly localizeError: (message: string) => string;
}

const TradeRouteUiScopeContext = createContext<TradeRouteUiScopeValue | null>(null);

export interface TradeRouteUiScopeProps extends TradeRouteUiScopeValue {
  readonly children?: ReactNode;
}

/**
 * Hands labels, sounds and the error texts down. Dependants redraw only when the labels record or the
 * error function is another one: the sounds object stays the same for the game's life.
 */
export function TradeRouteUiScope({ labels, sounds, localizeError, children }: TradeRouteUiScopeProps) {
  const value = useMemo(() => ({ labels, sounds, localizeError }), [labels, sounds, localizeError]);
  return <TradeRouteUiScopeContext value={value}>{children}</TradeRouteUiScopeContext>;
}

/** The nearest scope; every part of the game is drawn under one, so a missing scope is a wiring fault. */
export function useTradeRouteUiScope(): TradeRouteUiScopeValue {
  const scope = useContext(TradeRouteUiScopeContext);
  if (scope === null) throw new Error('useTradeRouteUiScope: no TradeRouteUiScope above this view');
  return scope;
}

/** A card's display name in the scope's language. */
export function useTradeRouteVpCardName(): (card: TradeRouteVpCard) => string {
  return useTradeRouteUiScope().labels.vpCardName;
}
