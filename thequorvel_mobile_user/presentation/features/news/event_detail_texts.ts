/*
 * Holds the wording of the news screens in English, Russian and Ukrainian, grouped by the part of
 * the screen that shows it. Components pass one entry to pickText together with the active
 * localization and get back a single string. The groups are plain objects read by property name,
 * while the changelog titles sit in a Map because their keys arrive as data.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/**
 * "as const satisfies" checks that an entry has the shape of LanguageTexts yet keeps the exact
 * property names, so a misspelled name fails to compile. The karma threshold in likeRefused is
 * written out in the three languages and has to be changed in all of them together.
 */
export const eventDetailTexts = {
  bangSeasonTitle: { en: 'Battle for the Wild West', ru: 'Битва за Дикий Запад', uk: 'Битва за Дикий Захід' },
  bangSeasonHeading: { en: 'Season one: dust and gunpowder', ru: 'Сезон первый: пыль и порох', uk: 'Сезон перший: пил та порох' },
  viewGame: { en: 'View game', ru: 'Посмотреть игру', uk: 'Переглянути гру' },
  watchVideo: { en: 'Watch on YouTube', ru: 'Обзор на YouTube', uk: 'Огляд на YouTube' },
  achievements: { en: 'Go to my achievements', ru: 'Перейти к моим достижениям', uk: 'Перейти до моїх ачівок' },
  likeRefused: {
    en: 'A like requires at least +1 karma. Be an active member of the community!',
    ru: 'Для лайков нужна карма от +1. Будь активным участником сообщества!',
    uk: 'Для лайків потрібна карма хоча б +1. Будь активним учасником спільноти!',
  },
  like: { en: 'Like', ru: 'Лайк', uk: 'Лайк' },
  unlike: { en: 'Unlike', ru: 'Убрать лайк', uk: 'Зняти лайк' },
  views: { en: 'Views', ru: 'Просмотры', uk: 'Перегляди' },
  openPicture: { en: 'Open picture', ru: 'Открыть фото', uk: 'Відкрити фото' },
  picture: { en: 'Picture', ru: 'Фото', uk: 'Фото' },
} as const satisfies Record<string, LanguageTexts>;

/**
 * Covers the states of a challenge as separate entries, so the caller chooses between accept,
 * taken and expired; nothing here decides which one applies.
 */
export const challengeTexts = {
  yourChallenge: { en: 'Your challenge', ru: 'Твой вызов', uk: 'Твій виклик' },
  accept: { en: 'Accept challenge', ru: 'Принять вызов', uk: 'Прийняти виклик' },
  taken: { en: 'Challenge already accepted', ru: 'Вызов уже принят', uk: 'Виклик уже прийнято' },
  expired: { en: 'Challenge expired', ru: 'Вызов просрочен', uk: 'Виклик прострочено' },
  join: { en: 'Join', ru: 'Присоединиться', uk: 'Приєднатися' },
  checking: { en: 'Checking the challenge', ru: 'Проверяем вызов', uk: 'Перевіряємо виклик' },
} as const satisfies Record<string, LanguageTexts>;

/**
 * Read by the changelog heading, the venue buttons' failure message and the update button.
 */
export const eventSectionTexts = {
  whatsNew: { en: "What's new", ru: 'Что нового', uk: 'Що нового' },
  mapsFailed: { en: "Couldn't open a maps application", ru: 'Не удалось открыть приложение карт', uk: 'Не вдалося відкрити застосунок мап' },
  updateApp: { en: 'Update app', ru: 'Обновить приложение', uk: 'Оновити застосунок' },
} as const satisfies Record<string, LanguageTexts>;

export const raffleTexts = {
  hint: { en: 'Tap the wheel to spin', ru: 'Нажми на колесо, чтобы крутить', uk: 'Тапни на колесо, щоб крутити' },
  winner: { en: 'Winner', ru: 'Победитель', uk: 'Переможець' },
} as const satisfies Record<string, LanguageTexts>;

/** The translated changelog keys; any other key is shown as the server wrote it. */
export const changelogKeyTexts: ReadonlyMap<string, LanguageTexts> = new Map([
  ['added', { en: 'Added', ru: 'Добавлено', uk: 'Додано' }],
  ['fixed', { en: 'Fixed', ru: 'Исправлено', uk: 'Виправлено' }],
  ['changed', { en: 'Changed', ru: 'Изменено', uk: 'Змінено' }],
  ['removed', { en: 'Removed', ru: 'Удалено', uk: 'Видалено' }],
]);
