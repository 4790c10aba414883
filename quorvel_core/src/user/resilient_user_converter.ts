import type { JsonConverter } from '../json/json_converter';
import { isJsonMap, type JsonMap } from '../json/json_map';
import { UserModel } from './user_model';

/**
 * An optional member held by another model (a pass's owner): anything that is not a readable
 * member object reads as none instead of failing the outer model.
 */
export const ResilientUserConverter: JsonConverter<UserModel | null, JsonMap | null> = {
  fromJson(value: unknown): UserModel | null {
    if (!isJsonMap(value)) return null;
    try {
      return UserModel.fromJson(value);
    } catch {
      return null;
    }
  },
  toJson(user: UserModel | null): JsonMap | null {
    return user === null ? null : user.toJson();
  },
};
