import { unlockedAvatarIds } from '../../../data/blocs/profile_updates_bloc';
import type { UserAchievementModel } from 'quorvel_core/src/achievements/user_achievement_model';
import { isJsonMap } from 'quorvel_core/src/json/json_map';
import { pickText, type AppLocalizations, type LanguageTexts } from 'quorvel_core/src/localization';
import type { UserModel } from 'quorvel_core/src/user/user_model';
import { AppAvatars } from '../../../core/constants/app_avatars';
import { heldUserOf, type UserState } from '../../../data/blocs/user_state';

const hourMs = 60 * 60 * 1000;

/** The member the picker shows: also the one a failed save put back. */
export function avatarPickerMemberOf(state: UserState): UserModel | null {
  return heldUserOf(state);
}

/** The avatars the member has unlocked, by the same rule as the profile badges. */
export function unlockedAvatarIdsOf(user: UserModel | null): ReadonlySet<string> {
  return user === null ? new Set() : unlockedAvatarIds(user);
}

/** An achievement effect that puts one avatar on the member for a while. */
export interface ForcedAvatar {
  readonly avatarId: string;
  /** When the effect ends, milliseconds since the epoch. */
  readonly endsAtMs: number;
}

function forcedAvatarOfItem(item: UserAchievementModel, nowMs: number): ForcedAvatar | null {
  const config = item.achievement?.effectConfig;
  if (!isJsonMap(config) || !isJsonMap(config.effects)) return null;
  const avatarId = config.effects.forced_avatar_id;
  if (typeof avatarId !== 'string' || avatarId === '') return null;
  const days = typeof config.duration_days === 'number' && Number.isFinite(config.duration_days) ? Math.trunc(config.duration_days) : 0;
  if (days <= 0) return null;
  const start = item.lastActivatedAt ?? item.unlockedAt;
  const endsAtMs = start.epochMs + days * 24 * hourMs;
  return nowMs < endsAtMs ? { avatarId, endsAtMs } : null;
}

/** The first of the member's achievements, in list order, whose forced-avatar period still runs. */
export function activeForcedAvatarOf(user: UserModel | null, nowMs: number): ForcedAvatar | null {
  for (const item of user?.achievements ?? []) {
    const forced = forcedAvatarOfItem(item, nowMs);
    if (forced !== null) return forced;
  }
  return null;
}

/** While an avatar is forced every other one is locked; otherwise the rewards not yet earned are. */
export function isAvatarTileLocked(avatar: AppAvatars, unlockedIds: ReadonlySet<string>, forced: ForcedAvatar | null): boolean {
  if (forced !== null) return avatar.id !== forced.avatarId;
  return !avatar.isUnlockedByIds(unlockedIds);
}

const unlockSlugTitles: Readonly<Record<string, LanguageTexts>> = Object.freeze({
  shapeshifter: { en: 'Shapeshifter', ru: 'Оборотень', uk: 'Перевертень' },
  circus: { en: 'Chapito', ru: 'Шапито', uk: 'Шапіто' },
  sin: { en: 'Sin!', ru: 'Грех!', uk: 'Гріх!' },
  skull: { en: 'Yorick', ru: 'Йорик', uk: 'Йорік' },
  pandemic_legend: { en: 'The Last Light', ru: 'Последний Свет', uk: 'Останнє Світло' },
  quiet: { en: 'Silent One', ru: 'Молчун', uk: 'Мовчун' },
  unbalanced: { en: 'Unbalanced!', ru: 'Несбалансированно!', uk: 'Незбалансовано!' },
  detective: { en: 'True Detective', ru: 'Настоящий детектив', uk: 'Справжній детектив' },
  tesseract: { en: 'Tesseract', ru: 'Тессеракт', uk: 'Тессеракт' },
  red_goes_fasta: { en: 'Red goes fast!', ru: 'Красный - быстро!', uk: 'Червоний - швидко!' },
});

/** The achievement's title in the active language; a slug without one is shown as it is. */
export function unlockSlugTitle(slug: string, l10n: AppLocalizations | null): string {
  const titles = Object.hasOwn(unlockSlugTitles, slug) ? unlockSlugTitles[slug] : undefined;
  return titles === undefined ? slug : pickText(l10n, titles);
}
