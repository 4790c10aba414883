import type { AppLocalizations } from '../localization/app_localizations';
import { pickText, type LanguageTexts } from '../localization/pick_text';
import { PlayerLevel } from './player_level';
import type { PlayerLevelModel } from './player_level_model';

/** The titles of the levels, by the level's name. */
export const playerLevelTitles: Readonly<Record<string, LanguageTexts>> = Object.freeze({
  rookieCube: { en: 'Cube Rookie', ru: 'Новичок с кубиком', uk: 'Новачок з кубиком' },
  rulesAdept: { en: 'Rules Adept', ru: 'Адепт Правил', uk: 'Адепт Правил' },
  soulOfCompany: { en: 'Soul of the Company', ru: 'Душа Компании', uk: 'Душа Компанії' },
  grandmasterTable: { en: 'Table Grandmaster', ru: 'Грандмастер Стола', uk: 'Грандмайстер Столу' },
  grailKeeper: { en: 'Grail Keeper', ru: 'Хранитель Грааля', uk: 'Хранитель Грааля' },
});

export function localizedLevelTitle(level: PlayerLevel, l10n: AppLocalizations | null | undefined): string {
  const titles = playerLevelTitles[level.name];
  return titles ? pickText(l10n, titles) : level.name;
}

/** The abilities each level grants, cumulative and in the order they are shown. */
export const levelAbilityKeys: Readonly<Record<string, readonly string[]>> = Object.freeze({
  rookieCube: [],
  rulesAdept: ['karma_shield'],
  soulOfCompany: ['karma_shield', 'friend_pass'],
  grandmasterTable: ['karma_shield', 'friend_pass', 'game_master_order'],
  grailKeeper: ['karma_shield', 'friend_pass', 'game_master_order', 'home_game_pass', 'personal_accessory'],
});

interface AbilityTexts {
  readonly label: LanguageTexts;
  readonly description: LanguageTexts;
}

/** The abilities the client knows, by the server's key. */
export const knownAbilities: Readonly<Record<string, AbilityTexts>> = Object.freeze({
  karma_shield: {
    label: { en: 'Karma Shield', ru: 'Защита от страйка', uk: 'Захист від страйку' },
    description: {
      en: 'Once a month, lets you cancel a meetup visit in the penalty zone without losing karma.',
      ru: 'Раз в месяц позволяет отменить посещение игротеки в зоне штрафа без потери кармы.',
      uk: 'Раз на місяць дозволяє скасувати відвідування ігротеки в зоні штрафу без втрати карми.',
    },
  },
  friend_pass: {
    label: { en: '+1 Friend', ru: '+1 Друг', uk: '+1 Друг' },
    description: {
      en: 'Once a month — a free visit for a friend who has never been to the club.',
      ru: 'Раз в месяц — бесплатный проход для знакомого, который ещё не был в клубе.',
      uk: 'Раз на місяць — безкоштовна проходка для знайомого, який ще не був у клубі.',
    },
  },
  game_master_order: {
    label: { en: 'Game order', ru: 'Заказ игры', uk: 'Замовлення гри' },
    description: {
      en: 'Once a month — guaranteed preparation of your chosen game and a party assembled by admins on request.',
      ru: 'Раз в месяц — гарантированная подготовка выбранной игры и сбор пати админами под твой запрос.',
      uk: 'Раз на місяць — гарантована підготовка обраної гри та збір паті адмінами під твій запит.',
    },
  },
  home_game_pass: {
    label: { en: 'Home rental', ru: 'Аренда домой', uk: 'Оренда додому' },
    description: {
      en: 'Free rental of one game for 24 hours. Once a month.',
      ru: 'Бесплатная аренда одной игры на 24 часа. Раз в месяц.',
      uk: 'Безкоштовна оренда однієї гри на 24 години. Раз на місяць.',
    },
  },
  personal_accessory: {
    label: { en: 'Personal accessory', ru: 'Именной аксессуар', uk: 'Іменний аксесуар' },
    description: {
      en: 'A personal accessory — a named coaster or Dice Tower — is waiting for you at the club.',
      ru: 'Персональный аксессуар — именной костер или Dice Tower — уже ждёт тебя в клубе.',
      uk: 'Персональний аксесуар — іменний костер або Dice Tower — вже чекає на тебе в клубі.',
    },
  },
});

function abilityTexts(key: string): AbilityTexts | undefined {
  return Object.hasOwn(knownAbilities, key) ? knownAbilities[key] : undefined;
}

/** The ability's label; an unknown key is shown as itself. */
export function localizedAbilityLabel(key: string, l10n: AppLocalizations | null | undefined): string {
  const texts = abilityTexts(key);
  return texts ? pickText(l10n, texts.label) : key;
}

/** The ability's description; empty for an unknown key. */
export function localizedAbilityDescription(key: string, l10n: AppLocalizations | null | undefined): string {
  const texts = abilityTexts(key);
  return texts ? pickText(l10n, texts.description) : '';
}

export const AbilityViewState = Object.freeze({
  available: 'available',
  /** Used this month. */
  onCooldown: 'onCooldown',
  /** Granted only from a higher level. */
  locked: 'locked',
} as const);

export type AbilityViewState = (typeof AbilityViewState)[keyof typeof AbilityViewState];

export interface LockedAbility {
  readonly key: string;
  /** The threshold of the first level that grants it. */
  readonly requiredKarma: number;
}

let lockedAbilities: readonly LockedAbility[] | undefined;

/** Every ability of the level table once, with the karma of the first level that grants it, in table order. */
export function allLockedAbilities(): readonly LockedAbility[] {
  if (lockedAbilities) return lockedAbilities;
  const found: LockedAbility[] = [];
  for (const level of PlayerLevel.values) {
    for (const key of levelAbilityKeys[level.name] ?? []) {
      if (!found.some((ability) => ability.key === key)) found.push({ key, requiredKarma: level.threshold });
    }
  }
  lockedAbilities = Object.freeze(found);
  return lockedAbilities;
}

export interface AbilityRowItem {
  readonly key: string;
  readonly state: AbilityViewState;
  /** Set for locked items only. */
  readonly requiredKarma?: number;
}

/**
 * The level card's row: the server's unused abilities, then its used ones (each in server order),
 * then every ability of the table the server did not list, locked. The server's list decides what
 * is available whatever the level.
 */
export function abilityRowOf(block: PlayerLevelModel): readonly AbilityRowItem[] {
  const listed = new Set(block.abilities.map((ability) => ability.key));
  return [
    ...block.abilities.filter((ability) => !ability.used).map((ability) => ({ key: ability.key, state: AbilityViewState.available })),
    ...block.abilities.filter((ability) => ability.used).map((ability) => ({ key: ability.key, state: AbilityViewState.onCooldown })),
    ...allLockedAbilities()
      .filter((ability) => !listed.has(ability.key))
      .map((ability) => ({ key: ability.key, state: AbilityViewState.locked, requiredKarma: ability.requiredKarma })),
  ];
}

export interface LevelProgress {
  readonly level: PlayerLevel;
  /** The threshold of the next level; null at the top level when the server names none. */
  readonly next: number | null;
  /** 0 to 1; 0 without a next level. */
  readonly progress: number;
  /** Karma still missing to the next level, never below 0; 0 without a next level. */
  readonly remaining: number;
}

/**
 * Where the member stands within the level block. A value below every threshold counts as the
 * first level. A next threshold equal to the level's start leaves no span to divide: the bar is
 * then full once karma has reached it and empty before.
 */
export function levelProgressOf(block: PlayerLevelModel, karma: number): LevelProgress {
  const level = PlayerLevel.fromValue(block.value);
  const next = block.nextValue ?? level.next?.threshold ?? null;
  if (next === null) return { level, next, progress: 0, remaining: 0 };
  const span = next - block.value;
  const raw = span === 0 ? (karma >= next ? 1 : 0) : (karma - block.value) / span;
  const progress = Number.isFinite(raw) ? Math.min(1, Math.max(0, raw)) : 0;
  return { level, next, progress, remaining: Math.max(0, next - karma) };
}
