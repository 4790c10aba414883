/*
 * Draws a game's poster card and the cover picture that fills it. `GameTile` builds one card and
 * then wraps it by state: dimmed under a lock when unavailable, bare when there is no tap handler,
 * otherwise inside a button. The owner supplies the cover through `imageBuilder`, for which
 * `gameTileImage` is the shared choice. Selection and list marks come in as props, and the only
 * state kept here is the element whose size the picture follows.
 */
import { useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss, type ArgbColor } from 'quorvel_core/src/theme/argb_color';
import { AppImageSurface } from 'quorvel_core/src/ui/app_image_surface';
import { AppInactive } from 'quorvel_core/src/ui/app_inactive';
import { AppNetworkImage } from 'quorvel_core/src/ui/app_network_image';
import { HeartFilledIcon, type AppIcon } from 'quorvel_core/src/ui/kit_icons';
import { useElementSize } from 'quorvel_core/src/ui/use_element_size';
import { LockIcon, StarFilledIcon } from '../game_details_icons';

export interface FilledNetworkImageProps {
  readonly url: string;
  readonly surface: AppImageSurface;
  readonly loaderSize: number;
  readonly iconSize: number;
  /**
   * Left out, it is passed on as undefined; game tiles use 300.
   */
  readonly cacheWidth?: number;
  readonly alt?: string;
}

/** A network picture cropped to fill the box it is laid out in (the box gives the size). */
export function FilledNetworkImage({ url, surface, loaderSize, iconSize, cacheWidth, alt }: FilledNetworkImageProps) {
  // The element is kept in state, not in a ref, because setting it causes a render, and that
  // render gives `useElementSize` the mounted box to measure.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  // May be undefined, in which case the picture gets no width or height.
  const size = useElementSize(box);
  // The box is positioned absolutely and takes its size from the nearest positioned ancestor. A
  // caller therefore has to place it inside such an element, as `GameTile` does with its cover
  // area.
  return (
    <div ref={setBox} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <AppNetworkImage
        url={url}
        width={size?.width}
        height={size?.height}
        fit="cover"
        cacheWidth={cacheWidth}
        surface={surface}
        loaderSize={loaderSize}
        iconSize={iconSize}
        alt={alt}
      />
    </div>
  );
}

/** The cover every owner of a `GameTile` draws. */
export function gameTileImage(url: string): ReactNode {
  return <FilledNetworkImage url={url} surface={AppImageSurface.game} cacheWidth={300} loaderSize={24} iconSize={28} />;
}

export interface GameTileProps {
  readonly titleText: string;
  /**
   * Null and undefined both reach `imageBuilder` as an empty string, so the builder has to cope
   * with one.
   */
  readonly coverUrl?: string | null;
  /**
   * Called on every render of the tile, including the unavailable look. Its result sits in a
   * positioned area that takes the height left over by the title.
   */
  readonly imageBuilder: (url: string) => ReactNode;
  readonly isChosen?: boolean;
  /** Unavailable: dimmed, locked and deaf to taps whatever `onTap` is. */
  readonly isInactive?: boolean;
  readonly isFavorite?: boolean;
  readonly isWishlisted?: boolean;
  /**
   * Without it the tile is a plain card with no button role, focus or pressed state.
   */
  readonly onTap?: () => void;
}

/**
 * Shared by the card, the unavailable frame and the button so that their corners line up.
 */
const cardRadius = 8;

/**
 * A round badge for one list mark: a 13 px icon with 3 px of padding on each side makes a disc of
 * 19 px. The background is slightly see-through, and the icon is hidden from screen readers.
 */
function StateIcon({ markIcon: Icon, tint, testId }: { readonly markIcon: AppIcon; readonly tint: ArgbColor; readonly testId: string }) {
  const palette = useAppPalette();
  return (
    <span
      data-testid={testId}
      style={{ display: 'inline-flex', padding: 3, borderRadius: '50%', backgroundColor: argbToCss(palette.surfaceCard, 0.85) }}
    >
      <Icon aria-hidden sx={{ fontSize: 13, color: argbToCss(tint), display: 'block' }} />
    </span>
  );
}

/** The poster card of a game: its cover, its title, optional list marks and a selected or unavailable look. */
export function GameTile({
  titleText,
  coverUrl,
  imageBuilder,
  isChosen = false,
  isInactive = false,
  isFavorite = false,
  isWishlisted = false,
  onTap,
}: GameTileProps) {
  const palette = useAppPalette();
  const background = isChosen ? palette.primary : palette.surfaceCard;
  const shadow = isChosen ? argbToCss(palette.primary, 0.25) : argbToCss(palette.ink, 0.08);
  // Built once and used by all three returns below. The border is present even when transparent,
  // so choosing a tile changes its colour without moving the content. Clipping is done by the
  // inner box, because hidden overflow there trims the cover to the corners while the outer box
  // keeps its shadow. The title strip is at least 34 px high and cuts the text after two lines,
  // which keeps short and long titles in similar cards.
  const card = (
    <div
      data-testid="game-tile"
      data-chosen={isChosen}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: cardRadius,
        border: `1px solid ${isChosen ? argbToCss(palette.primary) : 'transparent'}`,
        backgroundColor: argbToCss(background),
        boxShadow: `0 -4px 14px 0 ${shadow}`,
        transition: 'background-color 200ms ease-in-out, border-color 200ms ease-in-out, box-shadow 200ms ease-in-out',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', borderRadius: 5.5, overflow: 'hidden' }}>
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
          {imageBuilder(coverUrl ?? '')}
          {isFavorite || isWishlisted ? (
            <div style={{ position: 'absolute', top: 5, right: 5, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
              {isFavorite ? <StateIcon testId="game-tile-favorite" markIcon={HeartFilledIcon} tint={palette.error} /> : null}
              {isWishlisted ? <StateIcon testId="game-tile-wishlisted" markIcon={StarFilledIcon} tint={palette.warning} /> : null}
            </div>
          ) : null}
        </div>
        <div
          style={{
            minHeight: 34,
            boxSizing: 'border-box',
            padding: '2px 6px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <span
            style={{
              ...withColor(AppTextStyles.captionBold, isChosen ? palette.textOnPrimary : palette.textPrimary),
              lineHeight: 1.25,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
              transition: 'color 200ms ease-in-out',
            }}
          >
            {titleText}
          </span>
        </div>
      </div>
    </div>
  );

  // Tested before `onTap`, so an unavailable tile never gets the handler. It keeps the button role
  // and its name but is announced as disabled.
  if (isInactive) {
    // The lock and the frame are siblings of `AppInactive`, not children, so the dimming of the
    // card does not reach them. Both are positioned against this wrapper, which is why it has to
    // stay `relative`.
    return (
      <div role="button" aria-disabled="true" aria-label={titleText} style={{ position: 'relative', width: '100%', height: '100%' }}>
        {/* A grid row stretches the dimming wrapper, so the card can fill it. */}
        <div style={{ height: '100%', display: 'grid', gridTemplateRows: '100%' }}>
          <AppInactive>{card}</AppInactive>
        </div>
        <LockIcon
          aria-hidden
          sx={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', fontSize: 28, color: argbToCss(palette.error) }}
        />
        <div
          data-testid="game-unavailable-frame"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: cardRadius,
            border: `1.5px solid ${argbToCss(palette.error)}`,
            pointerEvents: 'none',
          }}
        />
      </div>
    );
  }
  if (onTap === undefined) return card;
  // The label gives the button the game's title as its name. Pressed state follows `isChosen`, so
  // the owner has to pass a new value after a tap for the tile to look and be announced as chosen.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={isChosen}
      aria-label={titleText}
      sx={{ display: 'block', width: '100%', height: '100%', borderRadius: `${cardRadius}px`, textAlign: 'inherit' }}
    >
      {card}
    </ButtonBase>
  );
}
