/*
 * Checks how ShopProductModel reads JSON: a full product survives the round trip, a minimal one
 * gets defaults, and missing required or wrongly typed fields throw. The sample `full` is the base
 * of the failing cases, each of which spoils one field.
 */
import { describe, expect, it } from 'vitest';
import { ShopProductCondition } from '../commerce/shop_product_condition';
import { ShopProductModel } from './shop_product_model';
import { ShopProductType } from './shop_product_type';

/**
 * The second entry of `images` is plain text, which reading drops, so the round trip below expects
 * one picture.
 */
const full = {
  uuid: 'p-1',
  type: 'game',
  title: 'Lantern Harbour',
  description: 'Complete.',
  condition: 'used_good',
  price: 31.5,
  is_active: false,
  game_uuid: 'g-1',
  images: [{ uuid: 'i-1', url: 'http://127.0.0.1/a.svg', thumb_url: 'http://127.0.0.1/a-thumb.svg' }, 'not a picture'],
};

describe('ShopProductModel', () => {
  it('reads every field and writes the same nine keys back', () => {
    const product = ShopProductModel.fromJson(full);
    expect([product.type, product.condition, product.price, product.isActive, product.gameUuid]).toEqual([
      ShopProductType.game,
      ShopProductCondition.usedGood,
      31.5,
      false,
      'g-1',
    ]);
    expect(product.images.map((image) => [image.url, image.thumbUrl])).toEqual([['http://127.0.0.1/a.svg', 'http://127.0.0.1/a-thumb.svg']]);
    expect(product.toJson()).toEqual({ ...full, images: [full.images[0]] });
  });

  it('fills what a minimal product leaves out', () => {
    // "Merch" with a capital reads as unknown, and `images` given as an object instead of an array
    // counts as no pictures.
    const product = ShopProductModel.fromJson({ uuid: 'p-2', title: 'Mug', type: 'Merch', images: { uuid: 'x' } });
    expect([product.type, product.condition, product.price, product.isActive, product.description, product.images]).toEqual([
      ShopProductType.unknown,
      ShopProductCondition.unknown,
      0,
      true,
      null,
      [],
    ]);
  });

  // A picture object without "url" fails the whole product, unlike the text entry in `full`, which
  // is skipped.
  it.each([
    ['no "uuid"', { ...full, uuid: undefined }],
    ['no "title"', { ...full, title: null }],
    ['a picture without "url"', { ...full, images: [{ uuid: 'i-1' }] }],
    ['a text price', { ...full, price: '31.5' }],
    ['a text stock flag', { ...full, is_active: 'yes' }],
  ])('cannot be read with %s', (_, json) => {
    expect(() => ShopProductModel.fromJson(json)).toThrow(TypeError);
  });
});
