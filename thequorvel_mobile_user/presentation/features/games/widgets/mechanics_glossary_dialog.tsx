/*
 * Shows a dialog that explains the marks on a game card and then lists the game mechanics with
 * their descriptions. `showMechanicsGlossaryDialog` puts the content into the app's dialog and
 * waits; the content closes itself through its popup route, which lets the wait end. The choice of
 * language is made while drawing, so callers pass no texts.
 */
import { GameMechanic } from 'quorvel_core/src/games_library/game_mechanic';
import { GameMechanicLocalization } from 'quorvel_core/src/games_library/game_localization';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss, type ArgbColor } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton } from 'quorvel_core/src/ui/app_action_button';
import { HeartFilledIcon, type AppIcon } from 'quorvel_core/src/ui/kit_icons';
import { usePopupRoute } from 'quorvel_core/src/ui/popup_host';
import { showAppDialog } from 'quorvel_core/src/ui/show_app_dialog';
import { JigsawIcon, LockIcon, StarFilledIcon } from './game_card_icons';
import { mechanicsGlossaryTexts as texts } from './mechanics_glossary_texts';

/** The glossary of the card's marks and the eighteen mechanics; resolves when it closes. */
export async function showMechanicsGlossaryDialog(): Promise<void> {
  // No value comes back, so a caller cannot tell the button from a tap outside.
  await showAppDialog<void>(<MechanicsGlossary />, {
    barrierBlur: 4,
    // Given as a function because this code runs outside a component and has no localizations of
    // its own to read.
    ariaLabel: (l10n) => pickText(l10n, texts.title),
  });
}

function MechanicsGlossary() {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  // May be absent, hence the optional call on the button, which then does nothing.
  const route = usePopupRoute<void>();
  const muted = withColor(AppTextStyles.caption, palette.neutral2);
  // Rows are keyed by their text, so the texts have to differ within each language. The lock and
  // the heart share a colour and are told apart by the icon alone. The heart and star colours
  // match the marks on `GameTile` and have to change together with them.
  const marks: readonly { readonly icon: AppIcon; readonly color: ArgbColor; readonly text: string }[] = [
    { icon: JigsawIcon, color: palette.primary, text: pickText(l10n, texts.expansion) },
    { icon: LockIcon, color: palette.error, text: pickText(l10n, texts.unavailable) },
    { icon: HeartFilledIcon, color: palette.error, text: pickText(l10n, texts.favorite) },
    { icon: StarFilledIcon, color: palette.warning, text: pickText(l10n, texts.wishlist) },
  ];
  // The outer box stops at 70% of the window height and clips its rounded corners, while the inner
  // one scrolls. The close button is the last item of the scrolling part, so on a long list it is
  // reached only at the end.
  return (
    <div
      data-testid="mechanics_glossary"
      style={{
        backgroundColor: argbToCss(palette.surfaceCard),
        borderRadius: 16,
        maxHeight: '70vh',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ overflowY: 'auto', padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}>
        {marks.map(({ icon: Icon, color, text }) => (
          <div key={text} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <Icon aria-hidden sx={{ fontSize: 20, color: argbToCss(color), flexShrink: 0 }} />
            <span style={muted}>{text}</span>
          </div>
        ))}
        <h2 style={{ ...withColor(AppTextStyles.h4, palette.textPrimary), textAlign: 'center', margin: 0 }}>{pickText(l10n, texts.title)}</h2>
        {GameMechanic.values.map((mechanic) => (
          <div key={mechanic} data-mechanic={mechanic} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span style={withColor(AppTextStyles.bodyBold, palette.textPrimary)}>
              {GameMechanicLocalization.localizedLabel(mechanic, l10n)}
            </span>
            <span style={muted}>{GameMechanicLocalization.localizedDescription(mechanic, l10n)}</span>
          </div>
        ))}
        <AppActionButton label={pickText(l10n, texts.close)} onPressed={() => route?.close(undefined)} />
      </div>
    </div>
  );
}
