import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/** The voting card's texts; a value goes where the comments say. */
export const votingCardTexts = {
  /** Then "HH:mm", ", " and "d MMMM" of the deadline. */
  deadline: { en: 'Voting is open until ', ru: 'Голосование продлится до ', uk: 'Голосування триватиме до ' },
  badgeOpen: { en: 'Open', ru: 'Открыто', uk: 'Відкрите' },
  badgeWarning: { en: 'Ending soon', ru: 'Скоро закончится', uk: 'Скоро закінчиться' },
  badgeFinished: { en: 'Finished', ru: 'Завершено', uk: 'Завершилось' },
  heading: { en: 'When do we play?', ru: 'Когда играем?', uk: 'Коли граємо?' },
  notGoing: { en: "I'm not going", ru: 'Не иду', uk: 'Не йду' },
  suggestionsIntro: {
    en: 'Have specific game wishes? Let us know :)',
    ru: 'Есть конкретные пожелания по играм? Дай знать :)',
    uk: 'Маєш конкретні побажання по іграм? Дай знати :)',
  },
  /** Then the weekday, ", ", the date and ":". */
  selectionFor: { en: 'Your selection for ', ru: 'Вот твой выбор на ', uk: 'Ось твій вибір на ' },
  chooseMore: { en: 'Choose more →', ru: 'Выбрать ещё →', uk: 'Обрати ще →' },
  /** Then the weekday and " →". */
  chooseGamesFor: { en: 'Choose games for ', ru: 'Выбрать игры на ', uk: 'Обрати ігри для ' },
  /** Around the "d MMMM" date of the night. */
  cancelledBefore: { en: 'Your vote for ', ru: 'Твой голос за ', uk: 'Твій голос за ' },
  cancelledAfter: { en: ' was cancelled', ru: ' отменён', uk: ' скасовано' },
  telegramVote: { en: 'Vote from Telegram', ru: 'Голос из Telegram', uk: 'Голос із Telegram' },
  dialogTitle: { en: 'Cancel vote?', ru: 'Отменить голос?', uk: 'Скасувати голос?' },
  dialogText: {
    en: "Plans changed and you can't make it? Thanks for letting us know! We will be happy to see you at the next game nights 🙌",
    ru: 'Изменились планы и не сможешь присоединиться? Спасибо за предупреждение! Всегда буду рад видеть тебя на следующих игротеках 🙌',
    uk: 'Змінились плани і не зможеш доєднатись? Дякую за попередження! Завжди буду радий бачити на наступних ігротеках 🙌',
  },
  dialogTelegramNote: {
    en: 'This vote was sent from Telegram. Cancelling in the app will not remove your answer in the Telegram poll.',
    ru: 'Этот голос отправлен из Telegram. Отмена в приложении не удалит ответ в Telegram-опросе.',
    uk: 'Цей голос надіслано з Telegram. Скасування в застосунку не прибере відповідь у Telegram-опитуванні.',
  },
  dialogConfirm: { en: 'Cancel vote', ru: 'Отменить голос', uk: 'Скасувати голос' },
  dialogKeep: { en: "Actually, I'll be there!", ru: 'Ой, я буду!', uk: 'Ой, я буду!' },
} as const satisfies Record<string, LanguageTexts>;

/** The venue sentence of the voting card. */
export const venueLineTexts = {
  firstLeadIn: { en: 'Choose one or both days. On ', ru: 'Выбирай один или оба дня. ', uk: 'Обирай один або обидва дні. ' },
  secondLeadIn: { en: ', and on ', ru: ', а ', uk: ', а ' },
  furtherLeadIn: { en: ', and also on ', ru: ', а также ', uk: ', а також ' },
  wePlayAt: { en: ' we play at ', ru: ' мы играем в ', uk: ' ми граємо в ' },
  at: { en: ' at ', ru: ' в ', uk: ' в ' },
} as const satisfies Record<string, LanguageTexts>;

/** Monday first; each with its preposition where the language puts one. */
export const weekdayPhrases: readonly LanguageTexts[] = [
  { en: 'Monday', ru: 'в понедельник', uk: 'у понеділок' },
  { en: 'Tuesday', ru: 'во вторник', uk: 'у вівторок' },
  { en: 'Wednesday', ru: 'в среду', uk: 'у середу' },
  { en: 'Thursday', ru: 'в четверг', uk: 'у четвер' },
  { en: 'Friday', ru: 'в пятницу', uk: 'у п\'ятницю' },
  { en: 'Saturday', ru: 'в субботу', uk: 'у суботу' },
  { en: 'Sunday', ru: 'в воскресенье', uk: 'у неділю' },
];

/** The results card's fixed texts. */
export const pollResultsTexts = {
  resting: { en: 'We’re resting this weekend', ru: 'На этих выходных отдыхаем', uk: 'На цих вихідних відпочиваємо' },
  finishedBadge: { en: 'Finished', ru: 'Завершено', uk: 'Завершено' },
  guestsWelcome: { en: 'The Quorvel welcomes guests', ru: 'Кворвел принимает гостей', uk: 'Кворвэл приймає гостей' },
  signedUp: { en: 'You’re in — see you there 🤗', ru: 'Ты записался, ждём 🤗', uk: 'Ти вписався, чекаємо 🤗' },
  notSignedUp: {
    en: 'You didn’t sign up, but you’re always welcome, come by 😉',
    ru: 'Ты не записался, но мы будем рады тебя видеть, приходи 😉',
    uk: 'Ти не записався, проте радо зустрінемо, приходь 😉',
  },
} as const satisfies Record<string, LanguageTexts>;
