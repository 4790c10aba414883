import { useState } from 'react';
import Checkbox from '@mui/material/Checkbox';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { TradeRoutePlayIcon } from 'quorvel_core/src/trade_route/trade_route_view_parts/trade_route_icons';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { usePopupRoute } from 'quorvel_core/src/ui/popup_host';
import { showAppDialog } from 'quorvel_core/src/ui/show_app_dialog';
import { SettingsRepository } from '../../../../data/repositories/settings_repository';
import { TradeRouteRulesContent, tradeRouteRulesTexts as texts } from './trade_route_rules_content';

export interface TradeRouteRulesDialogOptions {
  /** A tap outside closes the dialog as "Back". Default false. */
  readonly barrierDismissible?: boolean;
  /** Where the "Don't show again" choice is kept; the app's settings unless a test passes its own. */
  readonly settings?: Pick<SettingsRepository, 'setTradeRouteDontShowRules'>;
}

/**
 * The member's answer could not be kept with "Don't show again" because storing the choice failed;
 * the answer still stands, so the caller can go on with it.
 */
export class TradeRouteRulesChoiceNotStored extends Error {
  constructor(
    readonly answer: boolean,
    override readonly cause: unknown,
  ) {
    super('the "Don\'t show again" choice was not stored');
    this.name = 'TradeRouteRulesChoiceNotStored';
  }
}

/**
 * "How to play": true when the member chose "Let's go!", false for "Back" or a dismissal. A ticked
 * "Don't show again" is stored before the answer is given, however the dialog closes; when that
 * fails, the answer comes back inside a `TradeRouteRulesChoiceNotStored`.
 */
export async function showTradeRouteRulesDialog(
  showDontShowAgain: boolean,
  { barrierDismissible = false, settings }: TradeRouteRulesDialogOptions = {},
): Promise<boolean> {
  // Read by the closing code, whichever way the dialog goes away.
  const choice = { dontShowAgain: false };
  const result = await showAppDialog<boolean>(
    <TradeRouteRulesDialog showDontShowAgain={showDontShowAgain} onDontShowAgain={(ticked) => (choice.dontShowAgain = ticked)} />,
    { barrierDismissible, barrierBlur: 4, ariaLabel: (l10n) => pickText(l10n, texts.title) },
  );
  const answer = result === true;
  if (showDontShowAgain && choice.dontShowAgain) {
    try {
      await (settings ?? serviceContainer.get(SettingsRepository)).setTradeRouteDontShowRules();
    } catch (error) {
      throw new TradeRouteRulesChoiceNotStored(answer, error);
    }
  }
  return answer;
}

function TradeRouteRulesDialog({
  showDontShowAgain,
  onDontShowAgain,
}: {
  readonly showDontShowAgain: boolean;
  readonly onDontShowAgain: (ticked: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  const route = usePopupRoute<boolean>();
  const [ticked, setTicked] = useState(false);
  return (
    <div
      data-testid="trade_route_rules_dialog"
      style={{
        backgroundColor: argbToCss(palette.surfaceCard),
        borderRadius: 16,
        maxHeight: '60vh',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ overflowY: 'auto', padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <h2 style={{ ...withColor(AppTextStyles.h4, palette.textPrimary), textAlign: 'center', margin: 0 }}>{pickText(l10n, texts.title)}</h2>
        <TradeRouteRulesContent />
        {showDontShowAgain ? (
          <label style={{ display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer' }}>
            <Checkbox
              size="small"
              checked={ticked}
              onChange={(event) => {
                const next = event.target.checked === true;
                setTicked(next);
                onDontShowAgain(next);
              }}
              sx={{ padding: '4px', color: argbToCss(palette.neutral2), '&.Mui-checked': { color: argbToCss(palette.primary) } }}
            />
            <span style={withColor(AppTextStyles.body, palette.textPrimary)}>{pickText(l10n, texts.dontShowAgain)}</span>
          </label>
        ) : null}
        <AppActionButton label={pickText(l10n, texts.confirm)} icon={TradeRoutePlayIcon} onPressed={() => route?.close(true)} />
        <AppActionButton label={pickText(l10n, texts.back)} style={AppActionButtonStyle.secondary} onPressed={() => route?.close(false)} />
      </div>
    </div>
  );
}
