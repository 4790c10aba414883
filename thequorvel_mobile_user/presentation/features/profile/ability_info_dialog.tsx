/*
 * Shows one ability with its description and standing, and lets the member use it when its state
 * is available. The opening function picks the service and passes the frame's isOpen flag down to
 * the component, which mirrors it in a ref so that a running request can see the dialog closing. A
 * successful use asks for fresh user data, closes the dialog and then shows a success message,
 * while a failed one leaves the dialog open with an error message and the button ready again.
 */
import { useEffect, useRef, useState } from 'react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton } from 'quorvel_core/src/ui/app_action_button';
import { usePopupRoute } from 'quorvel_core/src/ui/popup_host';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import {
  AbilityViewState,
  localizedAbilityDescription,
  localizedAbilityLabel,
} from 'quorvel_core/src/user/player_level_view';
import { failureMessage } from '../../../data/blocs/failure_message';
import type { UserBloc } from '../../../data/blocs/user_bloc';
import { RefreshUserEvent } from '../../../data/blocs/user_event';
import { AuthService } from '../../../data/services/auth_service';
import { openProfileDialog } from './profile_dialog_frame';
import { AbilityIcon } from './profile_icons';
import { levelTexts } from './profile_texts';

/** The barrier of the ability dialog: the darkest colour at alpha 180 of 255. */
const barrierOpacity = 180 / 255;

/**
 * Narrowed to the one method used here, so a plain object with useAbility can take the service's
 * place.
 */
export type AbilityUseService = Pick<AuthService, 'useAbility'>;

export interface AbilityInfoDialogProps {
  readonly abilityKey: string;
  /** Set for locked abilities. */
  readonly requiredKarma?: number;
  /**
   * Picks what appears under the description: locked and onCooldown give a status line, available
   * gives the button. The component does not work the state out from requiredKarma.
   */
  readonly state: AbilityViewState;
  /** The holder the tapped item read; refreshed after a use. */
  readonly userBloc: Pick<UserBloc, 'add'>;
  readonly auth: AbilityUseService;
  /** False from the moment the dialog starts to close. */
  readonly isOpen: boolean;
}

/** What an ability does and where the member stands with it; an available one can be used from here. */
export function AbilityInfoDialog({ abilityKey, requiredKarma, state, userBloc, auth, isOpen }: AbilityInfoDialogProps) {
  const palette = useAppPalette();
  const l10n = useL10n();
  const route = usePopupRoute<void>();
  // While true, the button shows loading and has no press handler, so the same ability is not sent
  // twice. Only a failure resets it, because success closes the dialog.
  const [isUsing, setUsing] = useState(false);
  // A request that ends after the dialog began to close changes nothing.
  const shown = useRef(isOpen);
  // activateAbility keeps the isOpen of the render in which it was pressed, so after its await it
  // would see an old value. Copying each change into the ref gives it the current one, and the
  // cleanup covers a dialog that is unmounted outright.
  useEffect(() => {
    shown.current = isOpen;
    return () => {
      shown.current = false;
    };
  }, [isOpen]);

  const available = state === AbilityViewState.available;
  // Stays null for an available ability, and the paragraph is then left out entirely.
  let status: string | null = null;
  if (state === AbilityViewState.locked) {
    // With requiredKarma 50 the text is the prefix, 50 and the suffix; a locked ability without
    // the value shows 0.
    status = `${pickText(l10n, levelTexts.fromPrefix)}${requiredKarma ?? 0}${pickText(l10n, levelTexts.fromSuffix)}`;
  } else if (state === AbilityViewState.onCooldown) {
    status = pickText(l10n, levelTexts.activated);
  }

  const activateAbility = async (): Promise<void> => {
    setUsing(true);
    try {
      await auth.useAbility(abilityKey);
    } catch (error) {
      if (!shown.current) return;
      // Runs before the message so the button accepts another try in the dialog that is still
      // open.
      setUsing(false);
      AppSnackBar.showError(failureMessage(error));
      return;
    }
    if (!shown.current) return;
    userBloc.add(new RefreshUserEvent());
    route?.close();
    AppSnackBar.showSuccess(pickText(l10n, levelTexts.activatedSnack));
  };

  return (
    <div data-testid="ability-info-dialog" data-ability={abilityKey} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <AbilityIcon abilityKey={abilityKey} aria-hidden sx={{ fontSize: 28, color: argbToCss(available ? palette.primary : palette.neutral3), flexShrink: 0 }} />
        <h2 style={{ margin: 0, ...withColor(AppTextStyles.h3, palette.textSecondary) }}>{localizedAbilityLabel(abilityKey, l10n)}</h2>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <p style={{ margin: 0, ...withColor(AppTextStyles.body, palette.textPrimary) }}>{localizedAbilityDescription(abilityKey, l10n)}</p>
        {status !== null ? (
          <p data-testid="ability-status" style={{ margin: 0, ...withColor(AppTextStyles.captionBold, palette.primary) }}>
            {status}
          </p>
        ) : null}
      </div>
      {available ? (
        <AppActionButton
          label={pickText(l10n, levelTexts.use)}
          isLoading={isUsing}
          onPressed={isUsing ? undefined : () => void activateAbility()}
        />
      ) : null}
    </div>
  );
}

export interface ShowAbilityInfoDialogOptions {
  readonly abilityKey: string;
  readonly requiredKarma?: number;
  readonly state: AbilityViewState;
  readonly userBloc: Pick<UserBloc, 'add'>;
  /** The container's `AuthService` unless given. */
  readonly auth?: AbilityUseService;
}

/** Opens the ability's dialog; resolves when it has closed. */
export async function showAbilityInfoDialog({ auth, ...props }: ShowAbilityInfoDialogOptions): Promise<void> {
  // The container is asked only when no service was passed, and at the time of opening, not when
  // the module loads.
  const service = auth ?? serviceContainer.get(AuthService);
  // The content is given as a function of isOpen so the frame can render it again with false when
  // closing starts.
  await openProfileDialog<void>(
    { ariaLabel: (l10n) => localizedAbilityLabel(props.abilityKey, l10n), barrierOpacity },
    (isOpen) => <AbilityInfoDialog {...props} auth={service} isOpen={isOpen} />,
  );
}
