/*
 * Holds the closed set of karma actions as shared instances, each tying a wire value to a points
 * figure and its label texts. Wire text comes in through `fromValue`, which searches `values` and
 * falls back to a catch-all member, and goes out again as `wireValue`. Labels are picked
 * separately, from the member's texts and the active localization. Since the constructor is
 * private and the instances are shared, members can be compared by identity.
 */
import type { AppLocalizations } from '../localization/app_localizations';
import { pickText, type LanguageTexts } from '../localization/pick_text';

/**
 * The actions of the club's karma ledger. `points` documents the club's scale only: what the app
 * shows is always a record's own amount.
 */
export class KarmaEnum {
  /**
   * Static fields are initialised from top to bottom, so the members must stay above `values`; a
   * member declared below it would be stored there as undefined. A new member also has to be added
   * to `values` by hand, because `fromValue` searches only that list and would read its wire value
   * as `unknown`.
   */
  static readonly votedVisited = new KarmaEnum('votedVisited', 'VOTED_VISITED', 3, {
    en: 'Attended and voted',
    uk: 'Прийшов та проголосував',
    ru: 'Пришёл и проголосовал',
  });
  static readonly unvotedVisited = new KarmaEnum('unvotedVisited', 'UNVOTED_VISITED', 1, {
    en: 'Attended without voting',
    uk: 'Прийшов без голосування',
    ru: 'Пришёл без голосования',
  });
  /**
   * Points are signed. A vote without attendance stands at -4 and a vote with attendance at 3, so
   * the two outcomes of one vote lie 7 apart.
   */
  static readonly votedUnvisited = new KarmaEnum('votedUnvisited', 'VOTED_UNVISITED', -4, {
    en: 'Voted but did not attend',
    uk: 'Проголосував, але не прийшов',
    ru: 'Проголосовал, но не пришёл',
  });
  static readonly votedWarned = new KarmaEnum('votedWarned', 'VOTED_WARNED', -1, {
    en: 'Warned about absence',
    uk: 'Попередив про пропуск',
    ru: 'Предупредил о пропуске',
  });
  static readonly votedLastMinuteCancel = new KarmaEnum('votedLastMinuteCancel', 'VOTED_LAST_MINUTE_CANCEL', -3, {
    en: 'Cancelled at the last minute',
    uk: 'Скасував в останню мить',
    ru: 'Отменил в последний момент',
  });
  static readonly repeatedFlake = new KarmaEnum('repeatedFlake', 'REPEATED_FLAKE', -10, {
    en: 'Repeated absence without warning',
    uk: 'Повторний пропуск без попередження',
    ru: 'Повторный пропуск без предупреждения',
  });
  static readonly doesntAnswer = new KarmaEnum('doesntAnswer', 'DOESNT_ANSWER', -2, {
    en: 'Does not respond',
    uk: 'Не відповідає',
    ru: 'Не отвечает',
  });
  static readonly monthStreak = new KarmaEnum('monthStreak', 'MONTH_STREAK', 5, {
    en: 'Monthly activity streak',
    uk: 'Стрік активності за місяць',
    ru: 'Месячная серия активности',
  });
  static readonly orderStreak = new KarmaEnum('orderStreak', 'ORDER_STREAK', 2, {
    en: 'Order streak',
    uk: 'Стрік замовлень',
    ru: 'Серия заказов',
  });
  static readonly orderCancel = new KarmaEnum('orderCancel', 'ORDER_CANCEL', -5, {
    en: 'Order cancellation',
    uk: 'Скасування замовлення',
    ru: 'Отмена заказа',
  });
  static readonly damagedGame = new KarmaEnum('damagedGame', 'DAMAGED_GAME', -15, {
    en: 'Damaged a game',
    uk: 'Пошкодив гру',
    ru: 'Повредил игру',
  });
  static readonly firstStep = new KarmaEnum('firstStep', 'FIRST_STEP', 1, {
    en: 'Completed profile',
    uk: 'Заповнив профіль',
    ru: 'Заполнил профиль',
  });
  static readonly referralSuccess = new KarmaEnum('referralSuccess', 'REFERRAL_SUCCESS', 4, {
    en: 'Invited a friend via referral link',
    uk: 'Привів друга за реферальним посиланням',
    ru: 'Привёл друга по реферальной ссылке',
  });
  static readonly registeredByReferral = new KarmaEnum('registeredByReferral', 'REGISTERED_BY_REFERRAL', 2, {
    en: 'Bonus for registering via invite',
    uk: 'Бонус за реєстрацію по запрошенню',
    ru: 'Бонус за регистрацию по приглашению',
  });
  static readonly detective = new KarmaEnum('detective', 'DETECTIVE', 3, {
    en: 'Solved the detective case',
    uk: 'Розкрив справу детектива',
    ru: 'Раскрыл дело детектива',
  });
  static readonly tesseract = new KarmaEnum('tesseract', 'TESSERACT', 5, {
    en: 'Three identical dice',
    uk: 'Три однакові на кубику',
    ru: 'Три одинаковых на кубике',
  });
  /**
   * Shares its 0 points with `unknown`, so points cannot tell the two apart; compare the members
   * or their wire values instead.
   */
  static readonly interruptor = new KarmaEnum('interruptor', 'INTERRUPTOR', 0, {
    en: 'Interruptor: karma changed',
    uk: 'Перебиватор: карму змінено',
    ru: 'Перебиватор: карма изменена',
  });
  /**
   * The result for any text no other member matches. It has a wire value of its own, so a record
   * read with an unrecognised action is written back as "UNKNOWN" and the text first received is
   * lost.
   */
  static readonly unknown = new KarmaEnum('unknown', 'UNKNOWN', 0, {
    en: 'Unknown action',
    uk: 'Невідома дія',
    ru: 'Неизвестное действие',
  });

  /** In declaration order. */
  static readonly values: readonly KarmaEnum[] = [
    KarmaEnum.votedVisited,
    KarmaEnum.unvotedVisited,
    KarmaEnum.votedUnvisited,
    KarmaEnum.votedWarned,
    KarmaEnum.votedLastMinuteCancel,
    KarmaEnum.repeatedFlake,
    KarmaEnum.doesntAnswer,
    KarmaEnum.monthStreak,
    KarmaEnum.orderStreak,
    KarmaEnum.orderCancel,
    KarmaEnum.damagedGame,
    KarmaEnum.firstStep,
    KarmaEnum.referralSuccess,
    KarmaEnum.registeredByReferral,
    KarmaEnum.detective,
    KarmaEnum.tesseract,
    KarmaEnum.interruptor,
    KarmaEnum.unknown,
  ];

  /**
   * Private, so no instance exists beyond the static members above, which is what lets callers
   * compare actions with `===`.
   */
  private constructor(
    readonly name: string,
    readonly wireValue: string,
    readonly points: number,
    /** The label in each language; read through `KarmaLocalization`. */
    readonly texts: LanguageTexts,
  ) {}

  /** The member whose wire value equals `value` exactly (case counts); any other text is `unknown`. */
  static fromValue(value: string): KarmaEnum {
    // Wire values must stay unique, since the first match in `values` wins. "VOTED_VISITED" finds
    // its member, while "voted_visited" finds none and gives `unknown` rather than an error.
    return KarmaEnum.values.find((action) => action.wireValue === value) ?? KarmaEnum.unknown;
  }

  /**
   * Gives the wire value, so an action placed in a template string reads as "TESSERACT", not as
   * its label or its `name`.
   */
  toString(): string {
    return this.wireValue;
  }
}

/** The label of a karma action in the active language. */
export const KarmaLocalization = Object.freeze({
  // A missing localization is passed on as it is; the choice of language, the fallback included,
  // belongs to `pickText`.
  localizedLabel(action: KarmaEnum, l10n: AppLocalizations | null | undefined): string {
    return pickText(l10n, action.texts);
  },
});
