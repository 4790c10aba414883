/*
 * Holds the title, greeting and button label shown after an account is created, in English,
 * Russian and Ukrainian.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

type Texts = Readonly<Record<string, LanguageTexts>>;

/**
 * The satisfies check rejects an entry that doesn't fit LanguageTexts, while the exact keys stay
 * known, so a misspelt key fails to compile.
 */
export const successTexts = {
  title: { en: 'Account created!', ru: 'Аккаунт создан!', uk: 'Акаунт створено!' },
  greeting: {
    en: 'Welcome to the Quorvel! We are sincerely glad to see you with us on this exciting journey into the world of board games!',
    ru: 'Добро пожаловать в Кворвел! Мы искренне рады видеть тебя с нами на этом увлекательном пути погружения в мир настольных игр!',
    uk: 'Вітаємо в Кворвэлі! Ми щиро раді бачити тебе з нами на цьому захопливому шляху занурення до світу настільких ігор!',
  },
  button: { en: "Let's start!", ru: 'Давай начнем!', uk: 'Почнімо ж!' },
} as const satisfies Texts;
