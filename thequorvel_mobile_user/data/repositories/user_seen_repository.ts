import { HttpClientException } from 'quorvel_core/src/http/http_client_exception';
import type { HttpClient } from 'quorvel_core/src/http/http_client';

/** One thing the member has seen, as the server records it. */
export class UserSeenItem {
  constructor(
    readonly type: string,
    readonly key: string,
  ) {}

  static avatar(avatarId: string): UserSeenItem {
    return new UserSeenItem('avatar', avatarId);
  }

  static readonly embersTheme = new UserSeenItem('theme', 'embers');
  static readonly latestKarma = new UserSeenItem('karma', 'latest');
  static readonly latestRental = new UserSeenItem('rental', 'latest');

  toJson(): { type: string; key: string } {
    return { type: this.type, key: this.key };
  }
}

/** Tells the server what the member has seen, so that it clears the matching profile badges. */
export class UserSeenRepository {
  constructor(private readonly _http: HttpClient) {}

  /**
   * Sends the items in their order and waits for the reply; an empty list sends nothing. A failed
   * request rejects with the message key "genericError".
   */
  async markSeen(items: readonly UserSeenItem[]): Promise<void> {
    if (items.length === 0) return;
    try {
      await this._http.post('/user/seen', { items: items.map((item) => item.toJson()) });
    } catch (error) {
      if (error instanceof HttpClientException) throw new Error('genericError', { cause: error });
      throw error;
    }
  }

  markThemeSeen(): Promise<void> {
    return this.markSeen([UserSeenItem.embersTheme]);
  }

  markKarmaSeen(): Promise<void> {
    return this.markSeen([UserSeenItem.latestKarma]);
  }

  markRentalSeen(): Promise<void> {
    return this.markSeen([UserSeenItem.latestRental]);
  }
}
