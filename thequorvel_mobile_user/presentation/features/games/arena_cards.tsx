/*
 * Draws the Arena's three game cards from one shared frame and header. The cards hold no state of
 * their own: what is shown, ticked or disabled comes in through props, and each press goes out
 * through a callback. Texts are picked for the current language and colours come from the current
 * palette at render. Optional buttons are left out entirely when their flag is false, not greyed
 * out.
 */
import type { ReactNode } from 'react';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import Tooltip from '@mui/material/Tooltip';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss, argbWithOpacity } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { HelpOutlineIcon, lineStroke } from 'quorvel_core/src/ui/kit_icons';
import { TrophyIcon } from 'quorvel_core/src/ui/member_icons';
import { arenaTexts } from './arena_texts';

/**
 * Built once for the module and spread onto the road's path; the two stops are filled instead.
 */
const stroke = lineStroke(1.8);

/** A winding road between two stops: Trade Route. */
function RouteIcon(props: SvgIconProps) {
  // The road meets the edges of the stops: it starts at x 8.2, which is 6 + 2.2, and ends at x
  // 15.8, which is 18 - 2.2. Moving a circle or changing its radius means changing the path too.
  return (
    <SvgIcon {...props}>
      <circle cx="6" cy="5.5" r="2.2" fill="currentColor" />
      <circle cx="18" cy="18.5" r="2.2" fill="currentColor" />
      <path d="M8.2 5.5h7.3a3.3 3.3 0 0 1 0 6.6h-7a3.3 3.3 0 0 0 0 6.6h7.3" {...stroke} />
    </SvgIcon>
  );
}

/** A paw print: Prey Another Day. */
function PawIcon(props: SvgIconProps) {
  // The toes mirror each other around x = 12, at 6 and 18 and at 10 and 14, and the pad's path
  // starts on that same axis. `currentColor` lets the icon take the colour of the tile around it.
  return (
    <SvgIcon {...props}>
      <ellipse cx="6" cy="10" rx="1.9" ry="2.4" fill="currentColor" />
      <ellipse cx="10" cy="6" rx="1.9" ry="2.5" fill="currentColor" />
      <ellipse cx="14" cy="6" rx="1.9" ry="2.5" fill="currentColor" />
      <ellipse cx="18" cy="10" rx="1.9" ry="2.4" fill="currentColor" />
      <path d="M12 11.5c-2.6 0-5 3.3-5 5.6 0 1.6 1.2 2.4 2.6 2.4 1 0 1.6-.5 2.4-.5s1.4.5 2.4.5c1.4 0 2.6-.8 2.6-2.4 0-2.3-2.4-5.6-5-5.6Z" fill="currentColor" />
    </SvgIcon>
  );
}

/** A card's header: the game's 44-point tile, its title and its line, and an optional button at the end. */
function ArenaCardHeader({
  icon,
  title,
  line,
  trailing,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly line: string;
  /**
   * Sits after the text block, which takes the remaining width and may shrink (`minWidth: 0`), so
   * a long title wraps instead of pushing this out of the card.
   */
  readonly trailing?: ReactNode;
}) {
  const palette = useAppPalette();
  // The tile is hidden from screen readers because the heading beside it already names the game.
  // Its background is the primary colour at 0.12 opacity, with the icon in the full colour.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
      <div
        aria-hidden
        style={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: argbToCss(argbWithOpacity(palette.primary, 0.12)),
          color: argbToCss(palette.primary),
        }}
      >
        {icon}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <h2 style={{ ...withColor(AppTextStyles.cardTitle, palette.textPrimary), margin: 0 }}>{title}</h2>
        <p style={{ ...withColor(AppTextStyles.bodySm, palette.textSecondary), margin: '4px 0 0' }}>{line}</p>
      </div>
      {trailing}
    </div>
  );
}

/**
 * Spacing comes from the column's `gap`, so a child that is null leaves no empty space between its
 * neighbours.
 */
function ArenaCard({ testId, children }: { readonly testId: string; readonly children?: ReactNode }) {
  return (
    <AppCard data-testid={testId} padding={16}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
    </AppCard>
  );
}

/** A button with the view key a test or a tour finds it by. */
function KeyedButton({ viewKey, children }: { readonly viewKey: string; readonly children: ReactNode }) {
  // The key goes on a wrapper, so the button itself needs no test id prop.
  return <div data-testid={viewKey}>{children}</div>;
}

export interface GoldRushArenaCardProps {
  readonly isSimple: boolean;
  /**
   * Receives the new value of the box. The box is controlled, so it changes only once the parent
   * passes that value back as `isSimple`.
   */
  readonly onSimpleChanged: (simple: boolean) => void;
  readonly showCreateChallenge: boolean;
  readonly showLeaderboard: boolean;
  /** "Play vs bot" is disabled (the session is loading or a start is under way). */
  readonly botDisabled: boolean;
  /** "Play vs bot" shows its spinner. */
  readonly botBusy: boolean;
  readonly onCreateChallenge: () => void;
  /**
   * Withheld from the button while `botDisabled` is true. `botBusy` alone does not withhold it, so
   * a caller that wants presses ignored during a start sets both.
   */
  readonly onPlayVsBot: () => void;
  readonly onLeaderboard: () => void;
}

export function GoldRushArenaCard(props: GoldRushArenaCardProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const texts = arenaTexts.goldRush;
  // The whole row is a `label`, so a press on the title or the hint toggles the checkbox as well.
  return (
    <ArenaCard testId="arena-gold-rush-card">
      <ArenaCardHeader icon={<TrophyIcon sx={{ fontSize: 24 }} />} title={pickText(l10n, texts.title)} line={pickText(l10n, texts.line)} />
      <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, cursor: 'pointer' }}>
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={withColor(AppTextStyles.bodyBold, palette.textPrimary)}>{pickText(l10n, texts.simple)}</span>
          <span style={withColor(AppTextStyles.caption, palette.textTertiary)}>{pickText(l10n, texts.simpleHint)}</span>
        </span>
        <Checkbox
          checked={props.isSimple}
          onChange={(event) => props.onSimpleChanged(event.target.checked)}
          sx={{ color: argbToCss(palette.neutral2), '&.Mui-checked': { color: argbToCss(palette.primary) } }}
        />
      </label>
      {props.showCreateChallenge ? (
        <AppActionButton label={pickText(l10n, texts.createChallenge)} style={AppActionButtonStyle.primary} onPressed={props.onCreateChallenge} />
      ) : null}
      <AppActionButton
        label={pickText(l10n, texts.playVsBot)}
        style={AppActionButtonStyle.secondary}
        isLoading={props.botBusy}
        onPressed={props.botDisabled ? undefined : props.onPlayVsBot}
      />
      {props.showLeaderboard ? (
        <KeyedButton viewKey="gold-rush-leaderboard">
          <AppActionButton label={pickText(l10n, arenaTexts.leaderboard)} style={AppActionButtonStyle.secondary} onPressed={props.onLeaderboard} />
        </KeyedButton>
      ) : null}
    </ArenaCard>
  );
}

export interface TradeRouteArenaCardProps {
  readonly showLeaderboard: boolean;
  /**
   * Called by the help icon in the header, separately from `onPlay`; the card itself opens
   * nothing.
   */
  readonly onHowToPlay: () => void;
  readonly onPlay: () => void;
  readonly onLeaderboard: () => void;
}

export function TradeRouteArenaCard({ showLeaderboard, onHowToPlay, onPlay, onLeaderboard }: TradeRouteArenaCardProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const texts = arenaTexts.tradeRoute;
  // Picked once because it serves twice, as the tooltip and as the accessible name of a button
  // that shows only an icon.
  const howToPlay = pickText(l10n, texts.howToPlay);
  return (
    <ArenaCard testId="arena-trade-route-card">
      <ArenaCardHeader
        icon={<RouteIcon sx={{ fontSize: 24 }} />}
        title={pickText(l10n, texts.title)}
        line={pickText(l10n, texts.line)}
        trailing={
          <Tooltip title={howToPlay}>
            <IconButton aria-label={howToPlay} onClick={onHowToPlay} sx={{ color: argbToCss(palette.textSecondary), marginTop: '-4px' }}>
              <HelpOutlineIcon sx={{ fontSize: 22 }} />
            </IconButton>
          </Tooltip>
        }
      />
      <AppActionButton label={pickText(l10n, texts.play)} style={AppActionButtonStyle.primary} onPressed={onPlay} />
      {showLeaderboard ? (
        <KeyedButton viewKey="trade-route-leaderboard">
          <AppActionButton label={pickText(l10n, arenaTexts.leaderboard)} style={AppActionButtonStyle.secondary} onPressed={onLeaderboard} />
        </KeyedButton>
      ) : null}
    </ArenaCard>
  );
}

export interface PreyArenaCardProps {
  /**
   * Hides only the room button; the bots button is rendered either way.
   */
  readonly showCreateRoom: boolean;
  readonly onCreateRoom: () => void;
  /**
   * The card has no busy or disabled flag for this button, so a caller that must not start twice
   * has to guard against it itself.
   */
  readonly onPlayWithBots: () => void;
}

export function PreyArenaCard({ showCreateRoom, onCreateRoom, onPlayWithBots }: PreyArenaCardProps) {
  const l10n = useL10n();
  const texts = arenaTexts.prey;
  // Both buttons carry view keys, and tests or tours look them up by these strings, so renaming
  // one means updating its users too.
  return (
    <ArenaCard testId="arena-prey-card">
      <ArenaCardHeader icon={<PawIcon sx={{ fontSize: 24 }} />} title={pickText(l10n, texts.title)} line={pickText(l10n, texts.line)} />
      {showCreateRoom ? (
        <KeyedButton viewKey="prey-challenge">
          <AppActionButton label={pickText(l10n, texts.createRoom)} style={AppActionButtonStyle.primary} onPressed={onCreateRoom} />
        </KeyedButton>
      ) : null}
      <KeyedButton viewKey="prey-bot-game">
        <AppActionButton label={pickText(l10n, texts.playWithBots)} style={AppActionButtonStyle.secondary} onPressed={onPlayWithBots} />
      </KeyedButton>
    </ArenaCard>
  );
}
