import type { HttpClient } from '../http/http_client';
import { HttpClientException } from '../http/http_client_exception';
import { MessageException } from '../http/message_exception';
import { pathSegment } from '../http/path_segment';
import { isJsonMap } from '../json/json_map';
import { parseResilientList } from '../json/parse_resilient_list';
import { AchievementModel } from './achievement_model';

/**
 * The member's achievements and their view marks. Every failure of the HTTP client becomes the
 * one generic key: the server's message is not shown for these calls.
 */
export class AchievementRepository {
  constructor(private readonly _http: HttpClient) {}

  /** The catalogue in the server's order; items that do not read are skipped. */
  async getAchievements(): Promise<AchievementModel[]> {
    const body = await this._send(() => this._http.get('/user/achievements'));
    const data = isJsonMap(body) ? body.data : undefined;
    if (data !== undefined && data !== null && !Array.isArray(data)) throw new TypeError('achievements reply: "data" must be a list');
    return parseResilientList(data, AchievementModel.fromJson);
  }

  /** The identifier goes into the path as one encoded segment. */
  async markViewed(uuid: string): Promise<void> {
    await this._send(() => this._http.post(`/user/achievements/${pathSegment(uuid)}/view`));
  }

  private async _send(request: () => Promise<{ data: unknown }>): Promise<unknown> {
    try {
      return (await request()).data;
    } catch (error) {
      if (error instanceof HttpClientException) throw new MessageException('genericError');
      throw error;
    }
  }
}
