import type { JsonMap } from '../json/json_map';
import { AbilityStateModel } from './ability_state_model';
import { jsonObjectOf, optionalInt, optionalObjectList, requiredInt } from './json_fields';
import { PlayerLevel } from './player_level';

const model = 'PlayerLevelModel';

/** The member's level block: where the current level starts, where the next one does, and its abilities. */
export class PlayerLevelModel {
  /** The karma at which the member's current level starts. */
  readonly value: number;
  readonly nextValue: number | null;
  readonly abilities: readonly AbilityStateModel[];

  constructor(fields: { value: number; nextValue?: number | null; abilities?: readonly AbilityStateModel[] }) {
    this.value = fields.value;
    this.nextValue = fields.nextValue ?? null;
    this.abilities = fields.abilities ?? [];
  }

  /** Unlike the member's own lists, absent "abilities" reads as an empty list. */
  static fromJson(value: unknown): PlayerLevelModel {
    const json = jsonObjectOf(value, model);
    return new PlayerLevelModel({
      value: requiredInt(json, 'value', model),
      nextValue: optionalInt(json, 'next_value', model),
      abilities: optionalObjectList(json, 'abilities', model, AbilityStateModel.fromJson) ?? [],
    });
  }

  get playerLevel(): PlayerLevel {
    return PlayerLevel.fromValue(this.value);
  }

  toJson(): JsonMap {
    return { value: this.value, next_value: this.nextValue, abilities: this.abilities };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
