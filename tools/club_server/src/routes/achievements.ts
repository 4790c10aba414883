/*
 * Lists the achievements as one member sees them and marks an unlocked one as viewed. The list
 * runs through the whole catalogue and overlays the member's own entries, matched by uuid. A view
 * writes its time into the same entry the list reads, so the next list shows it.
 */
import { achievementCatalogue, achievementJson, type AchievementDefinition } from '../fixtures/achievements';
import { isJsonObject, type JsonObject } from '../json_value';
import { json, noContent, notFound } from '../replies';
import type { RouteContext, RouteResult } from '../route_context';
import type { Router } from '../router';
import { signedIn, type SignedInMember } from './member_accounts';

// The member record is the one source of what a member has: its "achievements" (unlocked, with
// the view mark) and "achievement_progress" (counts), so "/auth/me" and this list always agree.

function entriesOf(member: JsonObject, field: 'achievements' | 'achievement_progress'): JsonObject[] {
  const list = member[field];
  // The array is new but its items are the member's own objects, so the view mark set on one
  // reaches the record. A missing list gives an empty one.
  return Array.isArray(list) ? list.filter((item): item is JsonObject => isJsonObject(item)) : [];
}

function entryFor(entries: readonly JsonObject[], uuid: string): JsonObject | undefined {
  return entries.find((entry) => entry.achievement_uuid === uuid);
}

function asMemberSees(definition: AchievementDefinition, member: JsonObject): JsonObject {
  const unlocked = entryFor(entriesOf(member, 'achievements'), definition.uuid);
  const progress = entryFor(entriesOf(member, 'achievement_progress'), definition.uuid);
  const base = achievementJson(definition);
  // Being unlocked wins over any progress entry, and the count is then shown as the full target.
  if (unlocked) {
    return {
      ...base,
      unlocked: true,
      unlocked_at: unlocked.unlocked_at ?? null,
      viewed_at: unlocked.viewed_at ?? null,
      current_count: definition.targetCount,
    };
  }
  // A count of 0 stays 0; only a missing or non-numeric one becomes null.
  return { ...base, current_count: typeof progress?.current_count === 'number' ? progress.current_count : null };
}

function listAchievements(_ctx: RouteContext, { member }: SignedInMember): RouteResult {
  return json(200, { data: achievementCatalogue.map((definition) => asMemberSees(definition, member)) });
}

// Viewing is idempotent: the first view's time stays.
function viewAchievement(ctx: RouteContext, { member }: SignedInMember): RouteResult {
  const uuid = ctx.params.uuid ?? '';
  const definition = achievementCatalogue.find((candidate) => candidate.uuid === uuid);
  const entries = entriesOf(member, 'achievements');
  // An unknown uuid and a locked achievement both leave `entry` undefined and end in the same 404.
  const entry = definition ? entryFor(entries, definition.uuid) : undefined;
  if (!entry) return notFound();
  const now = ctx.state.now().toISOString();
  if (entry.viewed_at === null || entry.viewed_at === undefined) entry.viewed_at = now;
  // An entry may carry a nested achievement with its own view mark; it takes the outer time so
  // that the two agree.
  if (isJsonObject(entry.achievement) && (entry.achievement.viewed_at === null || entry.achievement.viewed_at === undefined)) {
    entry.achievement.viewed_at = entry.viewed_at;
  }
  // Worked out after the mark is set, so viewing the last new achievement turns the flag off.
  member.has_new_achievements = entries.some((other) => other.viewed_at === null || other.viewed_at === undefined);
  return noContent();
}

export function registerAchievementRoutes(router: Router): void {
  router.get('/user/achievements', signedIn(listAchievements));
  router.post('/user/achievements/:uuid/view', signedIn(viewAchievement));
}
