/*
 * Carries the short form of a member between JSON and a typed value. `fromJson` reads the keys and
 * the constructor fills in what is absent, null for nullable fields and false for the plain flags;
 * `toJson` and its `toJSON` hook write them back. `UserModel` uses it in both directions, reading
 * its referrer with `fromJson` and building a short copy of itself through the constructor.
 */
import type { JsonMap } from '../json/json_map';
import { boolOr, jsonObjectOf, optionalBool, optionalInt, optionalText, requiredText } from './json_fields';

const model = 'UserShortModel';

/**
 * Only uuid and name must be given, so a short member can be built by hand from very little.
 */
export interface UserShortFields {
  uuid: string;
  name: string;
  nameStyle?: string | null;
  avatarId?: string | null;
  inactiveSubscriptionsCount?: number | null;
  inactiveVouchersCount?: number | null;
  isAdmin?: boolean;
  voted?: boolean | null;
  voteSource?: string | null;
  isGuest?: boolean;
  isDeleted?: boolean;
  bangPodiumPlace?: number | null;
}

/** The public view of any member that other replies embed (voters, participants, favourites, ...). */
export class UserShortModel {
  readonly uuid: string;
  readonly name: string;
  readonly nameStyle: string | null;
  readonly avatarId: string | null;
  readonly inactiveSubscriptionsCount: number | null;
  readonly inactiveVouchersCount: number | null;
  readonly isAdmin: boolean;
  /**
   * Three states: true, false, or null when no value was given. The constructor keeps false as it
   * is, so compare with null to tell "no" from "not stated".
   */
  readonly voted: boolean | null;
  readonly voteSource: string | null;
  readonly isGuest: boolean;
  readonly isDeleted: boolean;
  /** 1, 2 or 3 in the BANG! league. */
  readonly bangPodiumPlace: number | null;

  /**
   * Turning undefined into null matters for equality as well: `UserModel` compares its
   * `referredBy` deeply, where an undefined field and a null one would differ.
   */
  constructor(fields: UserShortFields) {
    this.uuid = fields.uuid;
    this.name = fields.name;
    this.nameStyle = fields.nameStyle ?? null;
    this.avatarId = fields.avatarId ?? null;
    this.inactiveSubscriptionsCount = fields.inactiveSubscriptionsCount ?? null;
    this.inactiveVouchersCount = fields.inactiveVouchersCount ?? null;
    this.isAdmin = fields.isAdmin ?? false;
    this.voted = fields.voted ?? null;
    this.voteSource = fields.voteSource ?? null;
    this.isGuest = fields.isGuest ?? false;
    this.isDeleted = fields.isDeleted ?? false;
    this.bangPodiumPlace = fields.bangPodiumPlace ?? null;
  }

  /** Also usable as a plain function value (`parseResilientList(list, UserShortModel.fromJson)`). */
  static fromJson(this: void, value: unknown): UserShortModel {
    const json = jsonObjectOf(value, model);
    // A reply without `uuid` or `name` is refused, while the admin, guest and deleted flags fall
    // back to false.
    return new UserShortModel({
      uuid: requiredText(json, 'uuid', model),
      name: requiredText(json, 'name', model),
      nameStyle: optionalText(json, 'name_style', model),
      isAdmin: boolOr(json, 'is_admin', false, model),
      avatarId: optionalText(json, 'avatar_id', model),
      inactiveSubscriptionsCount: optionalInt(json, 'inactive_subscriptions_count', model),
      inactiveVouchersCount: optionalInt(json, 'inactive_vouchers_count', model),
      voted: optionalBool(json, 'voted', model),
      voteSource: optionalText(json, 'vote_source', model),
      isGuest: boolOr(json, 'is_guest', false, model),
      isDeleted: boolOr(json, 'is_deleted', false, model),
      bangPodiumPlace: optionalInt(json, 'bang_podium_place', model),
    });
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      name: this.name,
      name_style: this.nameStyle,
      avatar_id: this.avatarId,
      inactive_subscriptions_count: this.inactiveSubscriptionsCount,
      inactive_vouchers_count: this.inactiveVouchersCount,
      is_admin: this.isAdmin,
      voted: this.voted,
      vote_source: this.voteSource,
      is_guest: this.isGuest,
      is_deleted: this.isDeleted,
      bang_podium_place: this.bangPodiumPlace,
    };
  }

  /**
   * Called by JSON.stringify, also when this member sits inside another model, as in the
   * `referred_by` entry of a user. The nested output thus keeps the underscored keys that
   * `fromJson` reads.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
