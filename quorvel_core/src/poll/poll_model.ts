/*
 * Turns a poll's JSON object into a read-only value, writes it back and makes changed copies.
 * Reading checks each key and passes the results to the constructor, which replaces left-out
 * optional values with null or an empty list. Copies go through the same constructor, so they keep
 * those defaults. Single fields are strict and fail the whole poll, while voters and games lose
 * only the items that cannot be read.
 */
import { GameShortModel } from '../games_library/game_short_model';
import { DateTimeConverter } from '../json/date_time_converter';
import type { DateTimeValue } from '../json/date_time_value';
import type { JsonMap } from '../json/json_map';
import { parseResilientList } from '../json/parse_resilient_list';
import {
  jsonObjectOf,
  optionalBool,
  optionalInt,
  optionalText,
  optionalTextList,
  requiredBool,
  requiredInt,
  requiredText,
} from '../user/json_fields';
import { UserShortModel } from '../user/user_short_model';
import { valueEquals } from '../utils/value_equals';
import { StatusEnum } from './status_enum';

const model = 'PollModel';

/**
 * The constructor's input. Keys marked optional may be left out or, except for the uuid list,
 * given as null.
 */
export interface PollFields {
  id: number;
  question: string;
  description?: string | null;
  startsAt: DateTimeValue;
  endsAt: DateTimeValue;
  eventDate: DateTimeValue;
  eventLocation?: string | null;
  isActive: boolean;
  status: StatusEnum;
  vote?: number | null;
  voteSource?: string | null;
  votesCount?: number | null;
  voters?: readonly UserShortModel[] | null;
  meetupConfirmed?: boolean | null;
  games?: readonly GameShortModel[] | null;
  telegramVoterUuids?: readonly string[];
  type?: string | null;
  duration?: number | null;
}

function requiredDate(json: JsonMap, key: string): DateTimeValue {
  // Checking for absence before converting gives an error that names the model and the key.
  if (json[key] === undefined || json[key] === null) throw new TypeError(`${model}: "${key}" must be a date-time text`);
  return DateTimeConverter.fromJson(json[key]);
}

/** An item that is not an object, or that its reader refuses, is left out; a non-list is a type error. */
function resilientList<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] | null {
  const value = json[key];
  // Null means the key was not sent. A list that was sent but had no readable item gives an empty
  // array instead, so callers can tell the two apart.
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`${model}: "${key}" must be a list`);
  return parseResilientList(value, read);
}

/** One game-night poll, as the dashboard and the poll requests send it. */
export class PollModel {
  readonly id: number;
  readonly question: string;
  readonly description: string | null;
  readonly startsAt: DateTimeValue;
  readonly endsAt: DateTimeValue;
  readonly eventDate: DateTimeValue;
  /** The venue's backend value. */
  readonly eventLocation: string | null;
  readonly isActive: boolean;
  readonly status: StatusEnum;
  /** 1 when the member is coming; null for no vote. */
  readonly vote: number | null;
  /** "telegram" for a vote cast in the club's Telegram poll. */
  readonly voteSource: string | null;
  readonly votesCount: number | null;
  /**
   * Null when the reply had no voters key; an empty list when it had one with nobody readable in
   * it.
   */
  readonly voters: readonly UserShortModel[] | null;
  readonly meetupConfirmed: boolean | null;
  readonly games: readonly GameShortModel[] | null;
  /**
   * Not nullable, so callers can loop over it without a check.
   */
  readonly telegramVoterUuids: readonly string[];
  readonly type: string | null;
  /** Hours. */
  readonly duration: number | null;

  /**
   * Taking one object lets the copy methods spread an existing poll into it and override single
   * keys. Undefined is stored as null, so that equality and JSON see one form of "no value".
   */
  constructor(fields: PollFields) {
    this.id = fields.id;
    this.question = fields.question;
    this.description = fields.description ?? null;
    this.startsAt = fields.startsAt;
    this.endsAt = fields.endsAt;
    this.eventDate = fields.eventDate;
    this.eventLocation = fields.eventLocation ?? null;
    this.isActive = fields.isActive;
    this.status = fields.status;
    this.vote = fields.vote ?? null;
    this.voteSource = fields.voteSource ?? null;
    this.votesCount = fields.votesCount ?? null;
    this.voters = fields.voters ?? null;
    this.meetupConfirmed = fields.meetupConfirmed ?? null;
    this.games = fields.games ?? null;
    this.telegramVoterUuids = fields.telegramVoterUuids ?? [];
    this.type = fields.type ?? null;
    this.duration = fields.duration ?? null;
  }

  /** Throws on a missing required key or a value of the wrong JSON type; bad voters and games are left out. */
  static fromJson(this: void, value: unknown): PollModel {
    // A value that is not a JSON object is refused here, before any key is read. Below, a missing
    // status throws, but an unfamiliar label is accepted and becomes StatusEnum.unknown. The
    // Telegram uuid list is strict: a single item that is not text fails the poll.
    const json = jsonObjectOf(value, model);
    return new PollModel({
      id: requiredInt(json, 'id', model),
      question: requiredText(json, 'question', model),
      description: optionalText(json, 'description', model),
      startsAt: requiredDate(json, 'starts_at'),
      endsAt: requiredDate(json, 'ends_at'),
      eventDate: requiredDate(json, 'event_date'),
      eventLocation: optionalText(json, 'event_location', model),
      isActive: requiredBool(json, 'is_active', model),
      status: StatusEnum.fromLabel(requiredText(json, 'status', model)),
      vote: optionalInt(json, 'vote', model),
      voteSource: optionalText(json, 'vote_source', model),
      votesCount: optionalInt(json, 'votes_count', model),
      voters: resilientList(json, 'voters', UserShortModel.fromJson),
      meetupConfirmed: optionalBool(json, 'meetup_confirmed', model),
      games: resilientList(json, 'games', GameShortModel.fromJson),
      telegramVoterUuids: optionalTextList(json, 'telegram_voter_uuids', model) ?? [],
      type: optionalText(json, 'type', model),
      duration: optionalInt(json, 'duration', model),
    });
  }

  /** The one "has the member voted" test of every poll view. */
  get isVoted(): boolean {
    // Both null and 0 give false.
    return this.vote === 1;
  }

  get isFinished(): boolean {
    // Identity works because fromLabel returns the shared enum members. Neither the end date nor
    // isActive is consulted.
    return this.status === StatusEnum.finished;
  }

  toJson(): JsonMap {
    // Nested voters and games are converted here too, and the uuid list is copied, so changing the
    // result does not reach the poll. The status is written as its label, which for an unfamiliar
    // one is "unknown" and not the text first received.
    return {
      id: this.id,
      question: this.question,
      description: this.description,
      starts_at: DateTimeConverter.toJson(this.startsAt),
      ends_at: DateTimeConverter.toJson(this.endsAt),
      event_date: DateTimeConverter.toJson(this.eventDate),
      event_location: this.eventLocation,
      is_active: this.isActive,
      status: this.status.label,
      vote: this.vote,
      vote_source: this.voteSource,
      votes_count: this.votesCount,
      voters: this.voters === null ? null : this.voters.map((voter) => voter.toJson()),
      meetup_confirmed: this.meetupConfirmed,
      games: this.games === null ? null : this.games.map((game) => game.toJson()),
      telegram_voter_uuids: [...this.telegramVoterUuids],
      type: this.type,
      duration: this.duration,
    };
  }

  /**
   * JSON.stringify calls this, so a poll turned into text can be read again by fromJson.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: PollModel): boolean {
    // Compares by value, nested lists included: a poll read again from its own JSON equals the
    // first one.
    return valueEquals(this, other);
  }

  /** A given list or vote replaces the held one; this copy cannot clear either. */
  copyWith(changes: { games?: readonly GameShortModel[]; vote?: number } = {}): PollModel {
    // The spread copies the stored fields but not the getters, so isVoted follows the new vote.
    // With ?? only null and undefined keep the old value: a vote of 0 or an empty games list does
    // replace it. The vote source is carried over as it was.
    return new PollModel({ ...this, games: changes.games ?? this.games, vote: changes.vote ?? this.vote });
  }

  /** The member's vote taken back; the count stays as the server last sent it. */
  copyWithCancelledVote(): PollModel {
    // This builds the poll directly because copyWith would take a null vote as "not given" and
    // keep the old one. The source is cleared with the vote, since it describes that vote.
    return new PollModel({ ...this, vote: null, voteSource: null });
  }
}
