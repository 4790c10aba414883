/*
 * Holds one shop product and converts it from and to JSON. `fromJson` reads the snake_case keys
 * with typed field readers and passes the result to the constructor, which also fills in defaults
 * for products built directly. `toJson` writes the nine keys back, and pictures are converted by
 * their own model in both directions.
 */
import { ShopProductCondition } from '../commerce/shop_product_condition';
import { isJsonMap, type JsonMap } from '../json/json_map';
import { boolOr, doubleOr, jsonObjectOf, optionalText, requiredText } from '../user/json_fields';
import { ShopProductImageModel } from './shop_product_image_model';
import { ShopProductType } from './shop_product_type';

const model = 'ShopProductModel';

/**
 * Constructor input: `uuid` and `title` are required, and the constructor fills in whatever else
 * is left out.
 */
export interface ShopProductFields {
  uuid: string;
  type?: ShopProductType;
  title: string;
  description?: string | null;
  condition?: ShopProductCondition;
  price?: number;
  isActive?: boolean;
  gameUuid?: string | null;
  images?: readonly ShopProductImageModel[];
}

/** One product of the club shop. A plain value: not compared by fields. */
export class ShopProductModel {
  readonly uuid: string;
  readonly type: ShopProductType;
  readonly title: string;
  readonly description: string | null;
  readonly condition: ShopProductCondition;
  /** Euros. */
  readonly price: number;
  /** False while the product is out of stock. */
  readonly isActive: boolean;
  /** The catalogue game that a product of type `game` is. */
  readonly gameUuid: string | null;
  readonly images: readonly ShopProductImageModel[];

  /**
   * `??` replaces null and undefined only, so a price of 0 and an isActive of false are kept as
   * given.
   */
  constructor(fields: ShopProductFields) {
    this.uuid = fields.uuid;
    this.type = fields.type ?? ShopProductType.unknown;
    this.title = fields.title;
    this.description = fields.description ?? null;
    this.condition = fields.condition ?? ShopProductCondition.unknown;
    this.price = fields.price ?? 0;
    this.isActive = fields.isActive ?? true;
    this.gameUuid = fields.gameUuid ?? null;
    this.images = fields.images ?? [];
  }

  /** Throws on a missing "uuid" or "title", a wrongly typed field or a picture that cannot be read. */
  static fromJson(this: void, value: unknown): ShopProductModel {
    const json = jsonObjectOf(value, model);
    // Taken raw, as a value that is not an array means no pictures instead of an error.
    const images = json.images;
    // Entries of `images` that are not JSON objects are skipped, but an object without "uuid" or
    // "url" makes the whole read throw: a picture followed by a text gives one picture. An absent
    // price reads as 0 and an absent "is_active" as true, while a price sent as the text "31.5" is
    // not converted and throws.
    return new ShopProductModel({
      uuid: requiredText(json, 'uuid', model),
      type: ShopProductType.fromValue(optionalText(json, 'type', model)),
      title: requiredText(json, 'title', model),
      description: optionalText(json, 'description', model),
      condition: ShopProductCondition.fromValue(optionalText(json, 'condition', model)),
      price: doubleOr(json, 'price', 0, model),
      isActive: boolOr(json, 'is_active', true, model),
      gameUuid: optionalText(json, 'game_uuid', model),
      images: Array.isArray(images) ? images.filter(isJsonMap).map((image) => ShopProductImageModel.fromJson(image)) : [],
    });
  }

  /**
   * Keys are written even when their value is null, and type and condition go out as their
   * `value`, not as objects.
   */
  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      type: this.type.value,
      title: this.title,
      description: this.description,
      condition: this.condition.value,
      price: this.price,
      is_active: this.isActive,
      game_uuid: this.gameUuid,
      images: this.images.map((image) => image.toJson()),
    };
  }

  /**
   * Lets JSON.stringify write the keys of `toJson`, such as `is_active`, instead of the field
   * names.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
