/*
 * Holds the fixed wording of the catalogue in Ukrainian, Russian and English, with no logic of its
 * own. A text is found in two steps: first the language of the reader, then the value of the
 * member, as in `gameGenreLabels.en.racing`, which gives 'Racing'. The imports are types only, so
 * they check the keys and disappear at run time. A new member therefore needs a text in each
 * language before the code compiles. In the range words, 'From ' and 'Up to ' end in a space, so a
 * value can be put straight after them.
 */
import type { LanguageTexts } from '../localization/pick_text';
import type { GameGenre } from './game_genre';
import type { GameGenreGroup } from './game_genre_group';
import type { GameLanguage } from './game_language';
import type { GameMechanic } from './game_mechanic';
import type { LanguageDependency } from './language_dependency';

// The catalogue's texts, one table per language, each keyed by wire value so that a missing
// member is a type error.

type Table<K extends string | number> = LanguageTexts<Readonly<Record<K, string>>>;

/**
 * Short names of the mechanics. The keys are the values exchanged with the server and must stay as
 * they are, while the wording on the right can change freely. A label cannot be worked out from
 * its key: `hidden_roles` reads 'Hidden Goals / Roles' and `auction_bidding` reads 'Auction /
 * bidding'. Nor does a label reveal its language, since 'Драфт', 'Взятки' and 'Блеф' are the same
 * in Ukrainian and Russian. Code that compares or stores a mechanic should therefore use the key.
 */
export const gameMechanicLabels: Table<GameMechanic> = {
  uk: {
    worker_placement: 'Розміщення робітників',
    action_selection: 'Вибір дій',
    deck_building: 'Побудова колоди',
    drafting: 'Драфт',
    engine_building: 'Побудова рушія',
    resource_management: 'Керування ресурсами',
    set_collection: 'Збір сетів',
    area_control: 'Контроль територій',
    tile_placement: 'Викладання тайлів',
    auction_bidding: 'Аукціон / Торги',
    push_your_luck: 'Випробування удачі',
    pick_up_and_deliver: 'Забрати й доставити',
    hidden_roles: 'Приховані цілі / ролі',
    limited_communication: 'Обмежена комунікація',
    dice_rolling: 'Кидки кубиків',
    trick_taking: 'Взятки',
    bluffing: 'Блеф',
    hand_management: 'Менеджмент руки',
  },
  ru: {
    worker_placement: 'Размещение рабочих',
    action_selection: 'Выбор действий',
    deck_building: 'Построение колоды',
    drafting: 'Драфт',
    engine_building: 'Построение движка',
    resource_management: 'Управление ресурсами',
    set_collection: 'Сбор сетов',
    area_control: 'Контроль территорий',
    tile_placement: 'Выкладывание тайлов',
    auction_bidding: 'Аукцион / Торги',
    push_your_luck: 'Испытание удачи',
    pick_up_and_deliver: 'Забрать и доставить',
    hidden_roles: 'Скрытые цели / роли',
    limited_communication: 'Ограниченная коммуникация',
    dice_rolling: 'Броски кубиков',
    trick_taking: 'Взятки',
    bluffing: 'Блеф',
    hand_management: 'Менеджмент руки',
  },
  en: {
    worker_placement: 'Worker placement',
    action_selection: 'Action selection',
    deck_building: 'Deck building',
    drafting: 'Drafting',
    engine_building: 'Engine building',
    resource_management: 'Resource management',
    set_collection: 'Set collection',
    area_control: 'Area control',
    tile_placement: 'Tile placement',
    auction_bidding: 'Auction / bidding',
    push_your_luck: 'Push Your Luck',
    pick_up_and_deliver: 'Pick-up and Deliver',
    hidden_roles: 'Hidden Goals / Roles',
    limited_communication: 'Limited Communication',
    dice_rolling: 'Dice Rolling',
    trick_taking: 'Trick-taking',
    bluffing: 'Bluffing',
    hand_management: 'Hand Management',
  },
};

/**
 * The explanations that belong to the names above, under the same key type. A new mechanic thus
 * needs six texts: a name and a description in each of three languages. Each entry is complete,
 * with its own closing punctuation, so nothing has to be added when it is shown. The English
 * `bluffing` text stands in double quotes because it contains an apostrophe, which would end a
 * single-quoted string.
 */
export const gameMechanicDescriptions: Table<GameMechanic> = {
  uk: {
    worker_placement: 'Гравці ставлять своїх робітників на вільні місця (слоти), щоб отримати дії чи ресурси.',
    action_selection: 'З доступних дій обираєте одну; наступного ходу набір змінюється.',
    deck_building: 'Ви поступово збираєте власну колоду, купуючи сильніші карти.',
    drafting: 'Карти передаються по колу, і ви щоразу залишаєте собі одну, таким чином формуючи власну руку.',
    engine_building: 'Будуєте комбінацію, яка з кожним ходом дає дедалі більше ресурсів чи очок.',
    resource_management: 'Збираєте й витрачаєте обмежені ресурси, балансуючи виробництво та витрати.',
    set_collection: 'Збираєте однакові чи взаємодоповнювані набори карт і жетонів за очки.',
    area_control: 'Боретеся за вплив над регіонами поля: хто контролює більше, той і виграє.',
    tile_placement: 'Викладаєте тайли на стіл, формуючи поле, маршрути чи спільний малюнок.',
    auction_bidding: 'Робите ставки за ресурси, карти чи право ходу, перемагаючи в торгах.',
    push_your_luck: 'Вирішуєте: забрати те, що є, чи ризикнути заради більшого — і, можливо, втратити все.',
    pick_up_and_deliver: 'Берете вантаж в одній точці й доставляєте в іншу, долаючи перешкоди.',
    hidden_roles: 'У гравців приховані ролі чи цілі, і не всі грають за спільну мету.',
    limited_communication: 'Спілкування обмежене: лише жести, підказки чи зовсім без слів.',
    dice_rolling: 'Кубики визначають результат дій, додаючи азарту й випадковості.',
    trick_taking: 'Забирає всі карти в раунді (взятку) той, хто зіграв сильнішу карту.',
    bluffing: 'Частина гри — переконливо блефувати й розгадувати блеф суперників.',
    hand_management: 'Ви маніпулюєте картами в руці: зберігаєте, скидаєте й обираєте, які зіграти.',
  },
  ru: {
    worker_placement: 'Игроки ставят своих рабочих на свободные места (слоты), чтобы получить действия или ресурсы.',
    action_selection: 'Из доступных действий выбираете одно; на следующем ходу набор меняется.',
    deck_building: 'Вы постепенно собираете собственную колоду, покупая более сильные карты.',
    drafting: 'Карты передаются по кругу, и вы каждый раз оставляете себе одну, формируя собственную руку.',
    engine_building: 'Строите комбинацию, которая с каждым ходом даёт всё больше ресурсов или очков.',
    resource_management: 'Собираете и тратите ограниченные ресурсы, балансируя производство и расходы.',
    set_collection: 'Собираете одинаковые или взаимодополняющие наборы карт и жетонов за очки.',
    area_control: 'Боретесь за влияние над регионами поля: кто контролирует больше, тот и побеждает.',
    tile_placement: 'Выкладываете тайлы на стол, формируя поле, маршруты или общий рисунок.',
    auction_bidding: 'Делаете ставки на ресурсы, карты или право хода, побеждая в торгах.',
    push_your_luck: 'Решаете: забрать то, что есть, или рискнуть ради большего — и, возможно, потерять всё.',
    pick_up_and_deliver: 'Берёте груз в одной точке и доставляете в другую, преодолевая препятствия.',
    hidden_roles: 'У игроков скрытые роли или цели, и не все играют за общую цель.',
    limited_communication: 'Общение ограничено: только жесты, подсказки или вовсе без слов.',
    dice_rolling: 'Кубики определяют результат действий, добавляя азарта и случайности.',
    trick_taking: 'Забирает все карты в раунде (взятку) тот, кто сыграл более сильную карту.',
    bluffing: 'Часть игры — убедительно блефовать и разгадывать блеф соперников.',
    hand_management: 'Вы манипулируете картами в руке: сохраняете, сбрасываете и выбираете, какие сыграть.',
  },
  en: {
    worker_placement: 'Players place their workers on free spaces (slots) to gain actions or resources.',
    action_selection: 'You choose one of the available actions; the set changes on your next turn.',
    deck_building: 'You gradually build your own deck by buying stronger cards.',
    drafting: 'Cards are passed around, and you keep one each time, building your own hand.',
    engine_building: 'You build a combination that yields more and more resources or points each turn.',
    resource_management: 'You gather and spend limited resources, balancing production and spending.',
    set_collection: 'You collect matching or complementary sets of cards and tokens for points.',
    area_control: 'You fight for influence over board regions: whoever controls more wins.',
    tile_placement: 'You lay tiles on the table, forming a board, routes, or a shared picture.',
    auction_bidding: 'You bid on resources, cards, or the right to act, winning the auction.',
    push_your_luck: 'You decide: take what you have or risk it for more — and possibly lose everything.',
    pick_up_and_deliver: 'You pick up a load at one point and deliver it to another, overcoming obstacles.',
    hidden_roles: 'Players have hidden roles or goals, and not everyone plays toward a shared aim.',
    limited_communication: 'Communication is limited: gestures, hints, or no words at all.',
    dice_rolling: 'Dice determine the outcome of actions, adding excitement and randomness.',
    trick_taking: 'Whoever plays the stronger card takes all the cards in the round (the trick).',
    bluffing: "Part of the game is bluffing convincingly and seeing through your opponents' bluffs.",
    hand_management: 'You manipulate the cards in your hand: keep, discard, and choose which to play.',
  },
};

/**
 * Names of the single genres. Here too the label is chosen by hand and not formed from the key:
 * `strategic` gives 'Strategy' and `knowledge_words` gives 'Trivia & word games'. The Ukrainian
 * and Russian adjectives are in the singular, as in 'Сімейна' and 'Семейная', because each
 * describes one game. `Readonly` is checked by the compiler only and the objects are not frozen,
 * so code that gets round the types could still change the texts for everyone who imports them.
 */
export const gameGenreLabels: Table<GameGenre> = {
  uk: {
    strategic: 'Стратегія',
    party: 'Патігейм',
    family: 'Сімейна',
    social_deduction: 'Соціальна дедукція',
    cooperative: 'Кооперативна',
    dexterity: 'На спритність / реальний час',
    knowledge_words: 'Ігри на знання та слова',
    adventure: 'Пригоди / Амерітреш',
    wargame: 'Військові ігри',
    role_playing: 'Рольові ігри',
    racing: 'Гонки',
    detective: 'Детектив',
    abstract: 'Абстракт',
    card_game: 'Карткова гра',
  },
  ru: {
    strategic: 'Стратегия',
    party: 'Патигейм',
    family: 'Семейная',
    social_deduction: 'Социальная дедукция',
    cooperative: 'Кооперативная',
    dexterity: 'На ловкость / реальное время',
    knowledge_words: 'Игры на знания и слова',
    adventure: 'Приключения / Америтрэш',
    wargame: 'Военные игры',
    role_playing: 'Ролевые игры',
    racing: 'Гонки',
    detective: 'Детектив',
    abstract: 'Абстракт',
    card_game: 'Карточная игра',
  },
  en: {
    strategic: 'Strategy',
    party: 'Party',
    family: 'Family',
    social_deduction: 'Social deduction',
    cooperative: 'Cooperative',
    dexterity: 'Dexterity / Real-time',
    knowledge_words: 'Trivia & word games',
    adventure: 'Adventure / Ameritrash',
    wargame: 'Wargames',
    role_playing: 'Role-playing games',
    racing: 'Racing',
    detective: 'Detective',
    abstract: 'Abstract',
    card_game: 'Card Game',
  },
};

/**
 * Names of the broader groups, a separate set of keys from the genres. `family` and `cooperative`
 * occur in both tables with different wording: the Ukrainian genre is 'Сімейна' in the singular,
 * the group 'Сімейні' in the plural. In English both read 'Family', so looking a group up in the
 * genre table would go unnoticed there and show the wrong form in the other two languages.
 */
export const gameGenreGroupLabels: Table<GameGenreGroup> = {
  uk: { euro: 'Євро', ameritrash: 'Амерітреш', party_social: 'Вечіркові', family: 'Сімейні', cooperative: 'Кооперативні' },
  ru: { euro: 'Евро', ameritrash: 'Америтреш', party_social: 'Вечериночные', family: 'Семейные', cooperative: 'Кооперативные' },
  en: { euro: 'Euro', ameritrash: 'Ameritrash', party_social: 'Party', family: 'Family', cooperative: 'Cooperative' },
};

/**
 * Both levels are keyed by language code, and the order matters: the outer key is the language the
 * reader uses, the inner one the language being named. `en.uk` is 'Ukr', while `uk.en` is 'Англ'.
 * Swapping the two still compiles when both codes are among uk, ru and en, but names the wrong
 * language. The codes es, pl, de and bg occur only inside, as languages that can be named but have
 * no texts of their own here. The code uk means Ukrainian.
 */
export const gameLanguageLabels: Table<GameLanguage> = {
  uk: { uk: 'Укр', en: 'Англ', es: 'Ісп', ru: 'Рос', pl: 'Пол', de: 'Нім', bg: 'Болг' },
  ru: { uk: 'Укр', en: 'Англ', es: 'Исп', ru: 'Рус', pl: 'Пол', de: 'Нем', bg: 'Болг' },
  en: { uk: 'Ukr', en: 'Eng', es: 'Spa', ru: 'Rus', pl: 'Pol', de: 'Ger', bg: 'Bul' },
};

/**
 * The keys are numbers, from 0 for no dependency up to 3 for a high one. JavaScript stores them as
 * strings, so `en[2]` and `en['2']` both give 'Medium', and `Object.keys` lists '0' to '3' in
 * ascending order. Level 0 is a real value with its own text, 'None', yet it is falsy. A caller
 * that tests for a missing level should compare with null or undefined, or a game without
 * dependency would be treated as one whose level is unknown.
 */
export const languageDependencyLabels: Table<LanguageDependency> = {
  uk: { 0: 'Немає', 1: 'Низька', 2: 'Середня', 3: 'Висока' },
  ru: { 0: 'Нет', 1: 'Низкая', 2: 'Средняя', 3: 'Высокая' },
  en: { 0: 'None', 1: 'Low', 2: 'Medium', 3: 'High' },
};

/** The words of a game's ranges and language line. */
export const gameRangeTexts: LanguageTexts<{ readonly notSpecified: string; readonly from: string; readonly upTo: string }> = {
  uk: { notSpecified: 'Не вказано', from: 'Від ', upTo: 'До ' },
  ru: { notSpecified: 'Не указано', from: 'От ', upTo: 'До ' },
  en: { notSpecified: 'Not specified', from: 'From ', upTo: 'Up to ' },
};
