import type { JsonConverter } from '../json/json_converter';
import { isJsonMap, type JsonMap } from '../json/json_map';
import { GameGenre } from './game_genre';
import { GameMechanic } from './game_mechanic';
import { GameSize } from './game_size';
import { LanguageDependency } from './language_dependency';

/** What a genre or mechanic list is written as: the label repeats the wire value, it is not a translation. */
export interface EnumItemJson extends JsonMap {
  readonly value: string;
  readonly label: string;
}

function listConverter<T extends string>(name: string, lookup: (value: string) => T | null): JsonConverter<T[], EnumItemJson[]> {
  return {
    fromJson(value: unknown): T[] {
      if (!Array.isArray(value)) throw new TypeError(`${name}: expected a list`);
      const result: T[] = [];
      for (const item of value as unknown[]) {
        let text: unknown = item;
        if (isJsonMap(item)) {
          text = item.value;
          if (text !== null && text !== undefined && typeof text !== 'string') throw new TypeError(`${name}: "value" must be a text`);
        }
        if (typeof text !== 'string') continue;
        const member = lookup(text);
        if (member !== null) result.push(member);
      }
      return result;
    },
    toJson(members: T[]): EnumItemJson[] {
      return members.map((member) => ({ value: member, label: member }));
    },
  };
}

/**
 * Genres as the server sends them: texts or {"value": ...} objects, matched without case; items
 * that name no genre (or are neither) are dropped, duplicates and order kept. A non-list throws.
 */
export const GenreListConverter = listConverter<GameGenre>('GenreListConverter', GameGenre.tryFromValue);

/** Mechanics, read and written as `GenreListConverter` does genres. */
export const MechanicListConverter = listConverter<GameMechanic>('MechanicListConverter', GameMechanic.tryFromValue);

function wholeNumber(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${name}: expected a number`);
  return Math.trunc(value);
}

/** The box size as its number; a number that names no size reads as `medium`, a non-number throws. */
export const GameSizeConverter: JsonConverter<GameSize, number> = {
  fromJson: (value) => GameSize.fromInt(wholeNumber('GameSizeConverter', value)),
  toJson: (size) => size,
};

/** The language dependency as its number; a number that names none reads as `none`, a non-number throws. */
export const LanguageDependencyConverter: JsonConverter<LanguageDependency, number> = {
  fromJson: (value) => LanguageDependency.fromInt(wholeNumber('LanguageDependencyConverter', value)),
  toJson: (dependency) => dependency,
};
