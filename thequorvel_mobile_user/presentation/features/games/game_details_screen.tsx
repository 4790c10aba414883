/*
 * Shows one game's page and turns taps on it into events or opened links. The screen maps the game
 * holder's state to a loader, an error with retry, or the loaded page, which stacks the info grid,
 * action buttons, rating, description, optional video and rules rows, and similar games.
 * Favourite, want-to-play and rating taps add events to the GameBloc, and the page redraws from
 * the game in its next state. Similar games run on a second holder made inside the loaded page,
 * and rating also reads the member's karma from the UserBloc.
 */
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { BlocProvider, useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { GameBloc } from 'quorvel_core/src/games_library/game_bloc';
import { LoadSingleGameEvent, RateGameEvent, ToggleFavoriteEvent, ToggleWishlistEvent } from 'quorvel_core/src/games_library/game_event';
import {
  GameLocalization,
  GameMechanicLocalization,
  LanguageDependencyLocalization,
} from 'quorvel_core/src/games_library/game_localization';
import type { GameModel } from 'quorvel_core/src/games_library/game_model';
import { GameErrorState, GameLoadingState, SingleGameLoadedState } from 'quorvel_core/src/games_library/game_state';
import { SimilarGamesBloc } from 'quorvel_core/src/games_library/similar_games_bloc';
import { LoadSimilarGamesEvent } from 'quorvel_core/src/games_library/similar_games_event';
import { SimilarGamesLoaded } from 'quorvel_core/src/games_library/similar_games_state';
import { YouTubeVideo } from 'quorvel_core/src/games_library/youtube_video';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss, type ArgbColor } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { AppErrorWidget } from 'quorvel_core/src/ui/app_error_widget';
import { AppExpandableText } from 'quorvel_core/src/ui/app_expandable_text';
import { AppFooterMetadata } from 'quorvel_core/src/ui/app_footer_metadata';
import { AppImageSurface } from 'quorvel_core/src/ui/app_image_surface';
import { DefaultAppBar } from 'quorvel_core/src/ui/default_app_bar';
import { DetailInfoCard } from 'quorvel_core/src/ui/detail_info_card';
import { DetailInfoStat } from 'quorvel_core/src/ui/detail_info_stat';
import { GradientScaffold } from 'quorvel_core/src/ui/gradient_scaffold';
import { ErrorOutlineIcon, HeartFilledIcon, HeartOutlinedIcon, type AppIcon } from 'quorvel_core/src/ui/kit_icons';
import { PullToRefresh } from 'quorvel_core/src/ui/pull_to_refresh';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { AppRouter } from '../../../core/router/app_router';
import { useAppRouter } from '../../../core/router/router_context';
import { AppLinkLauncher } from '../../../core/utils/app_link_launcher';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { currentUserOf } from '../../../data/blocs/user_state';
import {
  CategoryIcon,
  ChartIcon,
  DownloadIcon,
  GearsIcon,
  GlobeIcon,
  PeopleIcon,
  PuzzleIcon,
  StarFilledIcon,
  StarOutlinedIcon,
  TimerIcon,
  TranslateIcon,
} from './game_details_icons';
import {
  buildVideoHosts,
  canRateGames,
  hasRulesLink,
  openableRulesUrl,
  ratingToSend,
  rulesLocaleCode,
  complexityText,
} from './game_details_rules';
import { gameDetailsTexts, gameRatingTexts } from './game_details_texts';
import { GameCartFabSlot } from './widgets/game_cart_fab';
import { GameRatingWidget } from './widgets/game_rating_widget';
import { FilledNetworkImage, GameTile, gameTileImage } from './widgets/game_tile';
import { GameVideoPreview } from './widgets/game_video_preview';

/** What the screen opens links with. */
export type GameLinkOpener = Pick<AppLinkLauncher, 'openExternalUrl'>;

/**
 * The screen also expects a GameBloc and a UserBloc from the providers above it; they are not
 * passed as props.
 */
export interface GameDetailsScreenProps {
  /**
   * Used here only to ask again on refresh or retry; the first load has to be asked for by whoever
   * provides the GameBloc.
   */
  readonly gameUuid: string;
  /** A fresh similar-games holder for each time the loaded page is drawn; the page closes it. */
  readonly createSimilarGamesBloc: () => SimilarGamesBloc;
  /** The container's launcher unless a test passes its own. */
  readonly linkLauncher?: GameLinkOpener;
}

/**
 * "/games/:uuid": one catalogue game on the route's own `GameBloc`, so a favourite, want-to-play or
 * rating change stays on this screen's copy of the game.
 */
export function GameDetailsScreen({ gameUuid, createSimilarGamesBloc, linkLauncher }: GameDetailsScreenProps) {
  const bloc = useBloc(GameBloc);
  const state = useBlocState(bloc);
  const reload = () => bloc.add(new LoadSingleGameEvent(gameUuid));
  // The game is known only in the single-game state; the button slot below gets null in the
  // others.
  const loaded = state instanceof SingleGameLoadedState ? state.game : null;

  // A state that matches none of the branches leaves the body null, so the scaffold shows empty.
  let body: ReactNode = null;
  // A reload that passes through this state removes the loaded page, and with it the similar-games
  // holder and the scroll position.
  if (state instanceof GameLoadingState) {
    body = (
      <div data-testid="game-details-loading" style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onDark} />
      </div>
    );
  } else if (state instanceof GameErrorState) {
    body = <AppErrorWidget message={state.message} icon={ErrorOutlineIcon} onRetry={reload} />;
  } else if (loaded !== null) {
    // The container is asked for a launcher only when a page is drawn and no launcher was passed,
    // so a test with its own needs no registration.
    body = (
      <LoadedGamePage
        game={loaded}
        onRefresh={reload}
        createSimilarGamesBloc={createSimilarGamesBloc}
        linkLauncher={linkLauncher ?? serviceContainer.get(AppLinkLauncher)}
      />
    );
  }
  // The cart button's slot is mounted in each state and gets the game once there is one.
  return <GradientScaffold floatingActionButton={<GameCartFabSlot game={loaded} />}>{body}</GradientScaffold>;
}

/** Whether the loaded page is still shown, for a launch answer that arrives late. */
function useStillShown(): RefObject<boolean> {
  // A ref and not state: the launch callback has to read the value at the moment the answer
  // arrives, and changing it needs no redraw.
  const shownRef = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; without this line the flag would stay false there.
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);
  // Returns the ref itself. Handing out its current value would freeze the answer at the time of
  // the render.
  return shownRef;
}

/**
 * Builds the scrolling page for a loaded game and owns the two link actions, for the rules and for
 * the video.
 */
function LoadedGamePage({
  game,
  onRefresh,
  createSimilarGamesBloc,
  linkLauncher,
}: {
  readonly game: GameModel;
  readonly onRefresh: () => void;
  readonly createSimilarGamesBloc: () => SimilarGamesBloc;
  readonly linkLauncher: GameLinkOpener;
}) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  const bloc = useBloc(GameBloc);
  const shown = useStillShown();
  // Null when the game's link gives no video id for this build's hosts; the video row is then left
  // out.
  const videoId = YouTubeVideo.idFromUrl(game.youtubeUrl, buildVideoHosts);

  // Has two ways to fail with the same message: the link is refused before launching, or the
  // launcher reports that nothing was opened.
  const openRules = (): void => {
    const failure = pickText(l10n, gameDetailsTexts.rulesFailure);
    const url = openableRulesUrl(game);
    if (url === null) {
      AppSnackBar.showError(failure);
      return;
    }
    // The handler does not wait for the launch. By the time the answer comes the member may have
    // left the page, and the message would then appear over another screen, hence the check of the
    // ref.
    void linkLauncher.openExternalUrl(url).then((opened) => {
      if (!opened && shown.current) AppSnackBar.showError(failure);
    });
  };
  const openVideo = (id: string): void => {
    // The address is built anew from the video id and this build's watch host; the game's stored
    // link is not passed on.
    void linkLauncher.openExternalUrl(YouTubeVideo.watchUrl(id, buildVideoHosts)).then((opened) => {
      if (!opened && shown.current) AppSnackBar.showError(pickText(l10n, gameDetailsTexts.videoFailure));
    });
  };

  // Rows appear in the order they are put into this array. Each has a fixed key, because the video
  // and rules rows are optional: without keys, a row that comes or goes would shift those after it
  // and could remount the similar games.
  const extraRows: ReactNode[] = [
    <GameActionsWidget
      key="actions"
      isFavorite={game.isFavorited}
      isWishlisted={game.isWishlisted}
      onFavoriteTap={() => bloc.add(new ToggleFavoriteEvent(game.uuid))}
      onWishlistTap={() => bloc.add(new ToggleWishlistEvent(game.uuid))}
    />,
    <GameRatingSection key="rating" game={game} />,
    <div key="description" data-testid="game-description">
      <AppExpandableText
        text={game.description ?? pickText(l10n, gameDetailsTexts.noDescription)}
        style={withColor(AppTextStyles.body, palette.neutral2)}
        trimLines={4}
        expandLabel={pickText(l10n, gameDetailsTexts.readMore)}
        collapseLabel={pickText(l10n, gameDetailsTexts.showLess)}
      />
    </div>,
  ];
  // Inside this branch the id is known to be a string, and the tap handler keeps that value.
  if (videoId !== null) {
    extraRows.push(
      <GameVideoPreview
        key="video"
        heading={pickText(l10n, gameDetailsTexts.videoReview)}
        thumbnailUrl={YouTubeVideo.thumbnailUrlForId(videoId, buildVideoHosts)}
        onTap={() => openVideo(videoId)}
        thumbnailBuilder={(url) => <FilledNetworkImage url={url} surface={AppImageSurface.plain} loaderSize={24} iconSize={40} />}
      />,
    );
  }
  // The closing bracket of the label is added here after the language code, so for Ukrainian rules
  // the label ends in "ua)".
  if (hasRulesLink(game)) {
    extraRows.push(
      <div key="rules" style={{ alignSelf: 'flex-start' }}>
        <AppActionButton
          label={`${pickText(l10n, gameDetailsTexts.rulesPrefix)}${rulesLocaleCode(game)})`}
          style={AppActionButtonStyle.secondary}
          icon={DownloadIcon}
          onPressed={openRules}
        />
      </div>,
    );
  }
  // Added last and without a condition; the row itself decides to draw nothing while it has no
  // games to show.
  extraRows.push(<SimilarGames key="similar" game={game} createBloc={createSimilarGamesBloc} />);

  // The content is one pixel taller than the view at the least, so a short page can still be
  // scrolled. The 110px block at the end leaves empty space below the footer.
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      color={palette.primary}
      displacement={40}
      strokeWidth={2.5}
      elevation={2}
      scrollStyle={{ overflowY: 'scroll' }}
    >
      <div data-testid="game-details-page" style={{ minHeight: 'calc(100% + 1px)' }}>
        <DefaultAppBar title={game.title} showShopButton />
        <DetailInfoCard
          media={
            <div style={{ position: 'relative', aspectRatio: '0.8', borderRadius: 8, overflow: 'hidden' }}>
              <FilledNetworkImage url={game.imageUrl ?? ''} surface={AppImageSurface.game} loaderSize={24} iconSize={28} alt={game.title} />
            </div>
          }
          infoGrid={<GameInfoGrid game={game} />}
          extraRows={extraRows}
        />
        <AppFooterMetadata />
        <div style={{ height: 110 }} />
      </div>
    </PullToRefresh>
  );
}

/**
 * Lays out the facts about the game: two rows of paired figures, then one line for each longer
 * value. Complexity and genre are shown for every game, while the mechanics and expansion lines
 * appear only when there is something to say.
 */
function GameInfoGrid({ game }: { readonly game: GameModel }) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  // Missing mechanics and an empty list are treated alike: both leave the line out instead of
  // showing a label without a value.
  const mechanics = game.mechanics ?? [];
  return (
    <div data-testid="game-info-grid" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 12 }}>
        <DetailInfoStat icon={PeopleIcon} value={GameLocalization.localizedPlayersRange(game, l10n)} label={pickText(l10n, gameDetailsTexts.players)} />
        <DetailInfoStat icon={TimerIcon} value={GameLocalization.localizedPlaytimeRange(game, l10n)} label={pickText(l10n, gameDetailsTexts.duration)} />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 8 }}>
        <DetailInfoStat icon={GlobeIcon} value={GameLocalization.localizedLanguage(game, l10n)} label={pickText(l10n, gameDetailsTexts.language)} />
        <DetailInfoStat
          icon={TranslateIcon}
          value={LanguageDependencyLocalization.localizedLabel(game.languageDependency, l10n)}
          label={pickText(l10n, gameDetailsTexts.languageDependence)}
        />
      </div>
      <InfoItemSmall testId="game-info-complexity" infoIcon={ChartIcon} valueText={complexityText(game.bggWeight, l10n)} labelText={pickText(l10n, gameDetailsTexts.complexity)} />
      <InfoItemSmall testId="game-info-genre" infoIcon={CategoryIcon} valueText={GameLocalization.localizedGenres(game, l10n)} labelText={pickText(l10n, gameDetailsTexts.genre)} />
      {mechanics.length > 0 ? (
        <InfoItemSmall
          testId="game-info-mechanics"
          infoIcon={GearsIcon}
          valueText={mechanics.map((mechanic) => GameMechanicLocalization.localizedLabel(mechanic, l10n)).join(', ')}
          labelText={pickText(l10n, gameDetailsTexts.mechanics)}
        />
      ) : null}
      {game.hasExpansion ? (
        <div data-testid="game-info-expansion" style={{ display: 'flex', alignItems: 'center', ...withColor(AppTextStyles.caption, palette.neutral2) }}>
          <PuzzleIcon aria-hidden sx={{ fontSize: 14 }} />
          <span style={{ width: 6 }} />
          <span>{pickText(l10n, gameDetailsTexts.hasExpansion)}</span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * One line of icon, label and value. Icon, label and gaps keep their width, and only the value
 * shrinks; its zero minimum width lets it get narrower than its text, so a long list of mechanics
 * wraps inside the card.
 */
function InfoItemSmall({
  infoIcon: Icon,
  valueText,
  labelText,
  testId,
}: {
  /**
   * Renamed to Icon when unpacked, since JSX reads a lower-case tag as an HTML element and not as
   * a component.
   */
  readonly infoIcon: AppIcon;
  readonly valueText: string;
  readonly labelText: string;
  readonly testId: string;
}) {
  const palette = useAppPalette();
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'flex-start', ...withColor(AppTextStyles.caption, palette.neutral2) }}>
      <Icon aria-hidden sx={{ fontSize: 14, flexShrink: 0 }} />
      <span style={{ width: 6, flexShrink: 0 }} />
      <span style={{ flexShrink: 0 }}>{labelText}:</span>
      <span style={{ width: 6, flexShrink: 0 }} />
      <span style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>{valueText}</span>
    </div>
  );
}

/**
 * Holds plain flags and callbacks and no game or holder, so the two buttons can be drawn without a
 * GameBloc.
 */
export interface GameActionsWidgetProps {
  readonly isFavorite: boolean;
  readonly isWishlisted: boolean;
  readonly onFavoriteTap: () => void;
  readonly onWishlistTap: () => void;
}

/** The favourite and want-to-play buttons; always enabled, the holder shows each flip at once. */
export function GameActionsWidget({ isFavorite, isWishlisted, onFavoriteTap, onWishlistTap }: GameActionsWidgetProps) {
  // The favourite button changes its label and icon with the flag. The want-to-play button keeps
  // one label, so its state shows in the icon, the colours and the pressed attribute.
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 12 }}>
      <MarkButton
        testId="game-favorite-button"
        label={pickText(l10n, isFavorite ? gameDetailsTexts.favoriteOn : gameDetailsTexts.favoriteOff)}
        icon={isFavorite ? HeartFilledIcon : HeartOutlinedIcon}
        active={isFavorite}
        accent={palette.error}
        activeBackground={palette.errorSoft}
        activeBorderAlpha={32}
        onTap={onFavoriteTap}
      />
      <MarkButton
        testId="game-wishlist-button"
        label={pickText(l10n, gameDetailsTexts.wantToPlay)}
        icon={isWishlisted ? StarFilledIcon : StarOutlinedIcon}
        active={isWishlisted}
        accent={palette.warningStrong}
        activeBackground={palette.warningSoft}
        activeBorderAlpha={255}
        onTap={onWishlistTap}
      />
    </div>
  );
}

/**
 * Draws a toggle button from its flag alone. It keeps no pressed state, so the look changes only
 * when the parent passes a new value.
 */
function MarkButton({
  testId,
  label,
  icon: Icon,
  active,
  accent,
  activeBackground,
  activeBorderAlpha,
  onTap,
}: {
  readonly testId: string;
  readonly label: string;
  readonly icon: AppIcon;
  readonly active: boolean;
  readonly accent: ArgbColor;
  /**
   * Like the accent, used only while the button is active; otherwise the neutral palette colours
   * apply.
   */
  readonly activeBackground: ArgbColor;
  /**
   * An alpha from 0 to 255, divided by 255 before use: the favourite's 32 gives a faint border of
   * about 0.13, and the 255 of want-to-play gives a solid one.
   */
  readonly activeBorderAlpha: number;
  readonly onTap: () => void;
}) {
  const palette = useAppPalette();
  // The icon takes this colour along with the label, as it is set on the button and inherited.
  const foreground = active ? accent : palette.textPrimary;
  // The inactive border has a fixed alpha of 64 / 255, about 0.25, and ignores the one passed in.
  const border = active ? argbToCss(accent, activeBorderAlpha / 255) : argbToCss(palette.neutral3, 64 / 255);
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={active}
      onClick={onTap}
      sx={{
        height: 48,
        minWidth: 0,
        borderRadius: '12px',
        border: `1px solid ${border}`,
        backgroundColor: argbToCss(active ? activeBackground : palette.neutral6),
        color: argbToCss(foreground),
        padding: '0 8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ ...AppTextStyles.bodyBold, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>
      <span style={{ width: 8, flexShrink: 0 }} />
      <Icon aria-hidden sx={{ fontSize: 18, flexShrink: 0 }} />
    </ButtonBase>
  );
}

/** The rating row, locked below +1 karma; it follows the member's state. */
function GameRatingSection({ game }: { readonly game: GameModel }) {
  const l10n = useAppLocalizations();
  const bloc = useBloc(GameBloc);
  // Without a member, karma reads as 0, which is below the threshold, so the row is locked. As the
  // UserBloc's state is watched here, a change of karma unlocks the row without reloading the
  // game.
  const karma = currentUserOf(useBlocState(useBloc(UserBloc)))?.karma ?? 0;
  const allowed = canRateGames(karma);
  const rate = (value: number): void => {
    // The widget is told about the lock as well, but the check here is what keeps a tap that still
    // arrives from becoming a rating; it gets the refusal message instead.
    if (!allowed) {
      AppSnackBar.showError(pickText(l10n, gameRatingTexts.karmaRefusal));
      return;
    }
    // The tap is compared with the rating on this page's game: with 4 stored, a tap on 4 sends 0
    // and clears it, while a tap on 2 sends 2.
    bloc.add(new RateGameEvent(game.uuid, ratingToSend(value, game.userRating)));
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <GameRatingWidget ratedGame={game} onRate={rate} isLocked={!allowed} />
    </div>
  );
}

/** Made and asked once per loaded page; a flip that stays loaded keeps it, a reload makes another. */
function SimilarGames({ game, createBloc }: { readonly game: GameModel; readonly createBloc: () => SimilarGamesBloc }) {
  // The load is asked for as part of creating the holder, so the view below never has to start it.
  const create = (): SimilarGamesBloc => {
    const bloc = createBloc();
    // The lists are copied into new arrays, so the event does not share them with the game, and
    // missing ones become empty. Similarity is asked for by this game's uuid, mechanics and
    // genres.
    bloc.add(new LoadSimilarGamesEvent(game.uuid, [...(game.mechanics ?? [])], [...(game.genres ?? [])]));
    return bloc;
  };
  // The key ties the holder to the uuid: a changed favourite flag keeps the same key, while
  // another game mounts a new provider, which calls create again.
  return (
    <BlocProvider key={game.uuid} create={create}>
      <SimilarGamesView />
    </BlocProvider>
  );
}

function SimilarGamesView() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const state = useBlocState(useBloc(SimilarGamesBloc));
  // Waiting and failing look the same here: the section is absent, with no loader or message, so
  // trouble with the suggestions does not disturb the game's page.
  if (!(state instanceof SimilarGamesLoaded)) return null;
  // A tap pushes the details route of the tapped game, so the current page stays beneath it in the
  // history. The tiles show flags from the similar-games state, not from this page's GameBloc.
  return (
    <SimilarGamesSection
      heading={pickText(l10n, gameDetailsTexts.similarGames)}
      similarGames={state.games}
      tileBuilder={(game) => (
        <GameTile
          titleText={game.title}
          coverUrl={game.imageUrl}
          imageBuilder={gameTileImage}
          isFavorite={game.isFavorited}
          isWishlisted={game.isWishlisted}
        />
      )}
      onGameTap={(game) => void router.push(AppRouter.gameDetail(game.uuid))}
    />
  );
}

/**
 * Drawing and tapping are both passed in, so the strip itself knows no router, holder or tile
 * design.
 */
export interface SimilarGamesSectionProps {
  readonly heading: string;
  readonly similarGames: readonly GameModel[];
  /**
   * The result is placed inside a button, so it should not contain buttons or links of its own.
   */
  readonly tileBuilder: (game: GameModel) => ReactNode;
  readonly onGameTap: (game: GameModel) => void;
}

/** A strip of game tiles under a heading; nothing at all without games. */
export function SimilarGamesSection({ heading, similarGames, tileBuilder, onGameTap }: SimilarGamesSectionProps) {
  const palette = useAppPalette();
  // Comes after the palette hook, since hooks may not be skipped in some renders. Leaving here
  // also drops the heading, which would otherwise stand above nothing.
  if (similarGames.length === 0) return null;
  // The tiles keep a width of 120px and do not shrink, so a longer strip scrolls sideways.
  // Containing the overscroll keeps a swipe at either end from passing on to the page or the
  // browser's back gesture. The strip's fixed height is what the tiles' 100% refers to.
  return (
    <section data-testid="similar-games" aria-label={heading}>
      <div style={withColor(AppTextStyles.bodyBold, palette.textPrimary)}>{heading}</div>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', gap: 10, height: 170, overflowX: 'auto', overscrollBehaviorX: 'contain', paddingTop: 4 }}>
        {similarGames.map((game) => (
          <ButtonBase
            key={game.uuid}
            data-testid="similar-game"
            aria-label={game.title}
            onClick={() => onGameTap(game)}
            sx={{ flex: '0 0 120px', width: 120, height: '100%', display: 'block', borderRadius: '8px', textAlign: 'inherit' }}
          >
            {tileBuilder(game)}
          </ButtonBase>
        ))}
      </div>
    </section>
  );
}
