/*
 * Checks how the paging block is read, refused and written back.
 */
import { describe, expect, it } from 'vitest';
import { MetaModel } from './meta_model';

describe('MetaModel.fromJson', () => {
  it('truncates any numbers and leaves the optional ones empty when absent', () => {
    expect(MetaModel.fromJson({ current_page: 2.9, per_page: 15, last_page: 4.2 })).toEqual(
      new MetaModel({ currentPage: 2, perPage: 15, lastPage: 4, total: null }),
    );
  });

  // Numeric text is not converted, and an optional field may be absent but not of the wrong type:
  // "many" for `total` throws. The last row passes an empty list as the whole block.
  it.each([
    [{ per_page: 15 }],
    [{ current_page: '1', per_page: 15 }],
    [{ current_page: 1, per_page: null }],
    [{ current_page: 1, per_page: 15, total: 'many' }],
    [[]],
  ])('fails on %j', (json) => {
    expect(() => MetaModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the JSON keys back', () => {
    expect(new MetaModel({ currentPage: 1, perPage: 10, lastPage: 3, total: 25 }).toJson()).toEqual({
      current_page: 1,
      last_page: 3,
      per_page: 10,
      total: 25,
    });
  });
});
