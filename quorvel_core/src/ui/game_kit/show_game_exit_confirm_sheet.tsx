/*
 * Shows a bottom sheet with a message and two equally wide buttons, and turns the way it closes
 * into a boolean. The buttons close the sheet's route with their answer, which the awaiting
 * function receives.
 */
import { AppBottomSheet } from '../app_bottom_sheet';
import { AppActionButton, AppActionButtonStyle } from '../app_action_button';
import type { PopupRoute } from '../popup_host';
import { useAppPalette } from '../../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../../theme/app_text_styles';

export interface GameExitConfirmSheetOptions {
  readonly title: string;
  readonly message: string;
  readonly leaveLabel: string;
  readonly keepLabel: string;
}

/**
 * Holds no state of its own: each button passes its answer to `route.close`, true for leaving and
 * false for staying. The title is left out of the props because the sheet itself takes it.
 */
function ExitSheetBody({ message, leaveLabel, keepLabel, route }: Omit<GameExitConfirmSheetOptions, 'title'> & { readonly route: PopupRoute<boolean> }) {
  const palette = useAppPalette();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: 8 }}>
      <p style={{ ...withColor(AppTextStyles.caption, palette.error), margin: 0, textAlign: 'center' }}>{message}</p>
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppActionButton label={leaveLabel} style={AppActionButtonStyle.danger} onPressed={() => route.close(true)} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppActionButton label={keepLabel} style={AppActionButtonStyle.primary} onPressed={() => route.close(false)} />
        </div>
      </div>
    </div>
  );
}

/**
 * Asks whether to leave the game: true for the leave button; the keep button, a tap outside, a
 * drag down or the back action all give false.
 */
export async function showGameExitConfirmSheet({ title, message, leaveLabel, keepLabel }: GameExitConfirmSheetOptions): Promise<boolean> {
  const answer = await AppBottomSheet.show<boolean>({
    title,
    body: (route) => <ExitSheetBody message={message} leaveLabel={leaveLabel} keepLabel={keepLabel} route={route} />,
  });
  // Strict comparison makes leaving need an explicit true, so a sheet that closes without an
  // answer counts as staying.
  return answer === true;
}
