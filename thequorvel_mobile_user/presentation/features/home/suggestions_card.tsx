/*
 * Lays out a list of any item type as a row of tappable tiles that scrolls sideways. The card
 * knows nothing about the items: the caller's functions supply each one's key, spoken name,
 * caption and picture, and a tap hands the item itself back. Tile sizes are fixed here, so the
 * pictures line up whatever the captions hold.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { AppCard } from 'quorvel_core/src/ui/app_card';

export interface SuggestionsCardProps<T> {
  /**
   * Serves as both the visible heading and the accessible name of the section.
   */
  readonly title: string;
  readonly items: readonly T[];
  /** Distinguishes the items across renders. */
  readonly keyOf: (item: T) => string;
  /** The item's accessible name. */
  readonly labelOf: (item: T) => string;
  /** Shown under the picture when not empty. */
  readonly subtitleOf: (item: T) => string;
  /**
   * The result is placed in a box 120 px wide and 160 px high that does not clip, so the picture
   * has to fit itself to it.
   */
  readonly pictureOf: (item: T) => ReactNode;
  readonly onTap: (item: T) => void;
}

/**
 * Also the flex basis, with growing and shrinking off. Without that, many tiles would be squeezed
 * into the card instead of overflowing into the scroll: four tiles with their 10 px gaps take 510
 * px.
 */
const itemWidth = 120;
const pictureHeight = 160;

/** A titled card of equally wide items in one horizontally scrolling row; nothing without items. */
export function SuggestionsCard<T>({ title, items, keyOf, labelOf, subtitleOf, pictureOf, onTap }: SuggestionsCardProps<T>) {
  const palette = useAppPalette();
  // Has to stay below the palette hook, because React needs the same hooks to run on each render,
  // with items or without.
  if (items.length === 0) return null;
  return (
    <AppCard data-testid="suggestions-card">
      <section aria-label={title}>
        <h2 style={{ ...withColor(AppTextStyles.bodyBold, palette.textPrimary), margin: 0 }}>{title}</h2>
        <div style={{ height: 10 }} />
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10, overflowX: 'auto', overscrollBehaviorX: 'contain', paddingTop: 4, paddingBottom: 4 }}>
          {items.map((item, index) => {
            // Read once, as it decides both the caption and the spoken name: "Chess" with "2
            // players" is announced as "Chess. 2 players", and an empty subtitle leaves just
            // "Chess".
            const subtitle = subtitleOf(item);
            return (
              <ButtonBase
                // The server may recommend a game twice.
                key={`${index}:${keyOf(item)}`}
                data-testid="suggestion"
                aria-label={subtitle === '' ? labelOf(item) : `${labelOf(item)}. ${subtitle}`}
                onClick={() => onTap(item)}
                sx={{
                  flex: `0 0 ${itemWidth}px`,
                  width: itemWidth,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'stretch',
                  justifyContent: 'flex-start',
                  borderRadius: '8px',
                  textAlign: 'inherit',
                }}
              >
                <div style={{ height: pictureHeight }}>{pictureOf(item)}</div>
                {subtitle === '' ? null : (
                  <span
                    style={{
                      ...withColor(AppTextStyles.caption, palette.textSecondary),
                      marginTop: 4,
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {subtitle}
                  </span>
                )}
              </ButtonBase>
            );
          })}
        </div>
      </section>
    </AppCard>
  );
}
