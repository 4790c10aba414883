/*
 * Shows the effects and shared widgets on one page with fixed sample data, so they can be tried by
 * hand. The page component holds the state: a confetti controller, a birthday counter, a rating
 * and a tab index. Widgets change the last three through callbacks and get the new values back as
 * props, while the confetti button calls the controller directly. Headings and button texts go
 * through pickText in three languages; the sample names and column labels stay as written.
 */
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { ConfettiBurst, ConfettiBurstController } from '../effects/confetti_burst';
import { pickText, useL10n } from '../localization';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { argbToCss } from '../theme/argb_color';
import { AppFooterMetadata, AppFooterMetadataProvider } from './app_footer_metadata';
import { BirthdayBannerShimmer } from './birthday_banner_shimmer';
import { BirthdayCelebration } from './birthday_celebration';
import { DashedBox } from './dashed_box';
import { LeaderboardScaffold } from './leaderboard_scaffold';
import type { LeaderboardColumnSpec, LeaderboardRowVm } from './leaderboard_row_vm';
import { PersonOutlineIcon } from './member_icons';
import { PlayerAvatar } from './player_avatar';
import { QuorvelRatingRow } from './quorvel_rating_row';
import { UserName } from './user_name';

/**
 * The order matters: the cells of the sample rows carry no column name and are written in this
 * same order, W first and Pts second. A column added here needs a cell in each row.
 */
const sampleColumns: readonly LeaderboardColumnSpec[] = [
  { label: 'W', flex: 1 },
  { label: 'Pts', flex: 2 },
];

/**
 * Covers the cases a leaderboard row can take: a styled name, plain names, a jump from rank 3 to
 * 7, a null rank and a long name. The row of rank 7 is the one that highlightRank={7} below refers
 * to, so change both together. Cell values are ready-made text, with the thousands already spaced.
 */
const sampleRows: readonly LeaderboardRowVm[] = [
  { rank: 1, name: 'Ysolde Varga', nameStyle: 'gold_duelist', cells: [{ text: '18' }, { text: '2 140' }] },
  { rank: 2, name: 'Brannoc', cells: [{ text: '15' }, { text: '1 985' }] },
  { rank: 3, name: 'Tamsin Orel', cells: [{ text: '14' }, { text: '1 902' }] },
  { rank: 7, name: 'You', cells: [{ text: '9' }, { text: '1 410' }] },
  { rank: null, name: 'Newcomer with a rather long name', cells: [{ text: '0' }, { text: '0' }] },
];

/** A development page: every celebration effect, the member name styles and the leaderboard. */
export function EffectsGalleryPage() {
  const l10n = useL10n();
  const palette = useAppPalette();
  // Picks one of three texts for the current localization. The arguments go Ukrainian, Russian,
  // English; all are plain strings, so the compiler does not notice a swapped pair.
  const text = (uk: string, ru: string, en: string): string => pickText(l10n, { uk, ru, en });
  // The initialiser function runs once, so the Burst button and ConfettiBurst share one controller
  // for as long as the page is mounted. Building it directly in the body would hand out a new one
  // on each render.
  const [controller] = useState(() => new ConfettiBurstController());
  // Counts the birthday clicks; 0 means none yet and keeps the overlay out of the tree. The count
  // is also the key of BirthdayCelebration: a second click turns 1 into 2, so React drops the old
  // instance and mounts a fresh one. The overlay ignores pointer events, which leaves the buttons
  // beneath it clickable.
  const [celebration, setCelebration] = useState(0);
  // Shared by both rating rows: a rating set in the enabled row also appears in the disabled one.
  const [rating, setRating] = useState(3);
  // Zero-based index into the tabs. Tabs 0 and 1 show the same sample rows; tab 2 passes an empty
  // list, so that emptyText can be seen.
  const [tab, setTab] = useState(0);

  // The provider wraps the whole page because AppFooterMetadata, further down, gets no props; the
  // sign-in state and version given here are fixed sample values.
  return (
    <AppFooterMetadataProvider value={{ isAuthenticated: true, packageInfo: { version: '0.1.0', buildNumber: '1' } }}>
      <div
        data-testid="effects_gallery_page"
        style={{ position: 'relative', padding: 16, display: 'flex', flexDirection: 'column', gap: 24, color: argbToCss(palette.textPrimary) }}
      >
        <h1 style={{ ...withColor(AppTextStyles.h1, palette.textPrimary), margin: 0 }}>
          {text('Ефекти', 'Эффекты', 'Effects')}
        </h1>

        <Section title={text('Конфеті', 'Конфетти', 'Confetti')}>
          <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            <Button variant="contained" onClick={() => controller.burst({ x: 0, y: 0 })}>
              {text('Вибух', 'Взрыв', 'Burst')}
            </Button>
            <Button variant="outlined" onClick={() => setCelebration((count) => count + 1)}>
              {text('День народження', 'День рождения', 'Birthday')}
            </Button>
          </div>
          <div style={{ position: 'relative', width: 240, height: 240, border: `1px dashed ${argbToCss(palette.border)}` }}>
            <ConfettiBurst controller={controller} size={240} />
          </div>
        </Section>

        <Section title={text('Сяйво банера', 'Блик баннера', 'Banner shimmer')}>
          <div style={{ width: '100%', maxWidth: 360, height: 140, borderRadius: 8, overflow: 'hidden' }}>
            <BirthdayBannerShimmer
              image={
                <div
                  style={{
                    width: '100%',
                    height: '100%',
                    background: `linear-gradient(135deg, ${argbToCss(palette.primary)}, ${argbToCss(palette.accent)})`,
                  }}
                />
              }
            />
          </div>
        </Section>

        <Section title={text('Подіум', 'Пьедестал', 'Podium')}>
          <div style={{ display: 'flex', gap: 32, alignItems: 'center', padding: 24 }}>
            {[1, 2, 3, 4].map((place) => (
              <PlayerAvatar
                key={place}
                name={`Player ${place}`}
                size={64}
                fallbackIcon={PersonOutlineIcon}
                podiumPlace={place}
                showPodiumTrophy
                showNotificationDot={place === 4}
              />
            ))}
          </div>
        </Section>

        <Section title={text("Ім'я та оцінка", 'Имя и оценка', 'Name and rating')}>
          <div style={{ width: 200 }}>
            <UserName name="Ysolde Varga" nameStyle="gold_duelist" style={AppTextStyles.h3} />
            <UserName name="Brannoc of the Long Table" style={withColor(AppTextStyles.body, palette.textPrimary)} />
          </div>
          <QuorvelRatingRow rating={rating} onRate={setRating} keyPrefix="gallery-rating" />
          <QuorvelRatingRow rating={rating} onRate={setRating} enabled={false} keyPrefix="gallery-rating-off" />
          <div style={{ display: 'flex', gap: 8 }}>
            <DashedBox width={88} />
            <DashedBox width={88} />
          </div>
          <AppFooterMetadata />
        </Section>

        <Section title={text('Таблиця лідерів', 'Таблица лидеров', 'Leaderboard')}>
          <div style={{ height: 560, borderRadius: 8, overflow: 'hidden' }}>
            <LeaderboardScaffold
              title={text('Лідери', 'Лидеры', 'Leaders')}
              tabs={[text('Тиждень', 'Неделя', 'Week'), text('Місяць', 'Месяц', 'Month'), text('Весь час', 'Всё время', 'All time')]}
              selectedTab={tab}
              onTabChanged={setTab}
              isLoading={false}
              onRetry={() => new Promise((resolve) => setTimeout(resolve, 800))}
              emptyText={text('Ще ніхто не грав', 'Пока никто не играл', 'Nobody has played yet')}
              rankLabel="#"
              nameLabel={text('Гравець', 'Игрок', 'Player')}
              columns={sampleColumns}
              rows={tab === 2 ? [] : sampleRows}
              highlightRank={7}
            />
          </div>
        </Section>

        {celebration > 0 ? (
          <div style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 10 }}>
            <BirthdayCelebration key={celebration} />
          </div>
        ) : null}
      </div>
    </AppFooterMetadataProvider>
  );
}

/**
 * Declared outside the page component so that its identity stays the same between renders. Defined
 * inside, it would be a new component type each time, and React would remount the children and
 * lose their state on every click.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const palette = useAppPalette();
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h2 style={{ ...withColor(AppTextStyles.h2, palette.textSecondary), margin: 0 }}>{title}</h2>
      {children}
    </section>
  );
}
