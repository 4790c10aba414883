import type { JsonMap } from '../json/json_map';
import { parseResilientList } from '../json/parse_resilient_list';
import { jsonObjectOf } from '../user/json_fields';
import { VoucherModel } from './voucher_model';

const model = 'VoucherHistory';

// Absent or null is an empty group; a value that is no list makes the record unreadable.
function groupOf(json: JsonMap, key: string): VoucherModel[] {
  const value = json[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${model}: "${key}" must be a list`);
  return parseResilientList(value, VoucherModel.fromJson);
}

/** The member's vouchers by group; unreadable vouchers are left out. */
export class VoucherHistory {
  constructor(
    readonly active: readonly VoucherModel[] = [],
    readonly expired: readonly VoucherModel[] = [],
    readonly used: readonly VoucherModel[] = [],
  ) {}

  static fromJson(this: void, value: unknown): VoucherHistory {
    const json = jsonObjectOf(value, model);
    return new VoucherHistory(groupOf(json, 'active'), groupOf(json, 'expired'), groupOf(json, 'used'));
  }
}
