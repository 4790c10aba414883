import { pickText, useL10n, type LanguageTexts } from 'quorvel_core/src/localization';
import { AppErrorWidget } from 'quorvel_core/src/ui/app_error_widget';
import { GradientScaffold } from 'quorvel_core/src/ui/gradient_scaffold';
import { ErrorOutlineIcon } from 'quorvel_core/src/ui/kit_icons';
import { useAppRouter } from './router_context';

export const errorPageMessageTexts: LanguageTexts = {
  en: 'Something went wrong. Please try again.',
  ru: 'Произошла ошибка. Попробуйте ещё раз.',
  uk: 'Сталася помилка. Спробуйте ще раз.',
};

/**
 * Shown for a location that matches no route, whose retry goes home, and for a page that failed
 * to draw (its code could not be loaded), whose retry draws it again.
 */
export function ErrorPage({ onRetry }: { readonly onRetry?: () => void }) {
  const router = useAppRouter();
  const l10n = useL10n();
  return (
    <GradientScaffold>
      <AppErrorWidget
        message={pickText(l10n, errorPageMessageTexts)}
        icon={ErrorOutlineIcon}
        onRetry={onRetry ?? (() => router.go('/home'))}
      />
    </GradientScaffold>
  );
}
