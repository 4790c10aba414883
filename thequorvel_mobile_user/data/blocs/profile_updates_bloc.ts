import { Bloc, type Emitter } from 'quorvel_core/src/bloc/bloc';
import type { UserModel } from 'quorvel_core/src/user/user_model';
import { AppAvatars } from '../../core/constants/app_avatars';
import { AppLogger, textOf } from '../../core/utils/app_logger';
import type { ProfileUpdatesRepository } from '../repositories/profile_updates_repository';
import { UserSeenItem, type UserSeenRepository } from '../repositories/user_seen_repository';
import type { UserBloc } from './user_bloc';
import { RefreshUserEvent } from './user_event';
import { currentUserOf } from './user_state';
import {
  CheckProfileUpdatesEvent,
  MarkAvatarsSeenEvent,
  MarkKarmaSeenEvent,
  MarkProfileSeenEvent,
  MarkRentSeenEvent,
  MarkThemeSeenEvent,
  ResetProfileUpdatesEvent,
  SetUnreadNewsEvent,
  type ProfileUpdatesEvent,
} from './profile_updates_event';
import { ProfileUpdatesChecked, ProfileUpdatesInitial, type ProfileUpdatesState } from './profile_updates_state';

const embersTheme = 'embers';

/**
 * The avatars a member has unlocked: the server's unlock list when the reply carries one, else
 * the avatars whose unlock slug is among the slugs of the member's achievements.
 */
export function unlockedAvatarIds(user: UserModel): ReadonlySet<string> {
  if (user.unlocks !== null) return user.unlockedAvatarIds;
  if (user.achievements === null) return new Set();
  const slugs = new Set<string>();
  for (const item of user.achievements) {
    const slug = item.achievement?.slug;
    if (slug !== undefined) slugs.add(slug);
  }
  return new Set(
    AppAvatars.values.filter((avatar) => avatar.unlockSlug !== undefined && slugs.has(avatar.unlockSlug)).map((avatar) => avatar.id),
  );
}

/** `ids` without `seen`, in the order of `ids`. */
function without(ids: ReadonlySet<string>, seen: Iterable<string>): ReadonlySet<string> {
  const exclude = new Set(seen);
  return new Set([...ids].filter((id) => !exclude.has(id)));
}

function hasNewTheme(user: UserModel): boolean {
  return user.unlocks !== null && user.hasUnlock('theme', embersTheme) && !(user.seenThemes ?? []).includes(embersTheme);
}

/**
 * The red dots of the news and profile tabs, worked out from the current member, and the marks
 * of what the member has seen: on the server, and locally for members whose reply carries no
 * unlock list.
 *
 * A generation counter orders the handlers, which interleave at their waits: a check emits only
 * if no later check or reset started meanwhile, an avatar mark only if no check or reset did.
 * The cached member identifier keeps one member's marks from being applied to another.
 */
export class ProfileUpdatesBloc extends Bloc<ProfileUpdatesEvent, ProfileUpdatesState> {
  static override readonly blocName = 'ProfileUpdatesBloc';
  private _generation = 0;
  private _cachedUserUuid: string | undefined;
  private _cachedSeenAvatarIds: ReadonlySet<string> | undefined;
  private _lastUnreadNews: boolean | undefined;

  constructor(
    private readonly _userBloc: Pick<UserBloc, 'state' | 'add'>,
    private readonly _localSeen: Pick<ProfileUpdatesRepository, 'loadSeenAvatarIds' | 'saveSeenAvatarIds'>,
    private readonly _serverSeen: Pick<UserSeenRepository, 'markSeen' | 'markThemeSeen' | 'markKarmaSeen' | 'markRentalSeen'>,
  ) {
    super(new ProfileUpdatesInitial());
    this.on(CheckProfileUpdatesEvent, this._onCheckProfileUpdates);
    this.on(SetUnreadNewsEvent, this._onSetUnreadNews);
    this.on(MarkAvatarsSeenEvent, this._onMarkAvatarsSeen);
    this.on(MarkKarmaSeenEvent, this._onMarkKarmaSeen);
    this.on(MarkRentSeenEvent, this._onMarkRentSeen);
    this.on(MarkThemeSeenEvent, this._onMarkThemeSeen);
    this.on(MarkProfileSeenEvent, this._onMarkProfileSeen);
    this.on(ResetProfileUpdatesEvent, this._onResetProfileUpdates);
  }

  private get _currentUser(): UserModel | null {
    return currentUserOf(this._userBloc.state);
  }

  private async _onCheckProfileUpdates(_event: CheckProfileUpdatesEvent, emit: Emitter<ProfileUpdatesState>): Promise<void> {
    const generation = ++this._generation;
    const user = this._currentUser;
    if (!user) {
      emit(new ProfileUpdatesInitial());
      return;
    }
    // With no member cached yet (first check, or the first after a reset) an unread-news value
    // that the news list gave already belongs to this member and is kept.
    if (this._cachedUserUuid !== undefined && this._cachedUserUuid !== user.uuid) {
      this._cachedSeenAvatarIds = undefined;
      this._lastUnreadNews = undefined;
    }
    this._cachedUserUuid = user.uuid;
    const newAvatarIds = await this._newAvatarIds(user);
    if (generation !== this._generation) return;
    emit(
      new ProfileUpdatesChecked({
        hasUnreadNews: this._lastUnreadNews ?? user.hasUnreadNews,
        hasNewAchievements: user.hasNewAchievements,
        hasKarmaChange: user.hasKarmaChange,
        hasRentalChange: user.hasRentalChange,
        hasNewTheme: hasNewTheme(user),
        newAvatarIds,
      }),
    );
  }

  private async _newAvatarIds(user: UserModel): Promise<ReadonlySet<string>> {
    const unlocked = unlockedAvatarIds(user);
    if (user.unlocks !== null) return without(unlocked, user.seenAvatars ?? []);
    if (user.achievements === null) return new Set();
    try {
      let seen = this._cachedFor(user);
      if (!seen) {
        seen = await this._localSeen.loadSeenAvatarIds(user.uuid);
        if (!seen) {
          // A first run records what is unlocked now, so only later unlocks show as new.
          seen = unlocked;
          await this._localSeen.saveSeenAvatarIds(seen, user.uuid);
        }
        // Another member may have been checked while this one waited on storage.
        if (this._cachedUserUuid === user.uuid) this._cachedSeenAvatarIds = seen;
      }
      return without(unlocked, seen);
    } catch (error) {
      AppLogger.debug(`seen avatars load failed: ${textOf(error)}`);
      return new Set();
    }
  }

  private _onSetUnreadNews(event: SetUnreadNewsEvent, emit: Emitter<ProfileUpdatesState>): void {
    this._lastUnreadNews = event.hasUnreadNews;
    if (this.state instanceof ProfileUpdatesChecked) emit(this.state.copyWith({ hasUnreadNews: event.hasUnreadNews }));
  }

  private async _onMarkAvatarsSeen(event: MarkAvatarsSeenEvent, emit: Emitter<ProfileUpdatesState>): Promise<void> {
    const user = this._currentUser;
    if (event.avatarIds.size === 0 || !user) return;
    const generation = this._generation;
    let seen: ReadonlySet<string>;
    if (user.unlocks !== null) {
      try {
        await this._serverSeen.markSeen([...event.avatarIds].map((id) => UserSeenItem.avatar(id)));
      } catch (error) {
        AppLogger.debug(`seen avatars server save failed: ${textOf(error)}`);
        return;
      }
      seen = new Set([...(user.seenAvatars ?? []), ...event.avatarIds]);
    } else {
      let stored: ReadonlySet<string>;
      try {
        stored = this._cachedFor(user) ?? (await this._localSeen.loadSeenAvatarIds(user.uuid)) ?? new Set();
      } catch (error) {
        AppLogger.debug(`seen avatars read failed: ${textOf(error)}`);
        return;
      }
      seen = new Set([...stored, ...event.avatarIds]);
      try {
        await this._localSeen.saveSeenAvatarIds(seen, user.uuid);
      } catch (error) {
        AppLogger.debug(`seen avatars save failed: ${textOf(error)}`);
        return;
      }
    }
    if (generation !== this._generation) return;
    if (this._cachedUserUuid !== undefined && this._cachedUserUuid !== user.uuid) return;
    this._cachedUserUuid = user.uuid;
    this._cachedSeenAvatarIds = seen;
    if (this.state instanceof ProfileUpdatesChecked) {
      emit(this.state.copyWith({ newAvatarIds: without(unlockedAvatarIds(user), seen) }));
    }
    // The server's record changed only for members with an unlock list.
    if (user.unlocks !== null) this._userBloc.add(new RefreshUserEvent());
  }

  private async _onMarkThemeSeen(_event: MarkThemeSeenEvent, emit: Emitter<ProfileUpdatesState>): Promise<void> {
    const user = this._currentUser;
    if (!user?.hasUnlock('theme', embersTheme)) return;
    try {
      await this._serverSeen.markThemeSeen();
    } catch (error) {
      AppLogger.debug(`seen theme server save failed: ${textOf(error)}`);
      return;
    }
    this._userBloc.add(new RefreshUserEvent());
    if (this.state instanceof ProfileUpdatesChecked) emit(this.state.copyWith({ hasNewTheme: false }));
  }

  private async _onMarkKarmaSeen(): Promise<void> {
    try {
      await this._serverSeen.markKarmaSeen();
    } catch (error) {
      AppLogger.debug(`seen karma server save failed: ${textOf(error)}`);
      return;
    }
    // The refreshed member has the badge cleared; the next check removes the dot.
    this._userBloc.add(new RefreshUserEvent());
  }

  private async _onMarkRentSeen(): Promise<void> {
    try {
      await this._serverSeen.markRentalSeen();
    } catch (error) {
      AppLogger.debug(`seen rental server save failed: ${textOf(error)}`);
      return;
    }
    this._userBloc.add(new RefreshUserEvent());
  }

  private _onMarkProfileSeen(): void {
    this._userBloc.add(new RefreshUserEvent());
  }

  private _onResetProfileUpdates(_event: ResetProfileUpdatesEvent, emit: Emitter<ProfileUpdatesState>): void {
    this._generation += 1;
    this._cachedUserUuid = undefined;
    this._cachedSeenAvatarIds = undefined;
    this._lastUnreadNews = undefined;
    emit(new ProfileUpdatesInitial());
  }

  /** The cached seen avatars, when they are this member's. */
  private _cachedFor(user: UserModel): ReadonlySet<string> | undefined {
    return this._cachedUserUuid === user.uuid ? this._cachedSeenAvatarIds : undefined;
  }
}
