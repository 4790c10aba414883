/*
 * Draws a foldable card with a member's standing on the karma ladder. The level and karma go
 * through levelProgressOf, whose result fills the header, while abilityRowOf(level) yields the
 * entries of the folded part, one AbilityItem for each. An item's state alone picks its colours,
 * its dot and its extra caption, and a tap passes that state on to the info dialog together with
 * the user bloc. The card keeps no level data of its own, so new props are enough to refresh it.
 */
import { useId } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import { useBloc } from 'quorvel_core/src/bloc/bloc_react';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { FoldableAppCard } from 'quorvel_core/src/ui/foldable_app_card';
import type { PlayerLevelModel } from 'quorvel_core/src/user/player_level_model';
import {
  abilityRowOf,
  AbilityViewState,
  levelProgressOf,
  localizedAbilityLabel,
  localizedLevelTitle,
} from 'quorvel_core/src/user/player_level_view';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { showAbilityInfoDialog } from './ability_info_dialog';
import { AbilityIcon, MedalIcon } from './profile_icons';
import { levelTexts } from './profile_texts';

/**
 * Lets a flex child shrink below the width of its text and end in an ellipsis, so a long level
 * title cannot push the karma figure out of the row.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

export interface PlayerLevelCardProps {
  readonly level: PlayerLevelModel;
  /** The member's current karma. */
  readonly karma: number;
}

/** The member's level, karma and progress; unfolds to the row of abilities. */
export function PlayerLevelCard({ level, karma }: PlayerLevelCardProps) {
  const palette = useAppPalette();
  // Ties the progress bar to the caption below it through aria-labelledby. The id has to be unique
  // per card, or two cards on one page would share a label.
  const remainingId = useId();
  const l10n = useL10n();
  // progress is a fraction that the bar shows as a rounded percentage, so 0.426 becomes 43. At the
  // top level next is null, and both the bar and the remaining-karma caption are left out.
  const { level: current, next, progress, remaining } = levelProgressOf(level, karma);

  const header = (
    <div data-testid="player-level-header" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <MedalIcon aria-hidden sx={{ fontSize: 22, color: argbToCss(palette.primary), flexShrink: 0 }} />
        <span style={{ flex: 1, ...oneLine, ...withColor(AppTextStyles.bodyBold, palette.textSecondary) }}>
          {localizedLevelTitle(current, l10n)}
        </span>
        <span style={{ flexShrink: 0, ...withColor(AppTextStyles.caption, palette.textTertiary) }}>
          {`${pickText(l10n, levelTexts.karma)}: ${karma}`}
        </span>
      </div>
      {next !== null ? (
        <>
          <LinearProgress
            data-testid="player-level-progress"
            aria-labelledby={remainingId}
            variant="determinate"
            value={Math.round(progress * 100)}
            sx={{
              height: 6,
              borderRadius: 3,
              backgroundColor: argbToCss(palette.neutral5),
              '& .MuiLinearProgress-bar': { borderRadius: 3, backgroundColor: argbToCss(palette.accent) },
            }}
          />
          <span id={remainingId} data-testid="player-level-remaining" style={withColor(AppTextStyles.caption, palette.textTertiary)}>
            {`${pickText(l10n, levelTexts.toNextLevel)}${remaining}`}
          </span>
        </>
      ) : null}
    </div>
  );

  // The card starts folded. Inside, a zero flex basis gives the abilities equal columns whatever
  // the length of their labels, and the zero minimum width makes a long label wrap instead of
  // widening its column.
  return (
    <FoldableAppCard header={header} initiallyExpanded={false} animationDuration={300}>
      <div data-testid="ability-row" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 4, paddingTop: 8 }}>
        {abilityRowOf(level).map((item) => (
          <div key={item.key} style={{ flex: '1 1 0', minWidth: 0 }}>
            <AbilityItem abilityKey={item.key} state={item.state} requiredKarma={item.requiredKarma} />
          </div>
        ))}
      </div>
    </FoldableAppCard>
  );
}

interface AbilityItemProps {
  readonly abilityKey: string;
  readonly state: AbilityViewState;
  readonly requiredKarma?: number;
}

/**
 * Three looks come from one state: available has a primary icon and an accent dot, on cooldown has
 * a grey icon, a grey dot and a caption, and locked has a grey icon with no dot. The button stays
 * pressable in all three, so a locked ability can still explain itself.
 */
function AbilityItem({ abilityKey, state, requiredKarma }: AbilityItemProps) {
  const palette = useAppPalette();
  const l10n = useL10n();
  // Read during render because a hook cannot be called from the click handler that needs the bloc.
  const userBloc = useBloc(UserBloc);
  const available = state === AbilityViewState.available;
  // Adds the third line of the item: "received" for personal_accessory, "activated" for other
  // abilities.
  const used = state === AbilityViewState.onCooldown;
  const label = localizedAbilityLabel(abilityKey, l10n);
  // With border-box sizing the 1.5px border lies inside these 10px, leaving a coloured centre of
  // 7px. The border has the card's colour, which cuts the dot visibly out of the icon.
  const dotSize = 10;

  return (
    <ButtonBase
      data-testid="ability-item"
      data-ability={abilityKey}
      data-state={state}
      aria-label={label}
      onClick={() => void showAbilityInfoDialog({ abilityKey, requiredKarma, state, userBloc })}
      sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', padding: '6px 2px', borderRadius: '8px' }}
    >
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <AbilityIcon abilityKey={abilityKey} aria-hidden sx={{ fontSize: 32, color: argbToCss(available ? palette.primary : palette.neutral3) }} />
        {state !== AbilityViewState.locked ? (
          <span
            data-testid="ability-dot"
            aria-hidden
            style={{
              position: 'absolute',
              top: -2,
              right: -4,
              width: dotSize,
              height: dotSize,
              boxSizing: 'border-box',
              borderRadius: '50%',
              backgroundColor: argbToCss(available ? palette.accent : palette.neutral5),
              border: `1.5px solid ${argbToCss(palette.surfaceCard)}`,
            }}
          />
        ) : null}
      </span>
      <span
        style={{
          ...withColor(AppTextStyles.caption, available ? palette.textSecondary : palette.textTertiary),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </span>
      {used ? (
        <span style={{ ...withColor(AppTextStyles.caption, palette.primary), textAlign: 'center' }}>
          {pickText(l10n, abilityKey === 'personal_accessory' ? levelTexts.received : levelTexts.activated)}
        </span>
      ) : null}
    </ButtonBase>
  );
}
