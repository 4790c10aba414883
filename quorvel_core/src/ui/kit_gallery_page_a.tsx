/*
 * Renders one long scrolling page that puts kit components next to each other in fixed variants,
 * mostly with callbacks that do nothing. The palette hook feeds the colours, and the pictures are
 * drawn from it as data URLs. Two pieces of state make parts of the page live: the selected tab,
 * shared by the tab bar and the page view, and the like count of one pill. The gallery list serves
 * both the thumbnails and the dialog they open. `Section` gives each group its heading and
 * spacing.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { useAppPalette } from '../theme/app_theme_hooks';
import type { AppPalette } from '../theme/app_palette';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { argbToCss } from '../theme/argb_color';
import { AppActionButton, AppActionButtonStyle } from './app_action_button';
import { AppBadge } from './app_badge';
import { AppBarNavigationProvider, type AppBarNavigation } from './app_bar_navigation';
import { AppBottomLoader } from './app_bottom_loader';
import { AppCard } from './app_card';
import { AppCardHeader } from './app_card_header';
import { AppCardLinkButton } from './app_card_link_button';
import { AppContentLoadingPanel } from './app_content_loading_panel';
import { AppEmptyState } from './app_empty_state';
import { AppErrorWidget } from './app_error_widget';
import { AppExpandableText } from './app_expandable_text';
import { AppGalleryImage } from './app_gallery_image';
import { AppImageGalleryDialog } from './app_image_gallery_dialog';
import { AppImageSurface } from './app_image_surface';
import { AppInactive } from './app_inactive';
import { AppListRowSurface } from './app_list_row_surface';
import { AppNetworkImage } from './app_network_image';
import { AppNotificationDot } from './app_notification_dot';
import { AppRetryButton } from './app_retry_button';
import { AppStickyHeaderDelegate } from './app_sticky_header_delegate';
import { ArchiveTitleCard } from './archive_title_card';
import { CustomTabBar } from './custom_tab_bar';
import { CustomTabItem } from './custom_tab_item';
import { DefaultAppBar } from './default_app_bar';
import { DetailInfoCard } from './detail_info_card';
import { DetailInfoStat } from './detail_info_stat';
import { FoldableAppCard } from './foldable_app_card';
import { InstantTabView } from './instant_tab_view';
import { CalendarIcon, DiceIcon, ForwardArrowIcon, HeartOutlinedIcon } from './kit_icons';
import { PillBadge } from './pill_badge';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from './quorvel_loader';

/** A picture that needs no network: a flat tile in two palette colours with a number on it. */
function tileImage(palette: AppPalette, label: string, wide: boolean): string {
  // A wide tile is 320 by 200 and a square one 200 by 200. The circle's radius is a third of the
  // height, about 67, so it fits both shapes; its centre is (160, 100) in the wide tile and (100,
  // 100) in the square one.
  const [width, height] = wide ? [320, 200] : [200, 200];
  // The namespace is required because the browser loads this as a standalone image, not as markup
  // inside the page. The text sits at 54% because `y` places the baseline, so a little below the
  // middle looks centred.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="${argbToCss(palette.secondary)}"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${height / 3}" fill="${argbToCss(palette.accent)}"/>` +
    `<text x="50%" y="54%" font-size="48" font-family="sans-serif" text-anchor="middle" fill="${argbToCss(palette.paper)}">${label}</text>` +
    `</svg>`;
  // The markup must be percent-encoded to survive inside a URL: the `%` of `100%` would otherwise
  // read as the start of an escape, and a `#` would cut the rest off as a fragment.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Stands in for a page that has something to go back to. Its callbacks are empty, so pressing the
 * bar's buttons does not leave the gallery. It lives outside the component so that each render
 * hands the provider the same object.
 */
const pushedPage: AppBarNavigation = { canGoBack: true, goBack: () => {}, openShop: () => {} };
/**
 * The counterpart with nothing to go back to. Two bars share it, one with the shop marked active
 * and one with the shop button hidden, while the first bar of the page stands outside both
 * providers and takes whatever navigation the surroundings supply.
 */
const branchRoot: AppBarNavigation = { canGoBack: false, goBack: () => {}, openShop: () => {} };

/**
 * It has to stay longer than the four lines that `AppExpandableText` is told to trim to, otherwise
 * there is nothing to expand in that example.
 */
const longText =
  'Settlers arrive on an island of hexes and trade wood, brick, wool, grain and ore to build roads, villages and ' +
  'towns. Each turn the dice decide which fields pay out, so a good spread of numbers matters as much as a good ' +
  'harbour. The robber blocks a field and steals a card; development cards bring knights, progress and hidden ' +
  'victory points. The first player to reach ten points wins the game.';

/**
 * The development page of the first half of the screen kit: every view of buttons, badges, cards,
 * loaders, empty and error views, app bar, tabs, sticky headers, network images and the gallery,
 * and the folding views, each in a chosen variant. It expects the app's `PopupHost` above it.
 */
export function KitGalleryPageA() {
  // Palette entries go to kit components such as `AppBadge` as they are, but must pass through
  // `argbToCss` before they are used in an inline style or in the SVG text.
  const palette = useAppPalette();
  // One index drives the tab bar, the `isSelected` flag of each tab item and the page in
  // `InstantTabView`. Labels and page texts are separate arrays matched by position alone: index 1
  // pairs "Locked" with "Locked achievements", so reordering one array means reordering the other.
  const [tab, setTab] = useState(0);
  // The pill flips between two counts, and its liked look is derived from them: 2 is not liked, a
  // tap gives 3 and `likes > 2` turns true, the next tap returns to 2. The updater form works on
  // the latest count, so quick taps do not act on a stale one.
  const [likes, setLikes] = useState(2);
  // The colours are baked into the data URLs, so the list is rebuilt when the palette changes and
  // kept otherwise. A thumbnail passes its own position to the dialog together with this same
  // list, which keeps the two in step: position 0 carries the label "1" and is announced as "Open
  // picture 1".
  const gallery = useMemo(
    () => [1, 2, 3].map((page) => AppGalleryImage.network(tileImage(palette, String(page), true))),
    [palette],
  );
  // The square shape matches the 140 by 140 box in the info card, so `cover` fitting crops
  // nothing. It is memoised for the same reason as the gallery.
  const cover = useMemo(() => tileImage(palette, 'Q', false), [palette]);

  // Without `as const` the `boxSizing` value would widen to a plain string and no longer fit the
  // type of the `style` prop. Border-box sizing counts the 48 pixels of bottom padding within the
  // minimum height, so a short page does not overflow its parent because of it.
  const page = {
    minHeight: '100%',
    padding: '0 16px 48px',
    boxSizing: 'border-box',
    background: `linear-gradient(180deg, ${argbToCss(palette.deep)} 0%, ${argbToCss(palette.secondary)} 60%, ${argbToCss(palette.primarySoft)} 100%)`,
  } as const;

  // Disabled buttons are shown by leaving out `onPressed`, whereas busy ones keep it and set
  // `isLoading`. The loader rows walk over `QuorvelLoaderSize`, so an added size appears in both
  // tones without a change here, provided its `name` is unique, as that is the key. The 260 pixel
  // box is a scroll area of its own for the pinned header, and its `tabIndex` lets the keyboard
  // scroll it. The data URL ending in `broken` holds no decodable picture, to bring up the failure
  // look. The full error view gets a fixed 420 pixel height to fill.
  return (
    <div data-testid="kit_gallery_page_a" style={page}>
      <DefaultAppBar title="Kit A" />
      <AppBarNavigationProvider value={pushedPage}>
        <DefaultAppBar title="Pushed" onCalendar={() => {}} onHelp={() => {}} />
      </AppBarNavigationProvider>
      <AppBarNavigationProvider value={branchRoot}>
        <DefaultAppBar title="Shop" isShopActive />
        <DefaultAppBar title="No buttons" showShopButton={false} />
      </AppBarNavigationProvider>

      <Section title="Action buttons">
        <AppActionButton label="Primary" icon={ForwardArrowIcon} onPressed={() => {}} />
        <AppActionButton label="Secondary" style={AppActionButtonStyle.secondary} onPressed={() => {}} />
        <AppActionButton label="Danger" style={AppActionButtonStyle.danger} onPressed={() => {}} />
        <AppActionButton label="Outline" style={AppActionButtonStyle.outline} onPressed={() => {}} />
        <AppActionButton label="Busy" isLoading onPressed={() => {}} />
        <div style={{ display: 'flex', gap: 8 }}>
          <AppActionButton label="Disabled" isFullWidth={false} />
          <AppActionButton label="Off" style={AppActionButtonStyle.secondary} isFullWidth={false} />
          <AppActionButton label="Narrow" isFullWidth={false} isLoading onPressed={() => {}} />
        </div>
      </Section>

      <Section title="Badges and dots">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
          <AppBadge text="12 votes" color={palette.primary} backgroundAlpha={25 / 255} borderRadius={8} isBold padding="4px 8px" />
          <AppBadge
            text="New"
            color={palette.textOnPrimary}
            backgroundColor={palette.error}
            backgroundAlpha={1}
            borderRadius={12}
            isBold={false}
            padding="2px 8px"
          />
          <PillBadge label="Catan" isBusy={false} likeCount={likes} isLiked={likes > 2} onTap={() => setLikes((n) => (n > 2 ? 2 : 3))} />
          <PillBadge label="Azul" isBusy={false} likeCount={0} isLiked={false} onRemove={() => {}} />
          <PillBadge label="A game with a rather long title indeed" isBusy likeCount={0} isLiked={false} />
          <AppNotificationDot showBadge size={12}>
            <span style={{ display: 'inline-flex', width: 40, height: 40, borderRadius: 8, backgroundColor: argbToCss(palette.surfaceCard) }} />
          </AppNotificationDot>
          <AppInactive>
            <AppBadge text="Inactive" color={palette.primary} backgroundAlpha={30 / 255} borderRadius={8} isBold={false} padding="4px 8px" />
          </AppInactive>
        </div>
      </Section>

      <Section title="Cards">
        <AppCard>
          <AppCardHeader title="A card with a header and a close button" onClose={() => {}} closeButtonKey="kit_card_close" />
          <p style={{ ...withColor(AppTextStyles.body, palette.textPrimary), margin: '8px 0 0' }}>Plain card content.</p>
          <AppCardLinkButton label="See all" onPressed={() => {}} />
        </AppCard>
        <AppCard onTap={() => {}} elevation={0} color={palette.surfaceAccent}>
          <span style={withColor(AppTextStyles.bodyBold, palette.primary)}>A tappable card without shadow</span>
        </AppCard>
        <ArchiveTitleCard caption="Past game nights and news" linkLabel="Open the archive" onTap={() => {}} />
        <DetailInfoCard
          media={
            <AppNetworkImage url={cover} width={140} height={140} fit="cover" surface={AppImageSurface.game} loaderSize={24} iconSize={40} borderRadius={8} />
          }
          infoGrid={
            <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
              <DetailInfoStat icon={DiceIcon} value="2–4" label="players" />
              <DetailInfoStat icon={CalendarIcon} value="60 min" label="time" />
              <DetailInfoStat icon={HeartOutlinedIcon} value="8.1" label="rating" />
              <DetailInfoStat icon={ForwardArrowIcon} value="10+" label="age" />
            </div>
          }
          extraRows={[<AppCardLinkButton key="rules" label="Rules" onPressed={() => {}} />]}
        />
      </Section>

      <Section title="Loaders">
        <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
          {Object.values(QuorvelLoaderSize).map((size) => (
            <QuorvelLoader key={size.name} size={size} tone={QuorvelLoaderTone.onDark} />
          ))}
        </div>
        <AppCard>
          <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
            {Object.values(QuorvelLoaderSize).map((size) => (
              <QuorvelLoader key={size.name} size={size} tone={QuorvelLoaderTone.onLight} />
            ))}
            <AppRetryButton label="Retry" onRetry={() => {}} />
          </div>
        </AppCard>
      </Section>

      <Section title="Sticky header, rows and panels">
        <div tabIndex={0} style={{ maxHeight: 260, overflowY: 'auto', borderRadius: 8 }}>
          <AppStickyHeaderDelegate minHeight={64} maxHeight={64}>
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 12px', borderRadius: '8px 8px 0 0', backgroundColor: argbToCss(palette.surfaceBar) }}>
              <span style={withColor(AppTextStyles.bodyBold, palette.textSecondary)}>Pinned header</span>
            </div>
          </AppStickyHeaderDelegate>
          {['First row', 'Second row', 'Third row', 'Fourth row', 'Last row'].map((row, index, rows) => (
            <AppListRowSurface key={row} isLast={index === rows.length - 1} padding="14px 12px">
              <span style={withColor(AppTextStyles.body, palette.textPrimary)}>{row}</span>
            </AppListRowSurface>
          ))}
        </div>
        <AppContentLoadingPanel />
        <AppBottomLoader />
        <AppEmptyState icon={DiceIcon} message="No games match these filters" />
      </Section>

      <Section title="Tabs">
        <CustomTabBar
          index={tab}
          onChange={setTab}
          tabs={['Unlocked', 'Locked', 'All'].map((label, index) => (
            <CustomTabItem key={label} label={label} isSelected={tab === index} />
          ))}
        />
        <AppCard>
          <InstantTabView index={tab}>
            {['Unlocked achievements', 'Locked achievements', 'Every achievement'].map((text) => (
              <p key={text} style={{ ...withColor(AppTextStyles.body, palette.textPrimary), margin: 0 }}>
                {text}
              </p>
            ))}
          </InstantTabView>
        </AppCard>
      </Section>

      <Section title="Network images and gallery">
        <div style={{ display: 'flex', gap: 12 }}>
          {gallery.map((image, index) => (
            <button
              key={index}
              type="button"
              aria-label={`Open picture ${index + 1}`}
              onClick={() => void AppImageGalleryDialog.show(gallery, index)}
              style={{ padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
            >
              <AppNetworkImage url={image.image} width={88} height={88} fit="cover" surface={AppImageSurface.plain} loaderSize={24} iconSize={28} borderRadius={8} />
            </button>
          ))}
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <AppNetworkImage url="" width={88} height={88} fit="cover" surface={AppImageSurface.game} loaderSize={24} iconSize={28} borderRadius={8} />
          <AppNetworkImage url="" width={88} height={88} fit="cover" surface={AppImageSurface.plain} loaderSize={24} iconSize={28} borderRadius={8} />
          <AppNetworkImage url="data:image/png;base64,broken" width={88} height={88} fit="cover" surface={AppImageSurface.game} loaderSize={16} iconSize={24} borderRadius={8} />
        </div>
      </Section>

      <Section title="Folding views">
        <AppCard>
          <AppExpandableText text={longText} style={withColor(AppTextStyles.body, palette.textPrimary)} trimLines={4} expandLabel="Show more" collapseLabel="Show less" />
        </AppCard>
        <FoldableAppCard caption="Level 7 · 1200 karma" trailingText="next at 1500" initiallyExpanded>
          <p style={{ ...withColor(AppTextStyles.body, palette.textPrimary), margin: 0 }}>The body folds away under the chip.</p>
        </FoldableAppCard>
        <FoldableAppCard
          header={<span style={withColor(AppTextStyles.bodyBold, palette.textSecondary)}>A header of its own</span>}
          accentColor={palette.error}
          initiallyExpanded={false}
        >
          <p style={{ ...withColor(AppTextStyles.body, palette.textPrimary), margin: 0 }}>Hidden until unfolded.</p>
        </FoldableAppCard>
      </Section>

      <Section title="Error pages">
        <div style={{ height: 420 }}>
          <AppErrorWidget onRetry={() => {}} />
        </div>
        <AppCard>
          <AppErrorWidget onRetry={() => {}} isEmbedded />
        </AppCard>
      </Section>
    </div>
  );
}

/**
 * Stacks its children in a column with 12 pixels between them and 24 above the whole group. The
 * column stretches its items, so full-width buttons and cards need no width of their own, and
 * small items are wrapped in a row by the caller.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  // Reads the palette through the hook itself, so callers pass just a title and content.
  const palette = useAppPalette();
  // The margin is set after the text style is spread, so it wins, and the browser's default
  // heading margin does not add to the gap. The element is an `h2` for the document outline
  // although it borrows the `h3` text style.
  return (
    <section style={{ marginTop: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h2 style={{ ...withColor(AppTextStyles.h3, palette.paper), margin: 0 }}>{title}</h2>
      {children}
    </section>
  );
}
