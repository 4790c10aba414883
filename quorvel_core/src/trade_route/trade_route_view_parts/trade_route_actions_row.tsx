/*
 * Renders the footer of the trade route board from the game state and the view's can-act flag.
 * Both go through tradeRouteFooterModel, which settles which buttons work and which hint is shown,
 * so no game rule is decided in the markup. Taps leave through the two callbacks; nothing here
 * changes the game or keeps state. Labels come from the UI scope, so the row has to be rendered
 * inside a TradeRouteUiScope.
 */
import { useAppPalette } from '../../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../../theme/app_text_styles';
import { AppActionButton, AppActionButtonStyle } from '../../ui/app_action_button';
import { BottomSheetFooterPanel } from '../../ui/bottom_sheet_footer_panel';
import { RefreshIcon } from '../../ui/kit_icons';
import type { TradeRouteGameState } from '../trade_route_models';
import { tradeRouteFooterModel } from './trade_route_panel_rules';
import { useTradeRouteUiScope } from './trade_route_ui_scope';

export interface TradeRouteActionsRowProps {
  readonly game: TradeRouteGameState;
  readonly canAct: boolean;
  readonly onGather: () => void;
  readonly onRefresh: () => void;
}

/** The fixed footer: gather and refresh, with the reason refresh is off when there is one to give. */
export function TradeRouteActionsRow({ game, canAct, onGather, onRefresh }: TradeRouteActionsRowProps) {
  const palette = useAppPalette();
  const { labels } = useTradeRouteUiScope();
  // Gather follows canAct alone, while refresh also needs wood and a turn left. With canAct true,
  // turn 4 and no wood, gather keeps its handler, refresh gets undefined, and the hint asks for
  // wood.
  const { canGather, canRefresh, hint } = tradeRouteFooterModel(labels, game, canAct);
  return (
    <BottomSheetFooterPanel>
      <div data-testid="trade_route_actions" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {hint === null ? null : (
          <p data-testid="trade_route_actions_hint" style={{ ...withColor(AppTextStyles.caption, palette.textError), margin: 0, textAlign: 'center' }}>
            {hint}
          </p>
        )}
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppActionButton label={labels.gatherWood} onPressed={canGather ? onGather : undefined} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppActionButton
              label={labels.rerollMarket}
              icon={RefreshIcon}
              labelLines={2}
              style={AppActionButtonStyle.secondary}
              onPressed={canRefresh ? onRefresh : undefined}
            />
          </div>
        </div>
      </div>
    </BottomSheetFooterPanel>
  );
}
