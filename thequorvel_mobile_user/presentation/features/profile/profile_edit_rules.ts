import { DateTimeValue } from 'quorvel_core/src/json/date_time_value';
import { AppDateFormats } from 'quorvel_core/src/localization/app_date_formats';
import { ProfileModel } from 'quorvel_core/src/user/profile_model';
import type { UserModel } from 'quorvel_core/src/user/user_model';

const secondsPerDay = 86_400;
const maxDaysUntilNextEdit = 36_500;
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Whole days until the next profile edit, rounded up, so a second left is still a day:
 * 0 to 36500, or null when the server gave no date.
 */
export function daysUntilNextEdit(nextEditAt: DateTimeValue | null, nowMs: number): number | null {
  if (nextEditAt === null) return null;
  const seconds = Math.trunc((nextEditAt.epochMs - nowMs) / 1000);
  const days = Math.ceil(seconds / secondsPerDay);
  // Math.max turns the -0 of a moment just past into 0.
  return Math.min(maxDaysUntilNextEdit, Math.max(0, days));
}

export function isNicknameValid(text: string): boolean {
  return text.trim().length > 0;
}

/** An empty field passes: emptying it never removes the address. */
export function isEmailTextValid(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length === 0 || emailPattern.test(trimmed);
}

/** Birth dates compare by their own calendar fields; the time of day is noise. */
export function isSameCalendarDay(a: DateTimeValue, b: DateTimeValue): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export function isBirthDateChanged(chosen: DateTimeValue | null, original: DateTimeValue | null): boolean {
  if (chosen === null || original === null) return chosen !== original;
  return !isSameCalendarDay(chosen, original);
}

export interface ProfileEditForm {
  readonly name: string;
  readonly email: string;
  readonly birthDate: DateTimeValue | null;
}

export function isProfileFormDirty(form: ProfileEditForm, user: UserModel): boolean {
  return (
    form.name.trim() !== user.name.trim() ||
    form.email.trim() !== (user.email ?? '').trim() ||
    isBirthDateChanged(form.birthDate, user.profile?.birthDate ?? null)
  );
}

/** The address to confirm, or null when the field is empty or holds the current address. */
export function changedEmailOf(emailText: string, user: UserModel): string | null {
  const trimmed = emailText.trim();
  return trimmed.length > 0 && trimmed !== (user.email ?? '') ? trimmed : null;
}

export function isTelegramLinked(profile: ProfileModel | null): boolean {
  return (profile?.tgId ?? '') !== '';
}

/** The nickname with one leading "@", or null without one. */
export function telegramDisplayOf(profile: ProfileModel | null): string | null {
  const nickname = profile?.tgNickname?.trim() ?? '';
  if (nickname === '') return null;
  return nickname.startsWith('@') ? nickname : `@${nickname}`;
}

/** "dd.MM.yyyy" of the value's own calendar fields. */
export function formatBirthDate(value: DateTimeValue): string {
  return AppDateFormats.dayMonthYear.format(value);
}

/** The day the birth-date picker opens at: the chosen date, else 1 January 2000. */
export function birthDatePickerStart(chosen: DateTimeValue | null): Date {
  return chosen === null ? new Date(2000, 0, 1) : new Date(chosen.year, chosen.month - 1, chosen.day);
}

export function birthDateFromPicked(day: Date): DateTimeValue {
  return DateTimeValue.local(day.getFullYear(), day.getMonth() + 1, day.getDate());
}

/** The profile a save sends: the member's identifier and the chosen birth date, nothing else. */
export function profileForSave(user: UserModel, birthDate: DateTimeValue | null): ProfileModel {
  return new ProfileModel({ uuid: user.uuid, birthDate, canEditProfile: true });
}
