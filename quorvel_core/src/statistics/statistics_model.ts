/*
 * Turns a statistics reply into an immutable model and back into JSON. `StatisticsModel.fromJson`
 * reads the counts itself and hands each list to `resilientList`, which calls the element readers
 * for games, play counts and radar axes. Strictness depends on the level: a wrong type in a
 * top-level field throws and no model is built, while a bad list element is only left out. Totals
 * are computed from the list of played games on each access, so they reflect the elements that
 * survived reading.
 */
import { GameModel } from '../games_library/game_model';
import type { JsonMap } from '../json/json_map';
import { parseResilientList } from '../json/parse_resilient_list';
import { intOr, jsonObjectOf, optionalInt } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';
import { RadarDimension } from './radar_dimension';

/**
 * Put into the error texts, so that a failed read names the model as well as the key.
 */
const model = 'StatisticsModel';

/** One game the member played in the period, with how often. */
export class GameStatItem {
  constructor(
    readonly game: GameModel,
    readonly playsCount: number = 0,
  ) {}

  /** Without a "game" object the element throws, which drops it from its list. */
  static fromJson(this: void, value: unknown): GameStatItem {
    // Anything but an object throws here. The reader uses no `this`, which lets it be passed on as
    // a plain function.
    const json = jsonObjectOf(value, 'GameStatItem');
    // A missing count becomes 0 and a fraction is cut, so 2.9 reads as 2. A game that cannot be
    // read throws and takes its count with it.
    return new GameStatItem(GameModel.fromJson(json.game), intOr(json, 'plays_count', 0, 'GameStatItem'));
  }

  toJson(): JsonMap {
    // Uses the same keys that `fromJson` reads, so a written item can be read again.
    return { game: this.game.toJson(), plays_count: this.playsCount };
  }

  equals(other: GameStatItem): boolean {
    return valueEquals(this, other);
  }
}

/**
 * Every field may be left out; the constructor fills the gaps. The types that also allow null are
 * the counts for which "not given" differs from 0.
 */
export interface StatisticsFields {
  meetupsVisited?: number;
  meetupsHeld?: number | null;
  uniquePlayersVisited?: number | null;
  newPlayersVisited?: number | null;
  playersAttendedPreviousMonth?: number | null;
  gamesPlayed?: readonly GameStatItem[];
  achievementsReceived?: number;
  gamesAdded?: number;
  gamesAddedList?: readonly GameModel[];
  radar?: readonly RadarDimension[];
  mechanicsRadar?: readonly RadarDimension[];
}

/**
 * A present list that is not a list fails the whole read; its elements are read leniently, a bad
 * one dropped and the rest kept in the server's order.
 */
function resilientList<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  const value = json[key];
  // A missing key and an explicit null both mean an empty list, so callers never have to check for
  // null.
  if (value === undefined || value === null) return [];
  // Thrown before the lenient reading starts, so a text such as "many" fails the whole model
  // instead of passing as an empty list.
  if (!Array.isArray(value)) throw new TypeError(`${model}: "${key}" must be a list`);
  return parseResilientList(value, read);
}

/** The member's play statistics for one period, compared by all eleven fields. */
export class StatisticsModel {
  readonly meetupsVisited: number;
  /**
   * Null means the server gave no figure; this and the three counts below must not be shown or
   * summed as 0 without a decision to do so.
   */
  readonly meetupsHeld: number | null;
  readonly uniquePlayersVisited: number | null;
  readonly newPlayersVisited: number | null;
  readonly playersAttendedPreviousMonth: number | null;
  /**
   * In the server's order, which is not sorted again here.
   */
  readonly gamesPlayed: readonly GameStatItem[];
  readonly achievementsReceived: number;
  readonly gamesAdded: number;
  readonly gamesAddedList: readonly GameModel[];
  readonly radar: readonly RadarDimension[];
  readonly mechanicsRadar: readonly RadarDimension[];

  /**
   * `??` replaces only undefined and null, so a count of 0 given by the caller is kept. Lists are
   * stored as given, without a copy, so the caller must not change them afterwards.
   */
  constructor(fields: StatisticsFields = {}) {
    this.meetupsVisited = fields.meetupsVisited ?? 0;
    this.meetupsHeld = fields.meetupsHeld ?? null;
    this.uniquePlayersVisited = fields.uniquePlayersVisited ?? null;
    this.newPlayersVisited = fields.newPlayersVisited ?? null;
    this.playersAttendedPreviousMonth = fields.playersAttendedPreviousMonth ?? null;
    this.gamesPlayed = fields.gamesPlayed ?? [];
    this.achievementsReceived = fields.achievementsReceived ?? 0;
    this.gamesAdded = fields.gamesAdded ?? 0;
    this.gamesAddedList = fields.gamesAddedList ?? [];
    this.radar = fields.radar ?? [];
    this.mechanicsRadar = fields.mechanicsRadar ?? [];
  }

  /** A value of the wrong JSON type under any key throws. */
  static fromJson(this: void, value: unknown): StatisticsModel {
    // A reply that is no object at all stops here, before any field is read.
    const json = jsonObjectOf(value, model);
    // All fields are read before the constructor runs, so one that throws leaves no half-filled
    // model behind.
    return new StatisticsModel({
      meetupsVisited: intOr(json, 'meetups_visited', 0, model),
      meetupsHeld: optionalInt(json, 'meetups_held', model),
      uniquePlayersVisited: optionalInt(json, 'unique_players_visited', model),
      newPlayersVisited: optionalInt(json, 'new_players_visited', model),
      playersAttendedPreviousMonth: optionalInt(json, 'players_attended_previous_month', model),
      gamesPlayed: resilientList(json, 'games_played', GameStatItem.fromJson),
      achievementsReceived: intOr(json, 'achievements_received', 0, model),
      gamesAdded: intOr(json, 'games_added', 0, model),
      gamesAddedList: resilientList(json, 'games_added_list', GameModel.fromJson),
      radar: resilientList(json, 'radar', RadarDimension.fromJson),
      mechanicsRadar: resilientList(json, 'mechanics_radar', RadarDimension.fromJson),
    });
  }

  /** How many different games were played. */
  get distinctGamesPlayed(): number {
    // Counts list entries and relies on each game appearing once: a repeated game would count
    // twice, and an entry with 0 plays still counts as one.
    return this.gamesPlayed.length;
  }

  /** How many sessions were played, over all games. */
  get totalGamesPlayed(): number {
    // Starting from 0 makes an empty list give 0. Counts of 2, 4 and 0 give 6.
    return this.gamesPlayed.reduce((sum, item) => sum + item.playsCount, 0);
  }

  toJson(): JsonMap {
    // Nulls are written as null rather than left out, so the result has the same keys for every
    // model and `fromJson` reads them back as null.
    return {
      meetups_visited: this.meetupsVisited,
      meetups_held: this.meetupsHeld,
      unique_players_visited: this.uniquePlayersVisited,
      new_players_visited: this.newPlayersVisited,
      players_attended_previous_month: this.playersAttendedPreviousMonth,
      games_played: this.gamesPlayed.map((item) => item.toJson()),
      achievements_received: this.achievementsReceived,
      games_added: this.gamesAdded,
      games_added_list: this.gamesAddedList.map((game) => game.toJson()),
      radar: this.radar.map((dimension) => dimension.toJson()),
      mechanics_radar: this.mechanicsRadar.map((dimension) => dimension.toJson()),
    };
  }

  equals(other: StatisticsModel): boolean {
    return valueEquals(this, other);
  }
}
