import { apiErrorMessage } from '../http/api_error_message';
import type { HttpClient } from '../http/http_client';
import { HttpClientException } from '../http/http_client_exception';
import { pathSegment } from '../http/path_segment';
import { pathWithQuery } from '../http/query_string';
import { isJsonMap, type JsonMap } from '../json/json_map';
import { parseResilientList } from '../json/parse_resilient_list';
import { jsonObjectOf } from '../user/json_fields';
import { MeetupApiException } from './meetup_api_exception';
import { MeetupModel } from './meetup_model';
import { MeetupRatingModel } from './meetup_rating_model';
import { RatingRoundModel } from './rating_round_model';

const meetupsPageSize = 20;

/** One page of the member's meetups. */
export interface MeetupsPage {
  readonly currentPage: number;
  readonly lastPage: number;
  readonly meetups: readonly MeetupModel[];
}

function pageNumber(meta: JsonMap | null, key: string, fallback: number): number {
  const value = meta?.[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`meetups page: "meta"."${key}" must be a whole number`);
  return value;
}

/**
 * The member's meetups, the meetup rating prompt and the weekly rating round. Only HTTP failures
 * are named here; a reply of the wrong shape reaches the caller unchanged.
 */
export class MeetupRepository {
  constructor(private readonly _http: HttpClient) {}

  async getMyMeetups(page: number): Promise<MeetupsPage> {
    const query = new Map([
      ['page', page],
      ['per_page', meetupsPageSize],
    ]);
    const body = jsonObjectOf(await this._send(() => this._http.get(pathWithQuery('/user/meetups', query))), 'meetups page');
    const data = body.data;
    if (data !== undefined && data !== null && !Array.isArray(data)) throw new TypeError('meetups page: "data" must be a list');
    const meta = body.meta;
    if (meta !== undefined && meta !== null && !isJsonMap(meta)) throw new TypeError('meetups page: "meta" must be a JSON object');
    const metaMap = isJsonMap(meta) ? meta : null;
    return {
      currentPage: pageNumber(metaMap, 'current_page', page),
      lastPage: pageNumber(metaMap, 'last_page', page),
      meetups: parseResilientList(data, MeetupModel.fromJson),
    };
  }

  /** The prompt, or null when there is nothing to rate. */
  async getMeetupRating(): Promise<MeetupRatingModel | null> {
    const data = jsonObjectOf(await this._send(() => this._http.get('/user/meetup-rating')), 'meetup rating reply').data;
    return isJsonMap(data) ? MeetupRatingModel.fromJson(data) : null;
  }

  /** The prompt as it stands after the rating. The identifier goes into the path as one encoded segment. */
  async rateMeetup(meetupUuid: string, rating: number): Promise<MeetupRatingModel> {
    const path = `/user/meetup-rating/${pathSegment(meetupUuid)}`;
    const body = await this._send(() => this._http.post(path, { rating: Math.trunc(rating) }));
    const data = jsonObjectOf(body, 'meetup rating reply').data;
    if (!isJsonMap(data)) throw new TypeError('meetup rating reply: "data" must be a JSON object');
    return MeetupRatingModel.fromJson(data);
  }

  /** The week's round, or null when there is none. */
  async getRatingRound(): Promise<RatingRoundModel | null> {
    const data = jsonObjectOf(await this._send(() => this._http.get('/user/rating-round')), 'rating round reply').data;
    return isJsonMap(data) ? RatingRoundModel.fromJson(data) : null;
  }

  private async _send(request: () => Promise<{ data: unknown }>): Promise<unknown> {
    try {
      return (await request()).data;
    } catch (error) {
      if (!(error instanceof HttpClientException)) throw error;
      throw new MeetupApiException(error.statusCode === 401 ? 'sessionExpired' : apiErrorMessage(error));
    }
  }
}
