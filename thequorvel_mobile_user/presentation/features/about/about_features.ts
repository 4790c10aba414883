/*
 * Supplies the content of the feature tiles as plain data: an ordered array whose entries pair an
 * icon component with a title and a paragraph in English, Russian and Ukrainian. Nothing here
 * renders or picks a language; a consumer walks the array in order, draws the icon and chooses the
 * texts. The satisfies clause checks the entries against AboutFeature, and the annotation exposes
 * the list as readonly. Object.freeze is shallow: it blocks adding, removing or replacing tiles at
 * run time, while the fields inside a tile are guarded by their readonly types alone. An entry's
 * place in the literal is its place in the order.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization';
import { CalendarIcon, DiceIcon, GameControllerIcon, type AppIcon } from 'quorvel_core/src/ui/kit_icons';
import { CastleOutlinedIcon } from 'quorvel_core/src/ui/member_icons';
import {
  ActiveNotificationsIcon,
  BallotIcon,
  BarChartIcon,
  GiftCardIcon,
  InventoryBoxIcon,
  LibraryBooksIcon,
  NewspaperIcon,
  PaletteIcon,
  PremiumBadgeIcon,
  QrScannerIcon,
  QuizIcon,
  RateStarIcon,
  SparklesIcon,
  StarOutlineIcon,
  TicketIcon,
} from './about_icons';

/** One "what the app can do" tile: its icon, title and the paragraph shown when it is open. */
export interface AboutFeature {
  /**
   * A component reference, not a rendered element, so whoever draws the tile creates the element
   * and passes size, colour or accessibility props at that point. One list can therefore serve any
   * layout without this data changing. The entries draw on three modules: about_icons for fifteen
   * of the nineteen tiles, the shared kit for the calendar, dice and controller, and member_icons
   * for the castle. No icon appears twice, which lets members tell tiles apart by picture. A new
   * tile needs its icon imported at the top, because the array is evaluated as soon as the module
   * loads and uses the reference right then.
   */
  readonly icon: AppIcon;
  /**
   * Keeps the three translations together instead of one resolved string, because the array is
   * built once at module load, when no active language is consulted. Choosing the text at render
   * time lets the same entry serve each language; storing a plain string here would fix the
   * language for the life of the module. The entry for the dice, for example, holds 'Dice roller'
   * under en and 'Кубики' under both ru and uk, so two languages may share a wording but each
   * still has its own key. Titles are not identifiers: nothing in the types requires them to be
   * unique.
   */
  readonly title: LanguageTexts;
  /**
   * Plain prose without placeholders, so a figure in it is a literal copy of a rule that lives
   * elsewhere and does not follow that rule when it changes. The referral entry, for instance,
   * states +4 karma for the inviter and +2 for the friend, the hidden game an achievement at 100
   * points, and the ratings a scale from 1 to 5 castles. Each such number is written three times,
   * once per language, and all three must be edited together or members will read different rules
   * depending on their language. The type checker sees only strings and cannot catch a mismatch.
   */
  readonly description: LanguageTexts;
}

/** The feature tiles of the about screen, in order. */
export const aboutFeatures: readonly AboutFeature[] = Object.freeze([
  {
    icon: QrScannerIcon,
    title: { en: 'QR check-in at game nights', ru: 'QR-отметка на игротеке', uk: 'QR-відмітка на ігротеці' },
    description: {
      en: 'Show the QR code from the app at a game night and the host checks you in within seconds — and every visit earns you karma.',
      ru: 'Покажи QR-код из приложения на игротеке — ведущий отметит тебя за пару секунд, а за каждый визит ты получишь карму.',
      uk: 'Покажи QR-код із застосунку на ігротеці — ведучий відмітить тебе за кілька секунд, а за кожен візит ти отримаєш карму.',
    },
  },
  {
    icon: BallotIcon,
    title: { en: 'Voting for the games of a meetup', ru: 'Голосование за игры встречи', uk: 'Голосування за ігри зустрічі' },
    description: {
      en: 'Before each meetup members vote for the games they want to play; the most-voted ones make up the evening’s programme.',
      ru: 'Перед каждой встречей участники голосуют за игры, в которые хотят сыграть; самые популярные попадают в программу вечера.',
      uk: 'Перед кожною зустріччю учасники голосують за ігри, у які хочуть зіграти; найпопулярніші потрапляють до програми вечора.',
    },
  },
  {
    icon: QuizIcon,
    title: { en: 'Timed quizzes', ru: 'Квизы на время', uk: 'Квізи на час' },
    description: {
      en: 'Prize and trivia quizzes against the clock, with a seasonal leaderboard of the sharpest minds.',
      ru: 'Призовые и познавательные квизы на время с сезонной таблицей лидеров для самых сообразительных.',
      uk: 'Призові та пізнавальні квізи на час із сезонною таблицею лідерів для найкмітливіших.',
    },
  },
  {
    icon: PremiumBadgeIcon,
    title: { en: 'Karma and achievements', ru: 'Карма и достижения', uk: 'Карма та досягнення' },
    description: {
      en: 'Your activity earns karma and achievements. They show in your profile and unlock special avatars; more karma means a higher level and more possibilities.',
      ru: 'За активность ты получаешь карму и достижения. Они видны в профиле и открывают особые аватары; чем больше кармы, тем выше уровень и больше возможностей.',
      uk: 'За активність ти отримуєш карму й досягнення. Вони видні в профілі та відкривають особливі аватари; що більше карми, то вищий рівень і більше можливостей.',
    },
  },
  {
    icon: InventoryBoxIcon,
    title: { en: 'Game rental with a deposit', ru: 'Аренда игр под залог', uk: 'Оренда ігор під заставу' },
    description: {
      en: 'Rent a game from the club’s library at a game night: leave a deposit, take it home and bring it back on time.',
      ru: 'Бери игру из библиотеки клуба на игротеке: оставь залог, забери её домой и верни вовремя.',
      uk: 'Бери гру з бібліотеки клубу на ігротеці: залиш заставу, забери її додому й поверни вчасно.',
    },
  },
  {
    icon: LibraryBooksIcon,
    title: {
      en: 'The club’s game library, built on BoardGameGeek',
      ru: 'Библиотека игр клуба на базе BoardGameGeek',
      uk: 'Бібліотека ігор клубу на базі BoardGameGeek',
    },
    description: {
      en: 'Every game of the club with its details from BoardGameGeek: number of players, complexity, weight and ratings.',
      ru: 'Каждая игра клуба с характеристиками из BoardGameGeek: число игроков, сложность, вес и рейтинги.',
      uk: 'Кожна гра клубу з характеристиками з BoardGameGeek: кількість гравців, складність, вага та рейтинги.',
    },
  },
  {
    icon: ActiveNotificationsIcon,
    title: { en: 'Push notifications about events', ru: 'Push-уведомления о событиях', uk: 'Push-сповіщення про події' },
    description: {
      en: 'Announcements of game nights and club news arrive right on your phone.',
      ru: 'Анонсы игротек и новости клуба приходят прямо на телефон.',
      uk: 'Анонси ігротек і новини клубу надходять просто на телефон.',
    },
  },
  {
    icon: CalendarIcon,
    title: { en: 'Calendar of events and game nights', ru: 'Календарь событий и игротек', uk: 'Календар подій та ігротек' },
    description: {
      en: 'See in advance what happens and when, and plan your evenings.',
      ru: 'Заранее смотри, что и когда происходит, и планируй вечера.',
      uk: 'Заздалегідь дивись, що й коли відбувається, і плануй вечори.',
    },
  },
  {
    icon: NewspaperIcon,
    title: { en: 'Club news and events', ru: 'Новости и события клуба', uk: 'Новини та події клубу' },
    description: {
      en: 'A feed of news and announcements of events, tournaments and game nights, with reminders so that you miss nothing.',
      ru: 'Лента новостей и анонсов событий, турниров и игротек с напоминаниями, чтобы ничего не пропустить.',
      uk: 'Стрічка новин і анонсів подій, турнірів та ігротек із нагадуваннями, щоб нічого не пропустити.',
    },
  },
  {
    icon: StarOutlineIcon,
    title: {
      en: 'Favourites and the want-to-play list',
      ru: 'Избранное и список «Хочу сыграть»',
      uk: 'Обране та список «Хочу зіграти»',
    },
    description: {
      en: 'Mark the games you like and list the ones you want to play, so the hosts know what to bring.',
      ru: 'Отмечай понравившиеся игры и составляй список тех, в которые хочешь сыграть, — ведущие будут знать, что принести.',
      uk: 'Позначай ігри, що сподобалися, і складай список тих, у які хочеш зіграти, — ведучі знатимуть, що принести.',
    },
  },
  {
    icon: RateStarIcon,
    title: { en: 'Ratings of games and game nights', ru: 'Оценки игр и игротек', uk: 'Оцінки ігор та ігротек' },
    description: {
      en: 'Rate the games you played and the game nights from 1 to 5 castles; together these ratings make up the club’s rating.',
      ru: 'Оценивай сыгранные игры и игротеки от 1 до 5 замков — из этих оценок складывается рейтинг клуба.',
      uk: 'Оцінюй зіграні ігри та ігротеки від 1 до 5 замків — із цих оцінок складається рейтинг клубу.',
    },
  },
  {
    icon: TicketIcon,
    title: { en: 'Subscriptions and passes', ru: 'Абонементы и пропуска', uk: 'Абонементи та перепустки' },
    description: {
      en: 'Keep track of your passes: how many visits are used and how many are left.',
      ru: 'Следи за абонементами: сколько визитов использовано и сколько осталось.',
      uk: 'Стеж за абонементами: скільки візитів використано і скільки залишилося.',
    },
  },
  {
    icon: DiceIcon,
    title: { en: 'Dice roller', ru: 'Кубики', uk: 'Кубики' },
    description: {
      en: 'Virtual dice for raffles and draws at club meetings.',
      ru: 'Виртуальные кубики для розыгрышей и жеребьёвок на встречах клуба.',
      uk: 'Віртуальні кубики для розіграшів і жеребкувань на зустрічах клубу.',
    },
  },
  {
    icon: BarChartIcon,
    title: { en: 'Statistics', ru: 'Статистика', uk: 'Статистика' },
    description: {
      en: 'Per month, per season or for all time: the game nights you visited, the games you played and the achievements you earned.',
      ru: 'За месяц, сезон или всё время: посещённые игротеки, сыгранные игры и полученные достижения.',
      uk: 'За місяць, сезон або весь час: відвідані ігротеки, зіграні ігри та отримані досягнення.',
    },
  },
  {
    icon: CastleOutlinedIcon,
    title: { en: 'The Arena', ru: 'Арена', uk: 'Арена' },
    description: {
      en: 'The club’s hub of online games: Gold Rush, a daring race for gold; Trade Route, a daily trading puzzle of ten turns; and Prey Another Day, a hunt for hidden cards. Play against a bot or a friend, climb the leaderboards and send challenges.',
      ru: 'Центр онлайн-игр клуба: Gold Rush — азартная гонка за золотом, Trade Route — ежедневная торговая головоломка на десять ходов, Prey Another Day — охота за спрятанными картами. Играй с ботом или другом, поднимайся в таблицах лидеров и бросай вызовы.',
      uk: 'Центр онлайн-ігор клубу: Gold Rush — азартні перегони за золотом, Trade Route — щоденна торгова головоломка на десять ходів, Prey Another Day — полювання за схованими картами. Грай із ботом або другом, піднімайся в таблицях лідерів і кидай виклики.',
    },
  },
  {
    icon: GameControllerIcon,
    title: { en: 'The hidden game', ru: 'Скрытая игра', uk: 'Прихована гра' },
    description: {
      en: 'Somewhere in the app hides a mini-game: switch lanes, dodge obstacles and score points. It has its own leaderboard and an achievement at 100 points. Can you find it?',
      ru: 'Где-то в приложении спряталась мини-игра: перестраивайся между полосами, уворачивайся от препятствий и набирай очки. У неё своя таблица лидеров и достижение за 100 очков. Найдёшь?',
      uk: 'Десь у застосунку сховалася міні-гра: перестрибуй між смугами, ухиляйся від перешкод і набирай очки. У неї своя таблиця лідерів і досягнення за 100 очок. Знайдеш?',
    },
  },
  {
    icon: SparklesIcon,
    title: { en: '“Try this” recommendations', ru: 'Рекомендации «Попробуй»', uk: 'Рекомендації «Спробуй»' },
    description: {
      en: 'Personal game recommendations based on what you play and what you like.',
      ru: 'Персональные рекомендации игр на основе того, во что ты играешь и что тебе нравится.',
      uk: 'Персональні рекомендації ігор на основі того, у що ти граєш і що тобі подобається.',
    },
  },
  {
    icon: PaletteIcon,
    title: { en: 'App themes', ru: 'Темы приложения', uk: 'Теми застосунку' },
    description: {
      en: 'Light, dark or Aurora: pick the look that suits an evening game night and your mood.',
      ru: 'Светлая, тёмная или «Аврора» — выбери вид под вечернюю игротеку и настроение.',
      uk: 'Світла, темна або «Аврора» — обери вигляд під вечірню ігротеку та настрій.',
    },
  },
  {
    icon: GiftCardIcon,
    title: { en: 'The referral programme', ru: 'Реферальная программа', uk: 'Реферальна програма' },
    description: {
      en: 'Invite friends with your own code: after your friend’s first game night you get +4 karma and your friend +2.',
      ru: 'Приглашай друзей по своему коду: после первой игротеки друга ты получишь +4 кармы, а друг +2.',
      uk: 'Запрошуй друзів за своїм кодом: після першої ігротеки друга ти отримаєш +4 карми, а друг +2.',
    },
  },
] satisfies AboutFeature[]);
