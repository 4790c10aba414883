import { Bloc, type Emitter } from 'quorvel_core/src/bloc/bloc';
import type { UserModel } from 'quorvel_core/src/user/user_model';
import type { UserRepository } from '../repositories/user_repository';
import type { AuthService } from '../services/auth_service';
import { failureMessage } from './failure_message';
import {
  ClearUserEvent,
  LoadCurrentUserEvent,
  RefreshUserEvent,
  UnlockTesseractEvent,
  UpdateAvatarEvent,
  UpdateProfileEvent,
  UserEmailChangedEvent,
  type UserEvent,
} from './user_event';
import { UserError, UserInitial, UserLoaded, UserLoading, UserSaveError, UserUpdating, type UserState } from './user_state';

type UserAccountService = Pick<AuthService, 'getAuthenticatedUser' | 'updateAvatar' | 'updateProfile' | 'unlockTesseract'>;

/**
 * The signed-in member for the whole app. Overlapping events interleave at their requests and
 * the state emitted last wins, with one exception: nothing that started before `ClearUserEvent`
 * emits after it, so a reply that lands after sign-out cannot bring the old member back.
 * Every member put into `UserLoaded` or `UserUpdating` is first pushed to `UserRepository`.
 */
export class UserBloc extends Bloc<UserEvent, UserState> {
  static override readonly blocName = 'UserBloc';
  // Raised by every clear; a handler that began under an older value has lost its session.
  private _session = 0;

  constructor(
    private readonly _auth: UserAccountService,
    private readonly _users: Pick<UserRepository, 'updateUser'>,
  ) {
    super(new UserInitial());
    this.on(LoadCurrentUserEvent, this._onLoadCurrentUser);
    this.on(RefreshUserEvent, this._onRefreshUser);
    this.on(UpdateAvatarEvent, this._onUpdateAvatar);
    this.on(UpdateProfileEvent, this._onUpdateProfile);
    this.on(UserEmailChangedEvent, this._onEmailChanged);
    this.on(UnlockTesseractEvent, this._onUnlockTesseract);
    this.on(ClearUserEvent, this._onClearUser);
  }

  private async _onLoadCurrentUser(_event: LoadCurrentUserEvent, emit: Emitter<UserState>): Promise<void> {
    const live = this._liveFrom(emit);
    live.emit(new UserLoading());
    try {
      const user = await this._auth.getAuthenticatedUser();
      live.emitMember(user, new UserLoaded(user));
    } catch (error) {
      live.emit(new UserError(failureMessage(error)));
    }
  }

  private async _onRefreshUser(_event: RefreshUserEvent, emit: Emitter<UserState>): Promise<void> {
    const live = this._liveFrom(emit);
    const before = this.state instanceof UserLoaded ? this.state : null;
    if (before) live.emit(new UserLoaded(before.user, true, before.error));
    try {
      const user = await this._auth.getAuthenticatedUser();
      live.emitMember(user, new UserLoaded(user));
    } catch (error) {
      const message = failureMessage(error);
      live.emit(before ? new UserLoaded(before.user, false, message) : new UserError(message));
    }
  }

  private async _onUpdateAvatar(event: UpdateAvatarEvent, emit: Emitter<UserState>): Promise<void> {
    if (!(this.state instanceof UserLoaded)) return;
    const live = this._liveFrom(emit);
    const before = this.state.user;
    const edited = before.copyWith({ avatarId: event.avatarId });
    live.emitMember(edited, new UserUpdating(edited));
    try {
      const saved = await this._auth.updateAvatar(event.avatarId);
      // Only the avatar comes from the reply (none when the server holds none); the rest stays as it was.
      const user = before.copyWith({ avatarId: saved.avatarId });
      live.emitMember(user, new UserLoaded(user));
    } catch (error) {
      // The avatar goes back; the member is told why, as after a failed refresh.
      live.emitMember(before, new UserLoaded(before, false, failureMessage(error, 'avatarUpdateError')));
    }
  }

  private async _onUpdateProfile(event: UpdateProfileEvent, emit: Emitter<UserState>): Promise<void> {
    if (!(this.state instanceof UserLoaded)) return;
    const live = this._liveFrom(emit);
    const before = this.state.user;
    const edited = before.copyWith({ name: event.name, profile: event.profile });
    live.emitMember(edited, new UserUpdating(edited));
    try {
      const profile = await this._auth.updateProfile(event.name, event.profile);
      const user = before.copyWith({ name: event.name, profile });
      live.emitMember(user, new UserLoaded(user));
    } catch (error) {
      if (!live.isLive()) return;
      this._users.updateUser(before);
      live.emit(new UserSaveError(before, failureMessage(error, 'profileUpdateError')));
    }
  }

  private _onEmailChanged(event: UserEmailChangedEvent, emit: Emitter<UserState>): void {
    const state = this.state;
    if (state instanceof UserLoaded) {
      const user = state.user.copyWith({ email: event.email });
      this._users.updateUser(user);
      emit(new UserLoaded(user, state.isRefreshing, state.error));
    } else if (state instanceof UserSaveError) {
      emit(new UserSaveError(state.user.copyWith({ email: event.email }), state.message));
    }
  }

  private async _onUnlockTesseract(_event: UnlockTesseractEvent, emit: Emitter<UserState>): Promise<void> {
    if (!(this.state instanceof UserLoaded)) return;
    const live = this._liveFrom(emit);
    let user: UserModel;
    try {
      user = await this._auth.unlockTesseract();
    } catch {
      // A hidden bonus: a failure leaves everything as it was.
      return;
    }
    live.emitMember(user, new UserLoaded(user));
  }

  private _onClearUser(_event: ClearUserEvent, emit: Emitter<UserState>): void {
    this._session += 1;
    emit(new UserInitial());
  }

  /** Emits of one handler run that stop once the session it began in has been cleared. */
  private _liveFrom(emit: Emitter<UserState>) {
    const session = this._session;
    const isLive = () => session === this._session;
    return {
      isLive,
      emit: (state: UserState) => {
        if (isLive()) emit(state);
      },
      /** Pushes `user` to the repository, then emits `state` that shows it. */
      emitMember: (user: UserModel, state: UserState) => {
        if (!isLive()) return;
        this._users.updateUser(user);
        emit(state);
      },
    };
  }
}
