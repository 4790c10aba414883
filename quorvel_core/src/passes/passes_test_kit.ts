import type { JsonMap } from '../json/json_map';

/** A readable subscription reply item; `extra` replaces or adds keys. */
export function subscriptionJson(extra: JsonMap = {}): JsonMap {
  return {
    uuid: 'sub-1a2b3c4d5e6f7',
    type: 4,
    purchased_at: '2026-12-01T10:00:00Z',
    total_uses: 4,
    is_active: true,
    expires_at: '2027-01-31T10:00:00Z',
    remaining_uses: 1,
    prolonged_days: 0,
    meetup_dates: [],
    usages: [],
    user: null,
    ...extra,
  };
}

/** A readable voucher reply item; `extra` replaces or adds keys. */
export function voucherJson(extra: JsonMap = {}): JsonMap {
  return {
    uuid: 'v-1',
    total_uses: 1,
    is_active: true,
    is_exhausted: false,
    is_expired: false,
    expires_at: '2027-02-15T10:00:00Z',
    lottery_date: null,
    ...extra,
  };
}
