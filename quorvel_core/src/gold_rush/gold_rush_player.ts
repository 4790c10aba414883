/*
 * Turns one entry of the players list into an immutable value. Reading goes through fromJson,
 * which takes each key through the shared field readers and hands the results to the constructor
 * as named values. The constructor then supplies a default for whatever is absent, so no field is
 * ever undefined. Comparison is left to valueEquals.
 */
import { boolOr, jsonObjectOf, optionalText, optionalTextForm } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';

const model = 'GoldRushPlayer';

export interface GoldRushPlayerInit {
  readonly uuid?: string;
  readonly name?: string;
  readonly nameStyle?: string | null;
  readonly avatarId?: string | null;
  readonly hasApp?: boolean;
  readonly isAdmin?: boolean;
  readonly isBusy?: boolean;
  readonly busyReason?: string | null;
}

/** A member who can be challenged, as the players list gives them. */
export class GoldRushPlayer {
  readonly uuid: string;
  readonly name: string;
  readonly nameStyle: string | null;
  readonly avatarId: string | null;
  readonly hasApp: boolean;
  readonly isAdmin: boolean;
  readonly isBusy: boolean;
  /** "active" (already in a game) or "waiting" (waiting for an opponent), when busy. */
  readonly busyReason: string | null;

  /**
   * Only undefined and null give way to a default here, so an empty name or an explicit false is
   * kept as given.
   */
  constructor(init: GoldRushPlayerInit = {}) {
    this.uuid = init.uuid ?? '';
    this.name = init.name ?? '';
    this.nameStyle = init.nameStyle ?? null;
    this.avatarId = init.avatarId ?? null;
    this.hasApp = init.hasApp ?? false;
    this.isAdmin = init.isAdmin ?? false;
    this.isBusy = init.isBusy ?? false;
    this.busyReason = init.busyReason ?? null;
  }

  /**
   * Declared with no use of `this`, so it can be handed over bare, as the repository does in
   * `map(GoldRushPlayer.fromJson)`.
   */
  static fromJson(this: void, value: unknown): GoldRushPlayer {
    const json = jsonObjectOf(value, model);
    return new GoldRushPlayer({
      uuid: optionalText(json, 'uuid', model) ?? '',
      name: optionalText(json, 'name', model) ?? '',
      nameStyle: optionalText(json, 'name_style', model),
      avatarId: optionalTextForm(json, 'avatar_id'),
      hasApp: boolOr(json, 'has_app', false, model),
      isAdmin: boolOr(json, 'is_admin', false, model),
      isBusy: boolOr(json, 'is_busy', false, model),
      busyReason: optionalText(json, 'busy_reason', model),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
