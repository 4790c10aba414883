import type { DateTimeValue } from 'quorvel_core/src/json/date_time_value';

/** The code the server issued to confirm an account deletion. */
export interface AccountDeletionCode {
  readonly code: string;
  readonly expiresAt: DateTimeValue | null;
}
