/*
 * Holds the wording of the quiz screens in three languages, one record per phrase, to be resolved
 * to the current language with pickText. Some entries are fragments that carry their own spaces,
 * so a value can be joined on directly: resultPrefix, 7, resultOf and 10 give "Result: 7 of 10".
 */
import type { LanguageTexts } from 'quorvel_core/src/localization';

/**
 * The freeze is shallow: it protects the entries of this object, not the fields inside each
 * record. `satisfies` checks every record yet keeps the exact keys, so a misspelt key fails to
 * compile.
 */
export const quizTexts = Object.freeze({
  soundOff: { en: 'Turn quiz sound off', ru: 'Выключить звук викторины', uk: 'Вимкнути звук вікторини' },
  soundOn: { en: 'Turn quiz sound on', ru: 'Включить звук викторины', uk: 'Увімкнути звук вікторини' },
  takeQuiz: { en: 'Take the quiz', ru: 'Пройти викторину', uk: 'Пройти вікторину' },
  takeAgain: { en: 'Take again', ru: 'Пройти ещё раз', uk: 'Пройти ще раз' },
  completed: { en: 'Completed', ru: 'Пройдено', uk: 'Пройдено' },
  resultPrefix: { en: 'Result: ', ru: 'Результат: ', uk: 'Результат: ' },
  resultOf: { en: ' of ', ru: ' из ', uk: ' з ' },
  until: { en: 'until ', ru: 'до ', uk: 'до ' },
  quizTitle: { en: 'Quiz', ru: 'Викторина', uk: 'Вікторина' },
  finish: { en: 'Finish', ru: 'Завершить', uk: 'Завершити' },
  next: { en: 'Next', ru: 'Далее', uk: 'Далі' },
  question: { en: 'Question ', ru: 'Вопрос ', uk: 'Питання ' },
  seconds: { en: ' s', ru: ' с', uk: ' с' },
  result: { en: 'Result', ru: 'Результат', uk: 'Результат' },
  close: { en: 'Close', ru: 'Закрыть', uk: 'Закрити' },
  leaveTitle: { en: 'Leave the quiz?', ru: 'Выйти из викторины?', uk: 'Вийти з вікторини?' },
  leaveMessage: {
    en: 'The current attempt will not be completed.',
    ru: 'Текущая попытка не будет завершена.',
    uk: 'Поточну спробу не буде завершено.',
  },
  exit: { en: 'Exit', ru: 'Выйти', uk: 'Вийти' },
  cancel: { en: 'Cancel', ru: 'Отмена', uk: 'Скасувати' },
} satisfies Record<string, LanguageTexts>);
