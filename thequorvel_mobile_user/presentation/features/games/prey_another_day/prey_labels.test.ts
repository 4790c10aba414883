/*
 * Pins the wording that players read for cards, calls, the status line and seat names in English,
 * Ukrainian and Russian. The cases lean on the edges: numbers outside the name tables, phases
 * without a text of their own, and seats whose name is null or absent.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from 'quorvel_core/src/localization';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { _cardLabel, _displayName, _phaseLabel, preyCallLabel } from './prey_labels';

const en = new AppLocalizationsEn();
const uk = new AppLocalizationsUk();
const ru = new AppLocalizationsRu();

describe('prey labels', () => {
  it('names cards and calls in each language and falls back to digits outside the deck', () => {
    expect([1, 2, 3, 4, 5].map((n) => _cardLabel(en, n))).toEqual(['Bear', 'Wolf', 'Lynx', 'Owl', 'Mouse']);
    expect([1, 2, 3, 4, 5].map((n) => _cardLabel(uk, n))).toEqual(['Ведмідь', 'Вовк', 'Рись', 'Сова', 'Миша']);
    expect([1, 2, 3, 4, 5].map((n) => _cardLabel(ru, n))).toEqual(['Медведь', 'Волк', 'Рысь', 'Сова', 'Мышь']);
    // The call table ends at the owls, so 5 is inside the deck for a card name but outside it for
    // a call and comes back as a digit.
    expect([1, 2, 3, 4, 5].map((n) => preyCallLabel(en, n))).toEqual(['Bears', 'Wolves', 'Lynxes', 'Owls', '5']);
    expect(preyCallLabel(uk, 4)).toBe('Сови');
    expect(preyCallLabel(ru, 2)).toBe('Волки');
    // 0 and -1 fail the lower bound, while 6 passes it and finds no sixth entry. The null
    // localization does no harm, as digits need no language.
    expect([_cardLabel(en, 0), _cardLabel(en, 6), _cardLabel(null, -1), preyCallLabel(ru, 0)]).toEqual(['0', '6', '-1', '0']);
  });

  // Only the choosing phase looks at the choice: null asks the member to choose, 3 means waiting
  // for the rest.
  it.each([
    ['choosing', null, 'Your choice', 'Твій вибір'],
    ['choosing', 3, 'Waiting for others…', 'Чекаємо на інших…'],
    ['revealing', null, 'Revealing…', 'Розкриття…'],
    ['hunting', 2, 'Hunt', 'Полювання'],
    ['roundEnd', null, 'Waiting for others…', 'Чекаємо на інших…'],
    ['lobby', null, 'Waiting for others…', 'Чекаємо на інших…'],
    ['finished', null, 'Waiting for others…', 'Чекаємо на інших…'],
    ['unknown', null, 'Waiting for others…', 'Чекаємо на інших…'],
  ] as const)('status line for %s with choice %s', (phase, myChosen, enText, ukText) => {
    expect(_phaseLabel(en, { phase, myChosen })).toBe(enText);
    expect(_phaseLabel(uk, { phase, myChosen })).toBe(ukText);
  });

  it('names bots by seat whatever their name, marks the member, and leaves others as sent', () => {
    const snap = { phase: 'choosing', myUuid: 'me' };
    const bot = { uuid: 'b3', name: 'Sly', isBot: true, seatNumber: 3 };
    // The bot's own name "Sly" is ignored and its seat number 3 is used.
    expect([en, uk, ru].map((l) => _displayName(l, snap, bot))).toEqual(['Bot 3', 'Бот 3', 'Бот 3']);
    const me = { uuid: 'me', name: 'Ola', isBot: false, seatNumber: 1 };
    expect([en, uk, ru].map((l) => _displayName(l, snap, me))).toEqual(['Ola (you)', 'Ola (ти)', 'Ola (ты)']);
    // A null name becomes empty text, yet the mark and the space before it stay.
    expect(_displayName(en, snap, { ...me, name: null })).toBe(' (you)');
    expect(_displayName(en, snap, { uuid: 'x', name: 'Ira', isBot: false, seatNumber: 2 })).toBe('Ira');
    expect(_displayName(en, snap, { uuid: 'x', isBot: false, seatNumber: 2 })).toBe('');
    // No member uuid known: nobody is marked, even a seat with an empty uuid.
    expect(_displayName(en, { phase: 'lobby' }, { uuid: '', name: 'Ira', isBot: false, seatNumber: 2 })).toBe('Ira');
  });
});
