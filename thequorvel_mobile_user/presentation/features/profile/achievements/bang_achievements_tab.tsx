/*
 * Draws the league achievements with a prize banner above them, from two holders that load
 * separately. A cached registration promise is awaited first; then the provider creates the
 * achievements holder, while the profile holder waits behind a getter that the body calls in the
 * loaded state. The list turns the loaded items into the gallery's models and adds the prize from
 * the profile state, so a slow or failed profile costs the banner and not the gallery. Pulling to
 * refresh asks both holders to load again.
 */
import { use, useEffect, useState } from 'react';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { LoadBangAchievementsEvent } from 'quorvel_core/src/bang/bang_achievements_event';
import { BangAchievementsBloc } from 'quorvel_core/src/bang/bang_achievements_bloc';
import { BangAchievementsError, BangAchievementsLoaded, BangAchievementsLoading } from 'quorvel_core/src/bang/bang_achievements_state';
import type { BangPlayerProfileBloc } from 'quorvel_core/src/bang/bang_player_profile_bloc';
import { LoadBangProfileEvent } from 'quorvel_core/src/bang/bang_player_profile_event';
import { BangPlayerProfileLoaded } from 'quorvel_core/src/bang/bang_player_profile_state';
import { BlocProvider, useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import { pickText, useL10n, type LanguageTexts } from 'quorvel_core/src/localization';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { AppContentLoadingPanel } from 'quorvel_core/src/ui/app_content_loading_panel';
import { AppErrorWidget } from 'quorvel_core/src/ui/app_error_widget';
import { AppFooterMetadata } from 'quorvel_core/src/ui/app_footer_metadata';
import { PullToRefresh } from 'quorvel_core/src/ui/pull_to_refresh';
import { screenHolders } from '../../../../core/utils/init_dependencies';
import { bangTexts } from '../../bang/bang_texts';
import { AchievementsGallery } from '../widgets/achievements_gallery';
import { showAchievementDetailDialog } from './achievement_detail_dialog';

/**
 * The awaited value carries the keys handed to `container.get`, not the holders themselves.
 */
type BangTabHolders = Awaited<ReturnType<typeof screenHolders.bangTab>>;

// One registration per container: the tab suspends on it the first time only.
const registrations = new WeakMap<ServiceContainer, Promise<BangTabHolders>>();

/**
 * `use` needs the same promise on every render, because a fresh one would suspend the tab again;
 * the map supplies that identity. Its weak keys let a discarded container be collected together
 * with its entry.
 */
function bangTabHolders(container: ServiceContainer): Promise<BangTabHolders> {
  let registration = registrations.get(container);
  if (registration === undefined) {
    registration = screenHolders.bangTab(container);
    // Stored before it settles, so a caller arriving during the registration shares it and does
    // not register a second time.
    registrations.set(container, registration);
  }
  return registration;
}

/**
 * Maps a prize kind to its label. A new kind needs an entry here before its banner can show.
 */
const prizeTexts: ReadonlyMap<string, LanguageTexts> = new Map<string, LanguageTexts>([
  ['board_game', bangTexts.prizeBoardGame],
  ['personal_souvenir', bangTexts.prizePersonalSouvenir],
]);

export interface BangAchievementsTabProps {
  /** Where the league holders come from; the app's container by default. */
  readonly container?: ServiceContainer;
}

/**
 * The league tab of the achievements screen. Its two holders are made for this showing of the tab
 * and closed with it; the profile holder only once the achievements have loaded.
 */
export function BangAchievementsTab({ container = serviceContainer }: BangAchievementsTabProps) {
  // Suspends until the registration settles, so the code below runs only with resolved keys.
  const holders = use(bangTabHolders(container));
  // Nothing is created on this line. The factory runs when the getter is first called, and because
  // it also adds the load event, the request goes out once per holder and not once per render.
  const profile = useLazyHolder(() => {
    const bloc = container.get(holders.profile);
    bloc.add(new LoadBangProfileEvent());
    return bloc;
  });
  return (
    <BlocProvider
      create={() => {
        const bloc = container.get(holders.achievements);
        bloc.add(new LoadBangAchievementsEvent());
        return bloc;
      }}
    >
      <BangAchievementsBody profile={profile} />
    </BlocProvider>
  );
}

/** A holder made on its first read and closed when the tab goes. */
class LazyHolder<B extends { close(): void }> {
  private _made: B | null = null;

  constructor(private readonly _create: () => B) {}

  /**
   * An arrow property, so that `holder.get` still finds its instance when the hook hands it out
   * detached.
   */
  readonly get = (): B => {
    this._made ??= this._create();
    return this._made;
  };

  /**
   * Does nothing if the holder was never made, as when the tab goes before the achievements load.
   * Clearing the field means a later `get` makes a fresh holder instead of returning a closed one.
   */
  close(): void {
    this._made?.close();
    this._made = null;
  }
}

/**
 * The state initializer keeps one `LazyHolder` for the component's life, so the `create` of the
 * first render is the one used. The effect has no work on mount; its cleanup does the closing.
 */
function useLazyHolder(create: () => BangPlayerProfileBloc): () => BangPlayerProfileBloc {
  const [holder] = useState(() => new LazyHolder(create));
  useEffect(() => () => holder.close(), [holder]);
  return holder.get;
}

function BangAchievementsBody({ profile }: { readonly profile: () => BangPlayerProfileBloc }) {
  const bloc = useBloc(BangAchievementsBloc);
  const state = useBlocState(bloc);
  if (state instanceof BangAchievementsLoading) return <AppContentLoadingPanel />;
  if (state instanceof BangAchievementsError) {
    // The error gets a scroll box of its own because `PullToRefresh` wraps only the loaded list.
    return (
      <div data-testid="bang-achievements-error" style={{ height: '100%', overflowY: 'auto' }}>
        <AppErrorWidget message={state.message} onRetry={() => bloc.add(new LoadBangAchievementsEvent())} />
      </div>
    );
  }
  if (!(state instanceof BangAchievementsLoaded)) return null;
  // The first `profile()` call creates the holder and sends its load; later renders get the same
  // one back.
  return <BangAchievementsList bloc={bloc} state={state} profile={profile()} />;
}

function BangAchievementsList({
  bloc,
  state,
  profile,
}: {
  readonly bloc: BangAchievementsBloc;
  readonly state: BangAchievementsLoaded;
  readonly profile: BangPlayerProfileBloc;
}) {
  const palette = useAppPalette();
  const profileState = useBlocState(profile);
  const achievements = state.achievements.map((item) => item.toAchievementModel());
  // Passed to the gallery as already viewed, in line with the detail dialog, which is given
  // `isNew: false`.
  const unlocked = new Set(achievements.filter((item) => item.unlocked).map((item) => item.uuid));
  // Stays null while the profile loads and after it fails, which leaves the banner out.
  const prize = profileState instanceof BangPlayerProfileLoaded ? profileState.profile.podiumPrize : null;
  // The events are only queued, so this returns before either load ends. Their `true` argument
  // sets them apart from the first loads.
  const reload = () => {
    bloc.add(new LoadBangAchievementsEvent(true));
    profile.add(new LoadBangProfileEvent(true));
  };
  // The content is at least one pixel taller than the scroll area, so even a short list overflows
  // and can be scrolled.
  return (
    <PullToRefresh onRefresh={reload} color={palette.accent} scrollStyle={{ overflowY: 'scroll' }}>
      <div data-testid="bang-achievements-tab" style={{ minHeight: 'calc(100% + 1px)' }}>
        {prize !== null ? <BangPrizeBanner prize={prize} /> : null}
        <AchievementsGallery
          achievements={achievements}
          userAchievements={[]}
          progress={[]}
          viewedUuids={unlocked}
          onAchievementTap={(achievement, _isNew, isUnlocked) =>
            void showAchievementDetailDialog({ achievement, isNew: false, unlocked: isUnlocked })
          }
          inTabs
        />
        <AppFooterMetadata />
        <div style={{ height: 110 }} />
      </div>
    </PullToRefresh>
  );
}

/** "Season reward" with the kind of prize; nothing for a kind the app does not know. */
export function BangPrizeBanner({ prize }: { readonly prize: string }) {
  // Both hooks stand before the early return, which keeps the hook order the same for known and
  // unknown kinds.
  const l10n = useL10n();
  const palette = useAppPalette();
  const texts = prizeTexts.get(prize);
  if (texts === undefined) return null;
  return (
    <div style={{ padding: '12px 12px 0' }}>
      <AppCard data-testid="bang-prize-banner">
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <GiftOutlinedIcon aria-hidden sx={{ color: argbToCss(palette.warning), fontSize: 28 }} />
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={{ ...AppTextStyles.captionBold, color: argbToCss(palette.textSecondary) }}>{pickText(l10n, bangTexts.seasonReward)}</span>
            <span style={{ ...AppTextStyles.bodyBold, color: argbToCss(palette.textPrimary) }}>{pickText(l10n, texts)}</span>
          </div>
        </div>
      </AppCard>
    </div>
  );
}

function GiftOutlinedIcon(props: SvgIconProps) {
  // `SvgIcon` fills its shapes by default, so each shape turns the fill off and draws an outline
  // in `currentColor`, which follows the `sx` colour. The `as const` casts keep the literal types
  // that the SVG attributes require.
  const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinejoin: 'round' as const, strokeLinecap: 'round' as const };
  return (
    <SvgIcon {...props}>
      <rect x="3" y="8" width="18" height="4" rx="1" {...stroke} />
      <path d="M5 12v8h14v-8M12 8v12" {...stroke} />
      <path d="M12 8C10.5 4.5 7 4.5 7 6.5S10 8 12 8c2 0 5 .5 5-1.5S13.5 4.5 12 8Z" {...stroke} />
    </SvgIcon>
  );
}
