import { useEffect, useRef, useState } from 'react';
import type { MeetupRatingModel } from '../meetup/meetup_rating_model';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { valueEquals } from '../utils/value_equals';
import { AppCard } from './app_card';
import { AppCardHeader } from './app_card_header';
import { QuorvelRatingRow } from './quorvel_rating_row';

export interface MeetupRatingCardProps {
  readonly rating: MeetupRatingModel;
  readonly title: string;
  readonly dateText: string;
  readonly locationText: string;
  readonly onDismiss: () => void;
  /** Sends the rating (1 to 5); a rejection puts the castles back as they were. */
  readonly onRate: (rating: number) => Promise<void>;
}

const clampedTwoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/**
 * The meetup rating prompt's card. A tap fills the castles at once and sends the rating; while it
 * is being sent the row takes no taps, and a new prompt from the parent changes nothing.
 */
export function MeetupRatingCard({ rating, title, dateText, locationText, onDismiss, onRate }: MeetupRatingCardProps) {
  const palette = useAppPalette();
  const [shown, setShown] = useState(rating.myRating ?? 0);
  const [sending, setSending] = useState(false);
  const [held, setHeld] = useState(rating);
  // Read by the tap handler, so a second tap before the next render is refused too.
  const sendingRef = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  if (held !== rating) {
    setHeld(rating);
    if (!sending && rating.myRating !== null && !valueEquals(held, rating)) setShown(rating.myRating);
  }

  const rate = async (value: number): Promise<void> => {
    if (sendingRef.current) return;
    const before = shown;
    sendingRef.current = true;
    setShown(value);
    setSending(true);
    try {
      await onRate(value);
    } catch {
      if (alive.current) setShown(before);
    } finally {
      sendingRef.current = false;
      if (alive.current) setSending(false);
    }
  };

  return (
    <AppCard data-testid="meetup-rating-card">
      <AppCardHeader title={title} onClose={onDismiss} closeButtonKey="meetup-rating-close" />
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={withColor(AppTextStyles.bodyBold, palette.textPrimary)}>{dateText}</span>
          <span style={{ ...withColor(AppTextStyles.bodySm, palette.textSecondary), ...clampedTwoLines }}>{locationText}</span>
        </div>
        <QuorvelRatingRow
          rating={shown}
          onRate={(value) => void rate(value)}
          enabled={!sending}
          iconSize={22}
          iconSpacing={1.5}
          keyPrefix="meetup-rating"
          label={title}
        />
      </div>
    </AppCard>
  );
}
