/*
 * Draws a game's pill: its label followed by one trailing element, chosen in the order spinner,
 * remove cross, heart. The palette's primary colour tints the label, cross and heart, and its
 * luminance picks the spinner's tone. The same content is then wrapped in a button or in a plain
 * span, depending on whether a tap handler was given.
 */
import { pickText, useL10n } from '../localization';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { argbBlue, argbGreen, argbRed, argbToCss, type ArgbColor } from '../theme/argb_color';
import { KitButton } from './app_action_button';
import { CloseIcon, HeartFilledIcon, HeartOutlinedIcon } from './kit_icons';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from './quorvel_loader';

/** Relative luminance of the sRGB colour, 0 (black) to 1 (white). */
function argbLuminance(color: ArgbColor): number {
  // Undoes the sRGB gamma for one 0 to 255 channel, since the weights below hold only for linear
  // light. A channel of 128 gives about 0.22, not 0.5.
  const linear = (channel: number): number => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white gives 1. Pure green alone gives about 0.72 and pure red
  // about 0.21.
  return 0.2126 * linear(argbRed(color)) + 0.7152 * linear(argbGreen(color)) + 0.0722 * linear(argbBlue(color));
}

export interface PillBadgeProps {
  /** The game's title. */
  readonly label: string;
  /** A request for this pill is running. */
  readonly isBusy: boolean;
  /**
   * Without it the pill is a plain span instead of a button.
   */
  readonly onTap?: () => void;
  /**
   * Its presence replaces the heart, and with it the like count, by the cross.
   */
  readonly onRemove?: () => void;
  readonly likeCount: number;
  readonly isLiked: boolean;
}

/** One suggested game in the game-night poll card. */
export function PillBadge({ label, isBusy, onTap, onRemove, likeCount, isLiked }: PillBadgeProps) {
  const palette = useAppPalette();
  const l10n = useL10n();
  const primary = argbToCss(palette.primary);

  let trailing;
  // Busy is tested first, so the cross is gone while a request runs and a second removal cannot be
  // started from it.
  if (isBusy) {
    // A light primary, above 0.5, selects the tone for dark surroundings; a darker one selects the
    // tone for light surroundings.
    const tone = argbLuminance(palette.primary) > 0.5 ? QuorvelLoaderTone.onDark : QuorvelLoaderTone.onLight;
    trailing = (
      <span style={{ width: 14, height: 14, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        <QuorvelLoader size={QuorvelLoaderSize.small} tone={tone} />
      </span>
    );
  } else if (onRemove) {
    trailing = (
      <KitButton
        round
        aria-label={pickText(l10n, { en: 'Remove', ru: 'Убрать', uk: 'Прибрати' })}
        onClick={(event) => {
          // The cross is its own target: removing must not also count as a tap on the pill.
          event.stopPropagation();
          onRemove();
        }}
        style={{ padding: 0, color: primary }}
      >
        <CloseIcon style={{ fontSize: 14 }} />
      </KitButton>
    );
  } else {
    const Heart = isLiked ? HeartFilledIcon : HeartOutlinedIcon;
    trailing = (
      <span
        data-testid="pill_badge_heart"
        data-liked={isLiked}
        style={{ display: 'inline-flex', alignItems: 'center', gap: 3, color: primary }}
      >
        <Heart style={{ fontSize: 14 }} />
        {likeCount > 0 ? (
          <span style={withColor(AppTextStyles.captionXsBold, palette.primary)}>{likeCount}</span>
        ) : null}
      </span>
    );
  }

  // The label's zero minimum width lets it shrink inside the flex row, so a long title ends in an
  // ellipsis instead of pushing the trailing element out.
  const content = (
    <>
      <span
        style={{
          ...withColor(AppTextStyles.bodyBold, palette.primary),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {label}
      </span>
      {trailing}
    </>
  );
  const pillStyle = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: '8px',
    maxWidth: '100%',
    boxSizing: 'border-box',
    padding: '8px 14px',
    borderRadius: '24px',
    backgroundColor: argbToCss(palette.surfaceAccent),
  } as const;

  // The heart has no handler of its own: a tap on it reaches the pill's `onTap` once.
  return onTap ? (
    <KitButton onPressed={onTap} style={pillStyle}>
      {content}
    </KitButton>
  ) : (
    <span style={pillStyle}>{content}</span>
  );
}
