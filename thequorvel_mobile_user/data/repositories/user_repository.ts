import { Subject, type Observable } from 'rxjs';
import type { UserModel } from 'quorvel_core/src/user/user_model';

/**
 * Mirrors every member value the current-user holder learns, for listeners outside the screen
 * tree (the home dashboard). No replay: a listener gets only the members pushed after it
 * subscribed. Delivery is synchronous today; listeners must not rely on it.
 */
export class UserRepository {
  private readonly _users = new Subject<UserModel>();

  readonly userStream: Observable<UserModel> = this._users.asObservable();

  updateUser(user: UserModel): void {
    this._users.next(user);
  }
}
