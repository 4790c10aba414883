/*
 * Opens the two dialogs of a trade route game and hands the player's answer back as a promise. The
 * contract picker returns its answer through the popup route, while the finish dialog keeps it in
 * a local variable that its buttons set before closing. Both wrap their content in a fresh
 * TradeRouteUiScope built from the scope argument, because the components inside read labels
 * through that context wherever the popup is mounted.
 */
import { useState } from 'react';
import { useAppPalette } from '../../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../../theme/app_text_styles';
import { argbToCss } from '../../theme/argb_color';
import { AppActionButton, AppActionButtonStyle } from '../../ui/app_action_button';
import type { PopupRoute } from '../../ui/popup_host';
import { showAppDialog } from '../../ui/show_app_dialog';
import { showGameResultDialog } from '../../ui/game_kit/show_game_result_dialog';
import { TradeRouteStatus, type TradeRouteGameState } from '../trade_route_models';
import { TradeRoutePlayIcon, TradeRouteReplayIcon, TradeRouteWarningIcon } from './trade_route_icons';
import { TradeRouteContractOptionTile, TradeRouteFinishedSummary } from './trade_route_panels';
import { TradeRouteUiScope, useTradeRouteUiScope, type TradeRouteUiScopeValue } from './trade_route_ui_scope';

/**
 * Keeps the selection local until play is pressed; tapping a tile only marks it. Closing the route
 * with the id is what resolves the caller's promise.
 */
function ContractPicker({ offered, route }: { readonly offered: readonly string[]; readonly route: PopupRoute<string> }) {
  const palette = useAppPalette();
  const { labels } = useTradeRouteUiScope();
  // Null means nothing is picked yet, and play then has no handler, so the picker cannot confirm
  // an empty choice. Selection compares ids, not positions, while the tile keys add the index so
  // that a repeated id still gives distinct keys.
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <div
      data-testid="trade_route_contract_picker"
      style={{
        backgroundColor: argbToCss(palette.surfaceCard),
        borderRadius: 12,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        margin: '0 -16px',
      }}
    >
      <h2 style={{ ...withColor(AppTextStyles.h3, palette.textSecondary), margin: 0, textAlign: 'center' }}>{labels.selectContract}</h2>
      <div role="radiogroup" aria-label={labels.selectContract} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {offered.map((contractId, index) => (
          <TradeRouteContractOptionTile
            key={`${contractId}-${index}`}
            contractId={contractId}
            selected={chosen === contractId}
            onTap={() => setChosen(contractId)}
          />
        ))}
      </div>
      <AppActionButton
        label={labels.play}
        icon={TradeRoutePlayIcon}
        onPressed={chosen === null ? undefined : () => route.close(chosen)}
      />
    </div>
  );
}

/**
 * The contract choice; a tap outside does not close it, the system back does, without a choice.
 * Resolves with the chosen contract's id.
 */
export function showTradeRouteContractPicker(scope: TradeRouteUiScopeValue, game: TradeRouteGameState): Promise<string | undefined> {
  // The scope is spread back into a provider here, since the hooks in ContractPicker would
  // otherwise depend on where the popup host sits in the tree.
  return showAppDialog<string>(
    (route) => (
      <TradeRouteUiScope {...scope}>
        <ContractPicker offered={game.offeredContracts} route={route} />
      </TradeRouteUiScope>
    ),
    { barrierDismissible: false, barrierBlur: 4, ariaLabel: scope.labels.selectContract },
  );
}

/**
 * Takes its texts and colours from context, so it must stay inside the scope provider that the
 * finish dialog sets up.
 */
function FlaggedBanner() {
  const palette = useAppPalette();
  const { labels } = useTradeRouteUiScope();
  return (
    <div
      role="note"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 10px',
        borderRadius: 8,
        backgroundColor: argbToCss(palette.errorSoft),
      }}
    >
      <TradeRouteWarningIcon aria-hidden sx={{ fontSize: 20, color: argbToCss(palette.error), flexShrink: 0 }} />
      <span style={withColor(AppTextStyles.caption, palette.error)}>{labels.flaggedTooFast}</span>
    </div>
  );
}

export type TradeRouteFinishChoice = 'tryAgain' | 'close';

/** The finish: the score summary, a banner for a result the server did not count, replay or close. */
export async function showTradeRouteFinishDialog(
  scope: TradeRouteUiScopeValue,
  game: TradeRouteGameState,
): Promise<TradeRouteFinishChoice | undefined> {
  // Both buttons call route.close() without a value, so this variable, captured by their handlers,
  // is what carries the answer out of the dialog.
  let choice: TradeRouteFinishChoice | undefined;
  // Either sign is enough: the status itself, or the separate flag on a game whose status says
  // something else.
  const flagged = game.status === TradeRouteStatus.flagged || game.flagged;
  await showGameResultDialog({
    title: scope.labels.gameFinished,
    body: (
      <TradeRouteUiScope {...scope}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <TradeRouteFinishedSummary game={game} />
          {flagged ? <FlaggedBanner /> : null}
        </div>
      </TradeRouteUiScope>
    ),
    // The actions are built outside the scope provider in the body, so their labels are read from
    // the scope argument instead of the hook.
    actionsBuilder: (route) => [
      <AppActionButton
        key="again"
        label={scope.labels.tryAgain}
        icon={TradeRouteReplayIcon}
        onPressed={() => {
          // Set before the route closes, so the answer is in place when the awaited dialog
          // settles.
          choice = 'tryAgain';
          route.close();
        }}
      />,
      <AppActionButton
        key="close"
        label={scope.labels.close}
        style={AppActionButtonStyle.secondary}
        onPressed={() => {
          choice = 'close';
          route.close();
        }}
      />,
    ],
  });
  // Stays undefined when the dialog ended without either button, which callers must tell apart
  // from 'close'.
  return choice;
}
