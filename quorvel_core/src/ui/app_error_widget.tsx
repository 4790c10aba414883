import { createContext, memo, useContext, useEffect, type ComponentType } from 'react';
import { pickText, useL10n, type LanguageTexts } from '../localization';
import { AppErrorView } from './app_error_view';
import type { AppIcon } from './kit_icons';

/** The height the runner game is given inside the error page. */
export const errorGameHeight = 200;

export const appErrorTitleTexts: LanguageTexts = { en: 'Oh no!', ru: 'Ох, беда', uk: 'Ох, лишенько' };

export const appErrorMessageTexts: LanguageTexts = {
  en: "Quorvel's walls are so massive that the signal sometimes can't get through. Please try again in a moment 🙏",
  ru: 'Стены Кворвела такие массивные, что сигнал иногда не пробивается. Попробуй ещё раз через минутку 🙏',
  uk: 'Стіни Кворвела такі масивні, що сигнал іноді не пробивається. Спробуй ще раз за хвилинку 🙏',
};

export const appErrorRetryTexts: LanguageTexts = {
  en: 'Knock again',
  ru: 'Постучаться ещё раз',
  uk: 'Постукатись ще раз',
};

export const appErrorTeaserTexts: LanguageTexts = {
  en: 'Bored waiting? Tap to play while loading',
  ru: 'Скучно ждать? Тапни — поиграем, пока грузится',
  uk: 'Нудно чекати? Тапни — пограємо, поки вантажиться',
};

/** The game the error page offers while the page waits; the app provides it. */
export interface ErrorGame {
  /** Draws the game in a field of `height` px, loading its code when first drawn. */
  readonly Game: ComponentType<{ readonly height: number }>;
  /** Fetches the game's code ahead, so the teaser opens it at once; never fails. */
  readonly preload?: () => void;
}

/** Without a provider (galleries, tests) the slot stays an empty box of the game's height. */
export const ErrorGameContext = createContext<ErrorGame | null>(null);

/** The game's place under the teaser; built once so it keeps its state across rebuilds. */
const ErrorGameSlot = memo(function ErrorGameSlot() {
  const game = useContext(ErrorGameContext);
  return (
    <div data-testid="error_game_slot" style={{ minHeight: errorGameHeight, width: '100%' }}>
      {game ? <game.Game height={errorGameHeight} /> : null}
    </div>
  );
});

const errorGame = <ErrorGameSlot />;

export interface AppErrorWidgetProps {
  /** The failure's text: accepted so screens can pass what they have, but the page shows its own apology. */
  readonly message?: string;
  readonly onRetry: () => void;
  /** Accepted for the same reason as `message` (an error-outline icon by default); not shown. */
  readonly icon?: AppIcon;
  /** Set inside cards and sheets. */
  readonly isEmbedded?: boolean;
}

/** The error page of every screen, with fixed texts in the current language. */
export function AppErrorWidget({ onRetry, isEmbedded = false }: AppErrorWidgetProps) {
  const l10n = useL10n();
  const game = useContext(ErrorGameContext);
  useEffect(() => {
    if (!isEmbedded) game?.preload?.();
  }, [game, isEmbedded]);
  return (
    <AppErrorView
      onRetry={onRetry}
      isEmbedded={isEmbedded}
      title={pickText(l10n, appErrorTitleTexts)}
      message={pickText(l10n, appErrorMessageTexts)}
      retryLabel={pickText(l10n, appErrorRetryTexts)}
      teaserLabel={pickText(l10n, appErrorTeaserTexts)}
      game={errorGame}
    />
  );
}
