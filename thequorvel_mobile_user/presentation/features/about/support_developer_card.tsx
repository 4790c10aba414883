/*
 * Renders a card with a heading, a short appeal and a button that hands the given address to a
 * link launcher. Texts are picked on each render from the current localization, while the launcher
 * is resolved only on a tap.
 */
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton } from 'quorvel_core/src/ui/app_action_button';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { HeartOutlinedIcon } from 'quorvel_core/src/ui/kit_icons';
import { AppLinkLauncher } from '../../../core/utils/app_link_launcher';
import { CoffeeOutlinedIcon } from './about_icons';

/**
 * The inner objects are frozen separately because Object.freeze does not reach nested objects.
 */
export const supportDeveloperTexts = Object.freeze({
  title: Object.freeze({ en: 'Support the developer', ru: 'Поддержать разработчика', uk: 'Підтримати розробника' }),
  text: Object.freeze({
    en: 'The app is developed by one person. If you like it, you can support the server or buy me a coffee.',
    ru: 'Приложение разрабатывает один человек. Если оно вам нравится — можете поддержать сервер или угостить кофе.',
    uk: 'Застосунок розробляє одна людина. Якщо він вам подобається — можете підтримати сервер або пригостити кавою.',
  }),
});

/** What the support card needs to open the donation page. */
export type ExternalLinkOpener = Pick<AppLinkLauncher, 'openExternalUrl'>;

/**
 * The launcher is narrowed to the single method the card calls, so a test can pass a small object
 * instead of the whole class.
 */
export interface SupportDeveloperCardProps {
  /** The donation page. */
  readonly url: string;
  /** The app's launcher from the container unless given. */
  readonly launcher?: ExternalLinkOpener;
}

/** Invites members to support the app's developer and opens the donation page in another app. */
export function SupportDeveloperCard({ url, launcher }: SupportDeveloperCardProps) {
  const palette = useAppPalette();
  const l10n = useL10n();
  // Used twice, as the heading and as the button's label, so the two cannot drift apart.
  const title = pickText(l10n, supportDeveloperTexts.title);
  // Looking the launcher up inside the handler means the card can render without one registered;
  // the container is asked only when no launcher was passed. The void operator discards the call's
  // result, so the handler does not wait for it.
  const open = (): void => {
    // A page that cannot be opened leaves the screen as it was.
    void (launcher ?? serviceContainer.get(AppLinkLauncher)).openExternalUrl(url);
  };
  return (
    <AppCard data-testid="support-developer-card" padding={12}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <HeartOutlinedIcon aria-hidden sx={{ fontSize: 22, color: argbToCss(palette.primary) }} />
          <h3 style={{ margin: 0, ...withColor(AppTextStyles.h3, palette.textSecondary) }}>{title}</h3>
        </div>
        <p style={{ margin: 0, ...withColor(AppTextStyles.body, palette.textSecondary) }}>{pickText(l10n, supportDeveloperTexts.text)}</p>
        <AppActionButton label={title} icon={CoffeeOutlinedIcon} onPressed={open} />
      </div>
    </AppCard>
  );
}
