/*
 * Draws the member's rating with its latest change, rank, game counts and season points, and keeps
 * further figures in a section that unfolds. The summary is only formatted here: values that are
 * null drop out, and signs and percentages are written by the shared helpers. The card owns just
 * the folded state, while header and leaderboard are ready-made nodes given by the caller. The
 * badge for a provisional rating runs its own timed hint, independent of the fold.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Collapse from '@mui/material/Collapse';
import Tooltip from '@mui/material/Tooltip';
import type { BangSummaryModel } from 'quorvel_core/src/bang/bang_summary_model';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss, type ArgbColor } from 'quorvel_core/src/theme/argb_color';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { AppCardLinkButton } from 'quorvel_core/src/ui/app_card_link_button';
import { ArrowDownIcon, ArrowUpIcon } from 'quorvel_core/src/ui/kit_icons';
import { usePrefersReducedMotion } from 'quorvel_core/src/ui/use_prefers_reduced_motion';
import { signedChange, winRateText } from './bang_signed';

/** The card's fourteen texts in the active language. */
export interface BangRatingCardStrings {
  readonly title: string;
  readonly provisional: string;
  readonly more: string;
  readonly collapse: string;
  readonly games: string;
  readonly wins: string;
  readonly points: string;
  readonly peak: string;
  readonly streak: string;
  readonly winRate: string;
  readonly last7Days: string;
  readonly achievements: string;
  readonly noGames: string;
  /**
   * An empty string switches the hint off: the badge is then plain text, with no button role and
   * no tooltip.
   */
  readonly provisionalHint: string;
}

export interface BangRatingCardProps {
  /** Shown across the top of the card. */
  readonly header: ReactNode;
  readonly summary: BangSummaryModel;
  readonly strings: BangRatingCardStrings;
  /** Shown at the end of the unfolded details. */
  readonly leaderboard: ReactNode;
}

/**
 * Length of the fold animation in milliseconds; replaced by 0 when the user prefers reduced
 * motion.
 */
const foldMs = 420;
/**
 * Counted from the latest tap on the badge, not from the first.
 */
const hintMs = 4000;

/** The member's league rating; the details fold away and start folded. */
export function BangRatingCard({ header, summary, strings, leaderboard }: BangRatingCardProps) {
  const palette = useAppPalette();
  const reducedMotion = usePrefersReducedMotion();
  // Collapse hides the details without unmounting them, so the leaderboard node keeps its state
  // while the card is folded.
  const [expanded, setExpanded] = useState(false);
  // The week's change steps in only when there is no last change. A last change of 0 counts as
  // present: with 0 and a week of +5 the result is 0, and no change is shown.
  const change = summary.lastDelta ?? summary.delta7d;
  const secondary = argbToCss(palette.textSecondary);
  // Sign and colour of the change come from the unrounded value, the text from the rounded one, so
  // -0.4 appears as "0" in the error colour. A null rank or season leaves its element out, and a
  // count of 0 rated games swaps the games line for the "no games" text.
  return (
    <AppCard padding={0} data-testid="bang-rating-card">
      {header}
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ ...AppTextStyles.bodyBold, color: argbToCss(palette.textPrimary) }}>{strings.title}</span>
          {summary.isProvisional ? <ProvisionalBadge text={strings.provisional} color={palette.primary} hint={strings.provisionalHint} /> : null}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
          <span data-testid="bang-rating" style={{ ...AppTextStyles.h1, color: argbToCss(palette.primary) }}>
            {summary.ratingDisplay}
          </span>
          {change !== 0 ? (
            <span
              data-testid="bang-rating-change"
              style={{ ...AppTextStyles.bodyBold, color: argbToCss(change > 0 ? palette.success : palette.error), paddingBottom: 6 }}
            >
              {signedChange(change)}
            </span>
          ) : null}
          <span style={{ flex: 1 }} />
          {summary.rank !== null ? (
            <span data-testid="bang-rank" style={{ ...AppTextStyles.h5, color: argbToCss(palette.textPrimary), paddingBottom: 4 }}>
              #{summary.rank}
            </span>
          ) : null}
        </div>
        <span data-testid="bang-games" style={{ ...AppTextStyles.caption, color: secondary }}>
          {summary.ratedGamesCount !== 0
            ? `${summary.ratedGamesCount} ${strings.games} · ${summary.winsCount} ${strings.wins}`
            : strings.noGames}
        </span>
        {summary.season !== null ? (
          <span data-testid="bang-season-points" style={{ ...AppTextStyles.caption, color: argbToCss(palette.textPrimary) }}>
            {`${summary.season.name}: ${summary.season.points} ${strings.points}`}
          </span>
        ) : null}
        <Collapse
          in={expanded}
          timeout={reducedMotion ? 0 : foldMs}
          easing="cubic-bezier(0.645, 0.045, 0.355, 1)"
          data-testid="bang-details"
        >
          <Details summary={summary} strings={strings} leaderboard={leaderboard} />
        </Collapse>
      </div>
      <div style={{ height: 1, background: argbToCss(palette.divider) }} />
      <AppCardLinkButton
        label={expanded ? strings.collapse : strings.more}
        icon={expanded ? ArrowUpIcon : ArrowDownIcon}
        color={palette.primary}
        onPressed={() => setExpanded((value) => !value)}
      />
    </AppCard>
  );
}

function Details({ summary, strings, leaderboard }: Omit<BangRatingCardProps, 'header'>) {
  // Each pair is a label and its finished value. The label also serves as the React key below, so
  // no two rows may carry the same label.
  const rows: [string, string][] = [
    [strings.peak, String(Math.round(summary.peakRating))],
    [strings.streak, `${summary.currentWinStreak} / ${summary.bestWinStreak}`],
  ];
  // Tested against null, so a rate of 0 still gets its row, as "0.0%". Pushing it here keeps it
  // between the streak and the last seven days.
  if (summary.winRate !== null) rows.push([strings.winRate, winRateText(summary.winRate)]);
  // This row always gives the week's change, even when the top of the card shows the last one:
  // with a last change of 5 and a week of -3, the card reads "+5" above and "-3" here.
  rows.push([strings.last7Days, signedChange(summary.delta7d)], [strings.achievements, String(summary.achievementsCount)]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, paddingTop: 6 }}>
      {rows.map(([label, value]) => (
        <DetailRow key={label} label={label} value={value} />
      ))}
      {leaderboard}
    </div>
  );
}

/**
 * A separate component so that every figure has the same layout: the label at one end in the
 * quieter colour, the value at the other in bold.
 */
function DetailRow({ label, value }: { readonly label: string; readonly value: string }) {
  const palette = useAppPalette();
  return (
    <div data-testid="bang-detail-row" style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
      <span style={{ ...AppTextStyles.caption, color: argbToCss(palette.textSecondary) }}>{label}</span>
      <span style={{ ...AppTextStyles.captionBold, color: argbToCss(palette.textPrimary) }}>{value}</span>
    </div>
  );
}

/** A rounded pill; with a hint, a tap shows it for 4 s and it is the badge's accessible name. */
function ProvisionalBadge({ text, color, hint }: { readonly text: string; readonly color: ArgbColor; readonly hint: string }) {
  const [open, setOpen] = useState(false);
  // Kept in a ref because the timer must survive re-renders, while changing it needs none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a running timer when the badge goes away, so it does not set state afterwards. If the
  // badge was never tapped the ref is undefined, which clearTimeout ignores.
  useEffect(() => () => clearTimeout(timer.current), []);
  const pill = (
    <span
      data-testid="bang-provisional"
      role={hint === '' ? undefined : 'button'}
      tabIndex={hint === '' ? undefined : 0}
      aria-label={hint === '' ? undefined : hint}
      onClick={() => {
        if (hint === '') return;
        setOpen(true);
        // The earlier timer has to go before a new one starts. With taps at 0 s and 3 s the first
        // timer would close the hint at 4 s; cleared, the hint stays until 7 s.
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setOpen(false), hintMs);
      }}
      style={{
        ...AppTextStyles.captionXsBold,
        color: argbToCss(color),
        background: argbToCss(color, 0.14),
        borderRadius: 999,
        padding: '2px 8px',
        cursor: hint === '' ? undefined : 'pointer',
      }}
    >
      {text}
    </span>
  );
  if (hint === '') return pill;
  // The tooltip's own hover, focus and touch triggers are off, so only the tap handler opens it.
  // It can still ask to be closed through onClose, for example on Escape.
  return (
    <Tooltip title={hint} open={open} onClose={() => setOpen(false)} disableHoverListener disableFocusListener disableTouchListener>
      {pill}
    </Tooltip>
  );
}
