import { ApiEndpoints } from '../http/api_endpoints';
import type { HttpClient } from '../http/http_client';
import type { JsonMap } from '../json/json_map';
import { isJsonMap } from '../json/json_map';
import { parseResilientList } from '../json/parse_resilient_list';
import { jsonObjectOf } from '../user/json_fields';
import { EventModel } from './event_model';

/** The feed: the fresh list whole and one page of the archive. */
export interface EventsFeed {
  readonly current: readonly EventModel[];
  readonly archived: readonly EventModel[];
  readonly hasUnreadNews: boolean;
  readonly archivedPage: number;
  readonly archivedTotal: number;
  readonly archivedHasMore: boolean;
}

export interface EventDetail {
  readonly event: EventModel;
  readonly hasUnreadNews: boolean;
}

export interface LikeResult {
  readonly liked: boolean;
  readonly likesCount: number;
}

// The server pages the archive by ten; a full page without a meta block means more may follow.
const archivePageSize = 10;

/** A list under `key`: null or absent is empty, anything else but a list is a malformed reply. */
function eventList(json: JsonMap, key: string): EventModel[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`events: "${key}" must be a list`);
  return parseResilientList(value, EventModel.fromJson);
}

function wholeNumberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "yyyy-MM-dd" of the calendar day `date` falls on here. */
function dayOf(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/**
 * The club's news calls: one request per method, no state. HTTP failures pass to the caller as
 * the client throws them (the holders name them); a reply of the wrong shape throws a TypeError.
 */
export class EventRepository {
  constructor(private readonly _http: HttpClient) {}

  async getEvents(archivedPage = 1): Promise<EventsFeed> {
    const reply = await this._http.get('/events', { params: { archived_page: archivedPage } });
    const json = jsonObjectOf(reply.data, 'events');
    const current = eventList(json, 'current_events');
    const archived = eventList(json, 'archived_events');
    const meta = isJsonMap(json.archived_meta) ? json.archived_meta : {};
    const unread = json.has_unread_news;
    return {
      current,
      archived,
      hasUnreadNews: typeof unread === 'boolean' ? unread : current.some((event) => !event.isRead),
      archivedPage: wholeNumberOr(meta.current_page, archivedPage),
      archivedTotal: wholeNumberOr(meta.total, archived.length),
      archivedHasMore: typeof meta.has_more === 'boolean' ? meta.has_more : archived.length >= archivePageSize,
    };
  }

  /** `uuid` goes into the path as one encoded segment; an empty one is refused before any request. */
  async getEvent(uuid: string): Promise<EventDetail> {
    const reply = await this._http.get(ApiEndpoints.event(uuid));
    const json = jsonObjectOf(reply.data, 'event');
    if (!isJsonMap(json.data)) throw new TypeError('event: "data" must be an object');
    return { event: EventModel.fromJson(json.data), hasUnreadNews: json.has_unread_news === true };
  }

  /** The items of the days `from` to `to`, for the calendar. */
  async getEventsInRange(from: Date, to: Date): Promise<EventModel[]> {
    const reply = await this._http.get('/events', { params: { from: dayOf(from), to: dayOf(to) } });
    return eventList(jsonObjectOf(reply.data, 'events'), 'events');
  }

  /** Likes an item not liked yet and unlikes a liked one; the reply says which and the new count. */
  async toggleLike(uuid: string): Promise<LikeResult> {
    const reply = await this._http.post(ApiEndpoints.eventLike(uuid));
    const json = isJsonMap(reply.data) ? reply.data : {};
    return {
      liked: json.liked === true,
      likesCount: typeof json.likes_count === 'number' && Number.isFinite(json.likes_count) ? Math.trunc(json.likes_count) : 0,
    };
  }

  async markAsRead(uuid: string): Promise<void> {
    await this._http.post(ApiEndpoints.eventMarkAsRead(uuid));
  }

  async markAllAsRead(): Promise<void> {
    await this._http.post('/events/mark-all-as-read');
  }
}
