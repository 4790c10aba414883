import type { CSSProperties, ReactNode } from 'react';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import type { DiceRollPlan } from '../../../../../core/utils/dice_sound_player';
import { DiceRoller, type DiceRollerProps } from '../../../../shared/widgets/dice/dice_roller';
import type { LotPhase, OddEvenParity } from '../board/gold_rush_board_records';
import { goldRushBoardTexts as texts } from './gold_rush_board_texts';

/** How long the veil takes to follow a change of its opacity. */
export const lotVeilTransitionMs = 300;

export interface GoldRushLotVeilProps {
  /** The roll's phase; the veil is the screen's to remove once it is done. */
  readonly phase: LotPhase;
  readonly veilOpacity: number;
  /** The dice plan the roll chose when the parity was picked. */
  readonly plan: DiceRollPlan | undefined;
  readonly onChooseParity: (parity: OddEvenParity) => void;
  readonly onResult: (value: number) => void;
  /** Leaves the screen; no request is made. */
  readonly onCancel: () => void;
  /** Tests hand the die a scripted source and sheet. */
  readonly diceOptions?: Pick<DiceRollerProps, 'random' | 'loadSpriteSheet' | 'scheduler'>;
}

/**
 * The first-turn roll over the whole page: the page behind blurred and darkened, the parity choice
 * while the member picks, then the die that decides. It absorbs every touch meant for the page.
 */
export function GoldRushLotVeil({ phase, veilOpacity, plan, onChooseParity, onResult, onCancel, diceOptions }: GoldRushLotVeilProps) {
  const fade: CSSProperties = { position: 'absolute', inset: 0, opacity: veilOpacity, transition: `opacity ${lotVeilTransitionMs}ms linear` };
  // The blur sits on a layer of its own, beside the die rather than around it: a blurred layer
  // that holds the rolling die would blur its backdrop again at every frame of the roll.
  return (
    <div data-testid="gold_rush_lot_veil" style={{ position: 'fixed', inset: 0, zIndex: 1, touchAction: 'none' }}>
      <div
        data-testid="gold_rush_lot_backdrop"
        style={{
          ...fade,
          backgroundColor: 'rgba(0, 0, 0, 0.54)',
          backdropFilter: 'blur(4px)',
          WebkitBackdropFilter: 'blur(4px)',
        }}
      />
      <div data-testid="gold_rush_lot_content" style={fade}>
        {phase === 'choice' ? (
          <GoldRushLotChoice onChooseParity={onChooseParity} onCancel={onCancel} />
        ) : phase === 'rolling' || phase === 'waiting' ? (
          <GoldRushLotDice plan={plan} onResult={onResult} diceOptions={diceOptions} />
        ) : null}
      </div>
    </div>
  );
}

function GoldRushLotChoice({
  onChooseParity,
  onCancel,
}: Pick<GoldRushLotVeilProps, 'onChooseParity' | 'onCancel'>) {
  const l10n = useL10n();
  const palette = useAppPalette();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ margin: 'auto', width: '100%', maxWidth: 420 }}>
        <AppCard padding={20}>
          <div role="dialog" aria-labelledby="gold-rush-lot-title" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <h2 id="gold-rush-lot-title" style={{ ...AppTextStyles.h2, margin: 0, textAlign: 'center', color: argbToCss(palette.textPrimary) }}>
              {pickText(l10n, texts.lotTitle)}
            </h2>
            <p style={{ ...AppTextStyles.body, margin: 0, textAlign: 'center', color: argbToCss(palette.textTertiary) }}>
              {pickText(l10n, texts.lotSubtitle)}
            </p>
            <Row>
              <AppActionButton label={pickText(l10n, texts.even)} onPressed={() => onChooseParity('even')} />
              <AppActionButton label={pickText(l10n, texts.odd)} onPressed={() => onChooseParity('odd')} />
            </Row>
            <AppActionButton label={pickText(l10n, texts.cancel)} style={AppActionButtonStyle.secondary} onPressed={onCancel} />
          </div>
        </AppCard>
      </div>
    </div>
  );
}

function Row({ children }: { readonly children: ReactNode }) {
  return <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>{children}</div>;
}

/** The die rolls by itself along the roll's plan; it takes no touches (the veil absorbs them). */
function GoldRushLotDice({
  plan,
  onResult,
  diceOptions,
}: Pick<GoldRushLotVeilProps, 'plan' | 'onResult' | 'diceOptions'>) {
  return (
    <div data-testid="gold_rush_lot_dice" inert style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <DiceRoller autoRoll plan={plan} onResult={onResult} {...diceOptions} />
    </div>
  );
}
