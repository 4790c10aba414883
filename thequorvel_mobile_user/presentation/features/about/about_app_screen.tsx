/*
 * Lays out the about page as one scrolling column of cards: introduction, donation, features, bot
 * and legal documents. The addresses come from one settings object, taken from the prop or else
 * from the container, and go on to the donation card, the bot button and the document sheets. Both
 * external links go through the same launcher. The screen itself holds a single piece of state,
 * the open flags of the feature tiles; the tiles report clicks and are redrawn from those flags.
 * Wording is picked for the current language during render.
 */
import { useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { QuorvelAssets } from 'quorvel_core/src/theme/quorvel_assets';
import { AppActionButton } from 'quorvel_core/src/ui/app_action_button';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { AppFooterMetadata } from 'quorvel_core/src/ui/app_footer_metadata';
import { DefaultAppBar } from 'quorvel_core/src/ui/default_app_bar';
import { GradientScaffold } from 'quorvel_core/src/ui/gradient_scaffold';
import { ChevronRightIcon } from 'quorvel_core/src/ui/input_icons';
import type { AppIcon } from 'quorvel_core/src/ui/kit_icons';
import { AppLinkLauncher } from '../../../core/utils/app_link_launcher';
import { aboutAppConfigOf, telegramBotHandleOf, type AboutAppConfig } from './about_app_config';
import { aboutFeatures } from './about_features';
import { AboutFeatureTile } from './about_feature_tile';
import { DescriptionOutlinedIcon, PrivacyTipOutlinedIcon, SendIcon } from './about_icons';
import { openPrivacyPolicy, openTermsOfUse } from './legal_doc_bottom_sheet';
import { legalDocumentTitle, LegalDocumentKind } from './legal_documents';
import { SupportDeveloperCard, type ExternalLinkOpener } from './support_developer_card';

/**
 * Object.freeze is shallow, so the nested language maps are frozen one by one. Each entry needs
 * all three languages.
 */
export const aboutAppTexts = Object.freeze({
  title: Object.freeze({ en: 'About App', ru: 'О приложении', uk: 'Про застосунок' }),
  intro: Object.freeze({
    en: 'The Quorvel is a board-game club where people meet to play, and this app is the club in your pocket. It brings together game nights, votes on games, quizzes, karma and achievements: everything the club lives by.',
    ru: 'The Quorvel — клуб настольных игр, где встречаются, чтобы играть, а это приложение — клуб у тебя в кармане. Здесь собраны игротеки, голосования за игры, квизы, карма и достижения — всё, чем живёт клуб.',
    uk: 'The Quorvel — клуб настільних ігор, де зустрічаються, щоб грати, а цей застосунок — клуб у твоїй кишені. Тут зібрано ігротеки, голосування за ігри, квізи, карму та досягнення — усе, чим живе клуб.',
  }),
  version: Object.freeze({ en: 'Version', ru: 'Версия', uk: 'Версія' }),
  features: Object.freeze({ en: 'What the app can do', ru: 'Что умеет приложение', uk: 'Що вміє застосунок' }),
  bot: Object.freeze({ en: 'The club’s bot', ru: 'Бот клуба', uk: 'Бот клубу' }),
  botLine: Object.freeze({
    en: (handle: string) => `Our Telegram bot ${handle} lets you sign in and vote in polls right in Telegram.`,
    ru: (handle: string) => `Наш Telegram-бот ${handle} позволяет входить в аккаунт и голосовать в опросах прямо в Telegram.`,
    uk: (handle: string) => `Наш Telegram-бот ${handle} дає змогу входити в акаунт і голосувати в опитуваннях просто в Telegram.`,
  }),
  openBot: Object.freeze({ en: 'Open bot', ru: 'Открыть бота', uk: 'Відкрити бота' }),
  documents: Object.freeze({ en: 'Documents', ru: 'Документы', uk: 'Документи' }),
});

/** The club's logo without lettering, at the top of the introduction. */
const logoPath = QuorvelAssets.packaged('logo/logo.svg');

/** Every tile closed: how the screen opens. */
function allCollapsed(): readonly boolean[] {
  // Taking the length from aboutFeatures keeps flag i paired with tile i when features are added
  // or removed. useState receives this function itself and calls it on mount, so a reopened screen
  // starts closed again.
  return aboutFeatures.map(() => false);
}

/**
 * All props are optional. The version is tested for truthiness, so an empty string hides the line
 * just as null does.
 */
export interface AboutAppScreenProps {
  /** The installed version from the package information; the line is left out while it is unknown. */
  readonly appVersion?: string | null;
  /** The registered configuration (else the build's) unless given. */
  readonly config?: AboutAppConfig;
  /** The app's launcher from the container unless given. */
  readonly launcher?: ExternalLinkOpener;
}

/** "/profile/about": the club and the app, what it can do, the club's bot, the legal documents. */
export function AboutAppScreen({ appVersion, config, launcher }: AboutAppScreenProps) {
  const palette = useAppPalette();
  const l10n = useL10n();
  // Without the prop, the configuration is looked up again on each render, so a later registration
  // shows at the next one.
  const settings = config ?? aboutAppConfigOf();
  // The container is asked when no launcher is passed, and must then be able to supply
  // AppLinkLauncher during render. A given launcher leaves the container untouched.
  const links = launcher ?? serviceContainer.get(AppLinkLauncher);
  // One open flag per tile; opening one closes the others, so at most one is open.
  const [expanded, setExpanded] = useState<readonly boolean[]>(allCollapsed);

  // With three tiles and flags [true, false, false], opening index 2 gives [false, false, true]:
  // the chosen tile takes the new value and the rest become false. Closing index 2 then sets that
  // flag alone and copies the others. The updater form works from the latest flags, so two clicks
  // handled before a redraw still leave at most one tile open.
  const handleFeatureExpansion = (index: number, isExpanded: boolean): void => {
    setExpanded((current) => current.map((open, i) => (i === index ? isExpanded : isExpanded ? false : open)));
  };

  const heading = withColor(AppTextStyles.h3, palette.textSecondary);
  const body = withColor(AppTextStyles.body, palette.textSecondary);
  const handle = telegramBotHandleOf(settings.telegramBotUrl) ?? '';

  // The list has minHeight 0 so that it can shrink below its content inside a flex column and
  // scroll, rather than stretch the page. Tiles may use the index as key because the feature list
  // is a module constant that is not reordered here. The bot button ignores the launcher's result:
  // a link that fails to open leaves the screen as it was. The document rows pass on the current
  // language and settings at the moment of the tap, so a sheet matches what the screen shows.
  return (
    <GradientScaffold>
      <div data-testid="about-app-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}>
        <DefaultAppBar title={pickText(l10n, aboutAppTexts.title)} />

        <AboutCard testId="about-intro-card">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <img
              src={QuorvelAssets.url(logoPath)}
              alt="The Quorvel"
              height={72}
              draggable={false}
              style={{ height: 72, width: 'auto', alignSelf: 'center', display: 'block' }}
            />
            <p style={{ margin: 0, ...body }}>{pickText(l10n, aboutAppTexts.intro)}</p>
            {appVersion ? (
              <span data-testid="about-app-version" style={withColor(AppTextStyles.bodySm, palette.neutral3)}>
                {`${pickText(l10n, aboutAppTexts.version)} ${appVersion}`}
              </span>
            ) : null}
          </div>
        </AboutCard>

        <div style={{ marginBottom: 20 }}>
          <SupportDeveloperCard url={settings.donationUrl} launcher={links} />
        </div>

        <AboutCard testId="about-features-card">
          <h3 style={{ margin: '0 0 8px', ...heading }}>{pickText(l10n, aboutAppTexts.features)}</h3>
          {aboutFeatures.map((feature, index) => (
            <AboutFeatureTile
              key={index}
              data-testid={`about-feature-${index}`}
              icon={feature.icon}
              title={pickText(l10n, feature.title)}
              description={pickText(l10n, feature.description)}
              expanded={expanded[index] ?? false}
              onExpansionChanged={(isExpanded) => handleFeatureExpansion(index, isExpanded)}
            />
          ))}
        </AboutCard>

        <AboutCard testId="about-bot-card">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <h3 style={{ margin: 0, ...heading }}>{pickText(l10n, aboutAppTexts.bot)}</h3>
            <p style={{ margin: 0, ...body }}>{pickText(l10n, aboutAppTexts.botLine)(handle)}</p>
            <AppActionButton
              label={pickText(l10n, aboutAppTexts.openBot)}
              icon={SendIcon}
              onPressed={() => void links.openExternalUrl(settings.telegramBotUrl)}
            />
          </div>
        </AboutCard>

        <AboutCard testId="about-documents-card">
          <h3 style={{ margin: '0 0 4px', ...heading }}>{pickText(l10n, aboutAppTexts.documents)}</h3>
          <LegalTile
            icon={PrivacyTipOutlinedIcon}
            title={legalDocumentTitle(LegalDocumentKind.privacyPolicy, l10n)}
            onTap={() => openPrivacyPolicy(l10n, settings)}
          />
          <LegalTile
            icon={DescriptionOutlinedIcon}
            title={legalDocumentTitle(LegalDocumentKind.termsOfUse, l10n)}
            onTap={() => openTermsOfUse(l10n, settings)}
          />
        </AboutCard>

        <AppFooterMetadata />
        <div style={{ height: 110 }} />
      </div>
    </GradientScaffold>
  );
}

/**
 * The 20-pixel gap sits on a wrapper, while the test id goes on the card inside it. The donation
 * card has its own wrapper with the same gap, so a spacing change has to be made in both places.
 */
function AboutCard({ testId, children }: { readonly testId: string; readonly children?: ReactNode }) {
  return (
    <div style={{ marginBottom: 20 }}>
      <AppCard data-testid={testId} padding={12} radius={8}>
        {children}
      </AppCard>
    </div>
  );
}

interface LegalTileProps {
  /**
   * A component, not a rendered element, so the row decides its size and colour.
   */
  readonly icon: AppIcon;
  readonly title: string;
  /**
   * Handed straight to onClick, so a handler with an optional first parameter would receive the
   * click event there. The callers wrap their calls in arrow functions for that reason or not, but
   * must not rely on an argument.
   */
  readonly onTap: () => void;
}

/**
 * The icon prop is renamed to Icon because JSX treats a lowercase tag as a plain HTML element.
 * Both icons are hidden from assistive technology, which leaves the title as the button's
 * accessible name; the tests find the row by it.
 */
function LegalTile({ icon: Icon, title, onTap }: LegalTileProps) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'flex', width: '100%', alignItems: 'center', padding: '10px 0', borderRadius: '8px', textAlign: 'left' }}
    >
      <Icon aria-hidden sx={{ fontSize: 22, color: argbToCss(palette.primary), flexShrink: 0 }} />
      <span style={{ marginLeft: 12, flex: 1, minWidth: 0, ...withColor(AppTextStyles.body, palette.textSecondary) }}>{title}</span>
      <ChevronRightIcon aria-hidden sx={{ fontSize: 20, color: argbToCss(palette.neutral3), flexShrink: 0 }} />
    </ButtonBase>
  );
}
