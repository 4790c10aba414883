import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { GameModel } from 'quorvel_core/src/games_library/game_model';
import { GameLocalization } from 'quorvel_core/src/games_library/game_localization';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import type { AppPalette } from 'quorvel_core/src/theme/app_palette';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss, type ArgbColor } from 'quorvel_core/src/theme/argb_color';
import { AppNetworkImage } from 'quorvel_core/src/ui/app_network_image';
import { AppImageSurface } from 'quorvel_core/src/ui/app_image_surface';
import { HeartFilledIcon, HeartOutlinedIcon, type AppIcon } from 'quorvel_core/src/ui/kit_icons';
import type { PressPoint } from 'quorvel_core/src/ui/use_long_press';
import { useSwipeableRow } from 'quorvel_core/src/ui/use_swipeable_row';
import { CardGlyph, CardShape, glyphPicture, StarFilledIcon, StarOutlinedIcon } from './game_card_icons';
import { cellGlyphSize, gameCardClass, installGameCardStyles } from './game_card_styles';
import { gameCardTexts } from './game_card_texts';
import { weightBandColor, weightText } from './game_card_weight';

/** A second tap within this long makes a double tap; a lone tap is reported once it has passed. */
export const doubleTapTimeoutMs = 300;
/** Share of the card's width a swipe must pass to act. */
export const swipeThreshold = 0.4;
/** How long the card takes to slide back after a swipe. */
export const swipeSpringBackMs = 200;
// A press that moves further than this is a drag or a scroll, not a tap or a long press.
const touchSlopPx = 10;
/** A flick at least this fast (px/s) acts however short the swipe. */
export const swipeFlingVelocity = 700;
/** An unavailable game's content is drawn at this opacity. */
const dimmedOpacity = 0.55;

installGameCardStyles(swipeSpringBackMs);

// A card drawn again for another game with the same picture (or none) leaves the picture alone.
const CardPicture = memo(AppNetworkImage);

export interface GameCardItemProps {
  readonly game: GameModel;
  /** A swipe from left to right. */
  readonly onFavoriteSwipe?: () => void;
  /** A swipe from right to left. */
  readonly onWishlistSwipe?: () => void;
  readonly onTap?: () => void;
  readonly onDoubleTap?: () => void;
  /** Called when a long press starts, with the press point in viewport coordinates. */
  readonly onLongPress?: (point: PressPoint) => void;
  /** Whether the two swipe actions are offered. */
  readonly swipeEnabled: boolean;
}

/**
 * The one-line card of a catalogue game. It only draws the game and reports gestures; its user
 * decides what they do. Every swipe is refused after its action: the card always slides back.
 */
export const GameCardItem = memo(function GameCardItem({
  game,
  onFavoriteSwipe,
  onWishlistSwipe,
  onTap,
  onDoubleTap,
  onLongPress,
  swipeEnabled,
}: GameCardItemProps) {
  const palette = useAppPalette();
  const l10n = useAppLocalizations();
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const tapped = (): void => {
    if (!onDoubleTap) {
      onTap?.();
      return;
    }
    if (pendingTap.current !== undefined) {
      clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      onDoubleTap();
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = undefined;
      onTap?.();
    }, doubleTapTimeoutMs);
  };
  const { offset, dragging, elementRef, handlers, forget } = useSwipeableRow({
    actionFor: (dx) => (!swipeEnabled ? undefined : dx > 0 ? onFavoriteSwipe : dx < 0 ? onWishlistSwipe : undefined),
    onPress: tapped,
    onActivate: onTap,
    onLongPress,
    threshold: swipeThreshold,
    touchSlopPx,
    flingVelocity: swipeFlingVelocity,
  });

  // A list may draw the card again for another game: a press, a waiting tap or the focus of the
  // last game must not act on or stay with the new one.
  const forgetGestures = useRef(forget);
  useLayoutEffect(() => {
    forgetGestures.current = forget;
  });
  const uuid = game.uuid;
  useEffect(
    () => () => {
      clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      forgetGestures.current();
      const face = elementRef.current;
      if (face !== null && face === document.activeElement) face.blur();
    },
    [uuid, elementRef],
  );

  // The face slides back after a swipe: the card stays clipped until it is home again.
  const [shownOffset, setShownOffset] = useState(offset);
  const [slidingBack, setSlidingBack] = useState(false);
  if (offset !== shownOffset) {
    setShownOffset(offset);
    setSlidingBack(offset === 0);
  }
  const clipped = offset !== 0 || slidingBack;

  return (
    <div
      data-key={`game_card_${game.uuid}`}
      data-testid="game_card"
      className={clipped ? gameCardClass.shellClipped : gameCardClass.shell}
    >
      {offset !== 0 ? <SwipeBackground game={game} towardsRight={offset > 0} palette={palette} /> : null}
      <div
        ref={elementRef}
        role="button"
        tabIndex={0}
        aria-label={game.title}
        data-offset={offset}
        className={dragging ? gameCardClass.faceDragging : gameCardClass.face}
        {...handlers}
        onTransitionEnd={() => setSlidingBack(false)}
        onTransitionCancel={() => setSlidingBack(false)}
        style={{
          backgroundColor: argbToCss(palette.surfaceCard),
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
        }}
      >
        <div className={gameCardClass.body} style={{ opacity: game.isAvailable ? 1 : dimmedOpacity }}>
          <CardPicture
            url={game.imageUrl ?? ''}
            width={44}
            height={44}
            fit="cover"
            cacheWidth={88}
            surface={AppImageSurface.game}
            loaderSize={16}
            iconSize={20}
            borderRadius={8}
          />
          <div className={gameCardClass.text}>
            <TitleRow game={game} palette={palette} l10n={l10n} />
            <div className={gameCardClass.line}>
              <MetaItem shape={CardShape.people} width={45} color={palette.neutral2} label={pickText(l10n, gameCardTexts.players)}>
                {GameLocalization.localizedPlayersRange(game, l10n)}
              </MetaItem>
              <MetaItem
                shape={CardShape.barChart}
                width={45}
                color={weightBandColor(game.bggWeight, palette)}
                label={pickText(l10n, gameCardTexts.weight)}
              >
                {weightText(game.bggWeight)}
              </MetaItem>
              <MetaItem shape={CardShape.timer} width={60} color={palette.neutral2} label={pickText(l10n, gameCardTexts.playtime)}>
                {GameLocalization.localizedPlaytimeRange(game, l10n)}
              </MetaItem>
              {game.ratingsCount > 0 ? (
                <MetaItem shape={CardShape.starFilled} width={40} color={palette.warning} label={pickText(l10n, gameCardTexts.rating)}>
                  {game.formattedTotalRating}
                </MetaItem>
              ) : null}
            </div>
          </div>
        </div>
        <CardGlyph
          shape={CardShape.chevronForward}
          size={16}
          color={argbToCss(palette.primary)}
          opacity={game.isAvailable ? 1 : dimmedOpacity}
        />
      </div>
    </div>
  );
});

function TitleRow({ game, palette, l10n }: { readonly game: GameModel; readonly palette: AppPalette; readonly l10n: ReturnType<typeof useAppLocalizations> }) {
  const marks: { readonly key: string; readonly shape: ReactNode; readonly color: ArgbColor; readonly label: string }[] = [];
  if (game.isFavorited) marks.push({ key: 'favorite', shape: CardShape.heartFilled, color: palette.error, label: pickText(l10n, gameCardTexts.favoriteMark) });
  if (game.isWishlisted) marks.push({ key: 'wishlist', shape: CardShape.starFilled, color: palette.warning, label: pickText(l10n, gameCardTexts.wishlistMark) });
  if (game.hasExpansion) marks.push({ key: 'expansion', shape: CardShape.jigsaw, color: palette.primary, label: pickText(l10n, gameCardTexts.expansionMark) });
  if (!game.isAvailable) marks.push({ key: 'unavailable', shape: CardShape.lock, color: palette.error, label: pickText(l10n, gameCardTexts.unavailableMark) });
  return (
    <div className={gameCardClass.line}>
      <span className={gameCardClass.title} style={{ color: argbToCss(palette.textPrimary) }}>
        {game.title}
      </span>
      {marks.map(({ key, shape, color, label }) => (
        <CardGlyph key={key} mark={key} shape={shape} size={16} color={argbToCss(color)} label={label} />
      ))}
    </div>
  );
}

function MetaItem({
  shape,
  width,
  color,
  label,
  children,
}: {
  readonly shape: ReactNode;
  readonly width: number;
  readonly color: ArgbColor;
  readonly label: string;
  readonly children: ReactNode;
}) {
  const css = argbToCss(color);
  // One element per cell, its picture the background before the text: a row that enters makes
  // and lays out a third of the boxes.
  return (
    <span
      data-cell={label}
      title={label}
      className={gameCardClass.cell}
      style={{ width, color: css, backgroundImage: glyphPicture(shape, css, cellGlyphSize) }}
    >
      {children}
    </span>
  );
}

/** What a swipe uncovers: the favourite side at the left edge, the want-to-play side at the right. */
function SwipeBackground({ game, towardsRight, palette }: { readonly game: GameModel; readonly towardsRight: boolean; readonly palette: AppPalette }) {
  const l10n = useAppLocalizations();
  let background: ArgbColor;
  let Icon: AppIcon;
  let label: string;
  if (towardsRight) {
    background = game.isFavorited ? palette.neutral3 : palette.error;
    Icon = game.isFavorited ? HeartOutlinedIcon : HeartFilledIcon;
    label = pickText(l10n, game.isFavorited ? gameCardTexts.removeFromFavorites : gameCardTexts.addToFavorites);
  } else {
    background = game.isWishlisted ? palette.neutral3 : palette.warning;
    Icon = game.isWishlisted ? StarOutlinedIcon : StarFilledIcon;
    label = pickText(l10n, game.isWishlisted ? gameCardTexts.swipeDontWantToPlay : gameCardTexts.swipeWantToPlay);
  }
  const fg = argbToCss(palette.textOnPrimary);
  return (
    <div
      data-testid={towardsRight ? 'game_card_swipe_favorite' : 'game_card_swipe_wishlist'}
      aria-hidden
      className={gameCardClass.swipe}
      style={{
        justifyContent: towardsRight ? 'flex-start' : 'flex-end',
        flexDirection: towardsRight ? 'row' : 'row-reverse',
        backgroundColor: argbToCss(background),
        color: fg,
      }}
    >
      <Icon sx={{ fontSize: 20, color: fg }} />
      <span>{label}</span>
    </div>
  );
}
