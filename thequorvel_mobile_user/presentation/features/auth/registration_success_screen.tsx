/*
 * Greets the new member and moves on to "/home" either when a countdown ends or when the button is
 * clicked. One interval drives the countdown, and both ways out meet in confirmSuccess, which
 * stops the interval and lets only the first call navigate. Refs hold what the timer logic must
 * read at once, while the secondsLeft state exists to redraw the number and the ring.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { useAppRouter } from '../../../core/router/router_context';
import { AuthCardFrame } from './auth_card_frame';
import { AuthTitle } from './auth_parts';
import { successTexts } from './success_texts';

/**
 * Both the starting number and the full length of the ring, so changing it keeps the two in step.
 */
export const successCountdownSeconds = 5;
const tickMs = 1000;
/**
 * At this size ringThickness is 110 / 22 = 5 view-box units, which is drawn as 2.5 pixels.
 */
const ringSize = 22;
// MUI measures the stroke in units of a 44-unit view box, whatever the drawn size.
const ringThickness = (2.5 * 44) / ringSize;

/** "/success": greets the new member and goes on to "/home" after 5, 4, 3, 2, 1, or at the button. */
export function RegistrationSuccessScreen() {
  const l10n = useL10n();
  const palette = useAppPalette();
  const router = useAppRouter();
  const [secondsLeft, setSecondsLeft] = useState(successCountdownSeconds);
  // The tick reads and lowers this ref, which is current immediately, and then copies it into
  // state for display.
  const seconds = useRef(successCountdownSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const confirmed = useRef(false);

  // The interval is cleared before the check, so it stops whichever way the screen is left; the
  // confirmed flag then keeps a second click or a late tick from navigating again.
  const confirmSuccess = () => {
    clearInterval(timer.current);
    timer.current = undefined;
    if (confirmed.current) return;
    confirmed.current = true;
    router.go('/home');
  };
  // An effect event sees the values of the latest render, such as the router, although the
  // interval is created once.
  const onTick = useEffectEvent(() => {
    // Four ticks take 5 down to 1, and the fifth finds 1 and leaves, so the whole wait is five
    // seconds.
    if (seconds.current <= 1) {
      confirmSuccess();
      return;
    }
    seconds.current -= 1;
    setSecondsLeft(seconds.current);
  });

  // The empty dependency list keeps re-renders from restarting the interval. If React runs the
  // effect again, the clean-up has already cleared the previous interval, and after confirmation
  // no new one starts.
  useEffect(() => {
    if (confirmed.current) return;
    timer.current = setInterval(() => onTick(), tickMs);
    return () => {
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  // The opaque ring lies over a faint full one of the same colour and shrinks with the count: 3 of
  // 5 seconds left gives a value of 60.
  const onPrimary = argbToCss(palette.textOnPrimary);
  return (
    <AuthCardFrame data-testid="registration_success_screen">
      <AuthTitle>{pickText(l10n, successTexts.title)}</AuthTitle>
      <p style={{ margin: 0, textAlign: 'center', ...withColor(AppTextStyles.subtitle, palette.textPrimary) }}>
        {pickText(l10n, successTexts.greeting)}
      </p>
      <Button
        variant="text"
        onClick={confirmSuccess}
        style={{ width: '100%', padding: '12px 16px' }}
        sx={{
          backgroundColor: argbToCss(palette.buttonPrimary),
          border: `1px solid ${argbToCss(palette.border, 80 / 255)}`,
          borderRadius: '8px',
          textTransform: 'none',
          '&:hover': { backgroundColor: argbToCss(palette.buttonPrimary) },
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
          <span style={withColor(AppTextStyles.bodyBold, palette.textOnPrimary)}>{pickText(l10n, successTexts.button)}</span>
          <span
            data-testid="success_countdown"
            aria-live="polite"
            style={{ position: 'relative', width: ringSize, height: ringSize, display: 'inline-flex' }}
          >
            <CircularProgress
              variant="determinate"
              value={100}
              size={ringSize}
              thickness={ringThickness}
              aria-hidden
              sx={{ position: 'absolute', inset: 0, color: argbToCss(palette.textOnPrimary, 40 / 255) }}
            />
            <CircularProgress
              variant="determinate"
              value={(secondsLeft / successCountdownSeconds) * 100}
              size={ringSize}
              thickness={ringThickness}
              aria-hidden
              sx={{ position: 'absolute', inset: 0, color: onPrimary }}
            />
            <span
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...withColor(AppTextStyles.captionBold, palette.textOnPrimary),
              }}
            >
              {secondsLeft}
            </span>
          </span>
        </span>
      </Button>
    </AuthCardFrame>
  );
}
