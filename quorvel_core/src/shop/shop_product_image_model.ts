/*
 * Reads one product picture from JSON and writes it back under the same three keys, with
 * `thumb_url` written as null when there is no thumbnail.
 */
import type { JsonMap } from '../json/json_map';
import { jsonObjectOf, optionalText, requiredText } from '../user/json_fields';

const model = 'ShopProductImageModel';

/** One picture of a shop product: the full-size "url" and an optional thumbnail. */
export class ShopProductImageModel {
  constructor(
    readonly uuid: string,
    readonly url: string,
    readonly thumbUrl: string | null = null,
  ) {}

  static fromJson(this: void, value: unknown): ShopProductImageModel {
    const json = jsonObjectOf(value, model);
    return new ShopProductImageModel(requiredText(json, 'uuid', model), requiredText(json, 'url', model), optionalText(json, 'thumb_url', model));
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, url: this.url, thumb_url: this.thumbUrl };
  }

  /**
   * JSON.stringify calls this name, so a nested picture is written with `thumb_url`, not
   * `thumbUrl`.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
