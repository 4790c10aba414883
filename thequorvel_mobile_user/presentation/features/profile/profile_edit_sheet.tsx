/*
 * Shows a bottom sheet in which a member edits nickname, e-mail and birth date, and hands the
 * result to the caller. The opening function fills in the default services, opens the route and
 * waits for it to close, while the component keeps the draft in two text controllers and one date
 * state. Saving passes through an optional e-mail code step and a confirmation dialog before
 * onSubmit and then onClose run. Two refs carry state across those waits: one tells whether the
 * sheet is still on screen, the other blocks a second save. Validation, comparison and formatting
 * rules come from profile_edit_rules.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Tooltip from '@mui/material/Tooltip';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import type { DateTimeValue } from 'quorvel_core/src/json/date_time_value';
import { pickText, useL10n, useLocalizedMessage } from 'quorvel_core/src/localization';
import type { ProfileModel } from 'quorvel_core/src/user/profile_model';
import type { UserModel } from 'quorvel_core/src/user/user_model';
import { argbToCss, argbWithOpacity } from 'quorvel_core/src/theme/argb_color';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { AppBottomSheet } from 'quorvel_core/src/ui/app_bottom_sheet';
import { AppBottomSheetScaffold } from 'quorvel_core/src/ui/app_bottom_sheet_scaffold';
import { showAppConfirmDialog } from 'quorvel_core/src/ui/app_confirm_dialog';
import { AppDateField } from 'quorvel_core/src/ui/app_date_field';
import { BottomSheetActionBar } from 'quorvel_core/src/ui/bottom_sheet_action_bar';
import { CustomFormField } from 'quorvel_core/src/ui/custom_form_field';
import { ResetIconButton } from 'quorvel_core/src/ui/reset_icon_button';
import { showThemedDatePicker } from 'quorvel_core/src/ui/show_themed_date_picker';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { useControllerText, useTextEditingController } from 'quorvel_core/src/ui/text_editing_controller';
import { AuthService } from '../../../data/services/auth_service';
import { TelegramIcon } from '../auth/auth_icons';
import { showTelegramLinkDialog } from '../auth/telegram_link_dialog';
import { showEmailChangeCodeDialog } from './email_change_code_dialog';
import { requestAndVerifyEmail, type EmailChangeService } from './email_change_flow';
import { LinkIcon, LockIcon } from './profile_edit_icons';
import {
  birthDateFromPicked,
  birthDatePickerStart,
  changedEmailOf,
  daysUntilNextEdit,
  formatBirthDate,
  isEmailTextValid,
  isNicknameValid,
  isProfileFormDirty,
  isTelegramLinked,
  profileForSave,
  telegramDisplayOf,
} from './profile_edit_rules';
import { profileEditTexts } from './profile_edit_texts';

/** Receives the trimmed nickname, the confirmed new address (null when unchanged) and the profile to save. */
export type ProfileEditSubmit = (name: string, email: string | null, profile: ProfileModel) => void;

/**
 * What the opener supplies. The sheet stores nothing itself: the edited values leave through
 * onSubmit, and a confirmed address leaves earlier through onEmailVerified.
 */
export interface ProfileEditSheetOptions {
  /** The member as shown when the sheet opens; the form does not follow later changes. */
  readonly user: UserModel;
  /**
   * When false, the three inputs are disabled, the reset button is hidden and handleSubmit returns
   * at once. The Telegram link button does not depend on it.
   */
  readonly canEditProfile: boolean;
  /**
   * Used only for the day count in the lock notice; whether the form is locked is decided by
   * canEditProfile alone.
   */
  readonly nextEditAt: DateTimeValue | null;
  /**
   * Called at most once per completed save, just before the sheet closes. Its result is not
   * awaited, so the sheet does not stay open for whatever the caller does with the values.
   */
  readonly onSubmit: ProfileEditSubmit;
  /** The server has confirmed the new address; it is changed there whatever the member does next. */
  readonly onEmailVerified?: (email: string) => void;
  /** The app-wide `AuthService` unless given. */
  readonly emailChange?: EmailChangeService;
  /** Opens the Telegram link dialog unless given. */
  readonly onLinkTelegram?: () => void;
}

/**
 * Months count from zero in the Date constructor, so this is 1 January 1950, the earliest day the
 * picker offers.
 */
const birthDateFirstDay = new Date(1950, 0, 1);

/** Opens the profile editor; resolves once the sheet has closed, whether it saved or not. */
export async function showProfileEditSheet(options: ProfileEditSheetOptions): Promise<void> {
  // The container is asked only when no service was passed, so a caller that supplies its own
  // needs no AuthService registration.
  const emailChange = options.emailChange ?? serviceContainer.get(AuthService);
  const onLinkTelegram = options.onLinkTelegram ?? (() => void showTelegramLinkDialog());
  // The options are spread first so that the two resolved values replace them; in the other order
  // an undefined option would overwrite its default. Closing the route is what lets this await
  // finish.
  await AppBottomSheet.showCustom<void>((route) => (
    <EditProfileBottomSheet {...options} emailChange={emailChange} onLinkTelegram={onLinkTelegram} onClose={() => route.close()} />
  ), { ariaLabel: (l10n) => pickText(l10n, profileEditTexts.title) });
}

/**
 * Narrows the two optional collaborators to required ones, so the component needs no fallbacks of
 * its own, and adds the callback that closes the route.
 */
interface EditProfileBottomSheetProps extends ProfileEditSheetOptions {
  readonly emailChange: EmailChangeService;
  readonly onLinkTelegram: () => void;
  readonly onClose: () => void;
}

/**
 * Nickname, e-mail and birth date of the member, the linked Telegram nickname and the link button.
 * A changed address is confirmed by code before the save is confirmed; while editing is locked the
 * fields are read-only under a notice of the days left.
 */
export function EditProfileBottomSheet({
  user,
  canEditProfile,
  nextEditAt,
  onSubmit,
  onEmailVerified,
  emailChange,
  onLinkTelegram,
  onClose,
}: EditProfileBottomSheetProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const localized = useLocalizedMessage();
  // The controllers own the text. The name and email values below are read from them for
  // rendering, while handleSubmit goes back to the controllers so that it does not work with text
  // captured by an older render.
  const nameController = useTextEditingController(user.name);
  const emailController = useTextEditingController(user.email ?? '');
  const name = useControllerText(nameController);
  const email = useControllerText(emailController);
  // Null both for a member without a profile and for a profile without a date; resetForm returns
  // to this value.
  const originalBirthDate = user.profile?.birthDate ?? null;
  const [birthDate, setBirthDate] = useState<DateTimeValue | null>(originalBirthDate);
  // Both flags start as true and change when a field reports its validity, so a freshly opened
  // sheet is not blocked before the fields have said anything.
  const [isNameValid, setIsNameValid] = useState(true);
  const [isEmailValid, setIsEmailValid] = useState(true);
  // The days left are read once: the sheet is short-lived and the notice does not tick.
  const [daysLeft] = useState(() => daysUntilNextEdit(nextEditAt, Date.now()));
  // Read after each await to learn whether the sheet still exists. A state value would not do
  // here, because a running handler keeps the values of the render that created it.
  const mounted = useRef(false);
  // A ref rather than state, because it changes at once: two presses handled before the next
  // render would both still see the old state value.
  const submitting = useRef(false);

  useEffect(() => {
    // Set inside the effect and not only as an initial value, so that a cleanup followed by a
    // second run of the effect, as React's StrictMode does in development, leaves it true again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Recomputed from the live values on every render. It only decides whether the reset button
  // appears; saving does not ask for a change.
  const isDirty = isProfileFormDirty({ name, email, birthDate }, user);
  const telegramLinked = isTelegramLinked(user.profile);
  const telegramNickname = telegramDisplayOf(user.profile);

  // Returns null for acceptable text and the message to show otherwise. Memoised on l10n, so the
  // field keeps receiving the same function until the language object changes.
  const nameValidator = useCallback(
    (text: string) => (isNicknameValid(text) ? null : pickText(l10n, profileEditTexts.nicknameRequired)),
    [l10n],
  );
  const emailValidator = useCallback(
    (text: string) => (isEmailTextValid(text) ? null : pickText(l10n, profileEditTexts.emailInvalid)),
    [l10n],
  );

  // Puts back the values the member came with instead of emptying the form, and raises both
  // validity flags together with the texts, so that an error from the discarded input no longer
  // blocks saving.
  const resetForm = (): void => {
    nameController.setText(user.name);
    emailController.setText(user.email ?? '');
    setBirthDate(originalBirthDate);
    setIsNameValid(true);
    setIsEmailValid(true);
  };

  // Offers days from the first allowed day up to the moment of opening. A null result leaves the
  // current date alone, and so does a pick that arrives after the sheet has gone; clearing the
  // date is a separate action of the field.
  const selectBirthDate = async (): Promise<void> => {
    const picked = await showThemedDatePicker({
      firstDate: birthDateFirstDay,
      initialDate: birthDatePickerStart(birthDate),
      lastDate: new Date(),
    });
    if (picked !== null && mounted.current) setBirthDate(birthDateFromPicked(picked));
  };

  // Suppose the member types a new address and enters the right code, but then cancels the
  // confirmation. The address has been reported through onEmailVerified, yet onSubmit is not
  // called, so nickname and birth date stay unsaved and the sheet stays open.
  const handleSubmit = async (): Promise<void> => {
    // A second press while the code or confirmation dialog is up would start a second change.
    if (!isNameValid || !isEmailValid || !canEditProfile || submitting.current) return;
    // Must be set before the first await; until then no other press can run in between.
    submitting.current = true;
    try {
      // Null means the address is unchanged, which skips the code step and is passed on to
      // onSubmit as it is.
      const newEmail = changedEmailOf(emailController.text, user);
      if (newEmail !== null) {
        // isMounted is handed over as a function so the flow reads the ref at the time it asks,
        // not the value from when the save began.
        const confirmed = await requestAndVerifyEmail(newEmail, {
          service: emailChange,
          askForCode: (verify) => showEmailChangeCodeDialog(palette, l10n, verify),
          isMounted: () => mounted.current,
          showError: (message) => AppSnackBar.showError(localized(message)),
        });
        // Reported before the mounted check below, because the address has already changed on the
        // server and the caller has to hear of it even if the sheet closed meanwhile.
        if (confirmed) onEmailVerified?.(newEmail);
        if (!confirmed || !mounted.current) return;
      }
      // Asked after the code step, so declining here stops only the remaining changes. The barrier
      // can be tapped away, and any falsy answer ends the save.
      const confirmed = await showAppConfirmDialog({
        title: pickText(l10n, profileEditTexts.confirmTitle),
        message: pickText(l10n, profileEditTexts.confirmMessage),
        confirmLabel: pickText(l10n, profileEditTexts.save),
        confirmStyle: AppActionButtonStyle.primary,
        cancelStyle: AppActionButtonStyle.danger,
        actionsSpacing: 4,
        barrierColor: argbWithOpacity(palette.ink, 0.8),
        barrierDismissible: true,
      });
      if (!confirmed || !mounted.current) return;
      // The nickname is trimmed here, so " Anna " is submitted as "Anna". The birth date is the
      // one from the render in which the save was pressed.
      onSubmit(nameController.text.trim(), newEmail, profileForSave(user, birthDate));
      onClose();
    } finally {
      // Runs on every way out, including the early returns and a thrown error, so the member can
      // try again after a cancelled or failed save.
      submitting.current = false;
    }
  };

  const resetLabel = pickText(l10n, profileEditTexts.reset);
  // The save bar gets no press handler while editing is locked or the nickname is invalid. The
  // span around the reset button gives the Tooltip a DOM element for its ref and listeners,
  // whatever the button itself forwards.
  const footer = (
    <BottomSheetActionBar
      label={pickText(l10n, profileEditTexts.save)}
      onPressed={canEditProfile && isNameValid ? () => void handleSubmit() : undefined}
      leading={
        canEditProfile && isDirty ? (
          <Tooltip title={resetLabel}>
            <span>
              <ResetIconButton onPressed={resetForm} semanticLabel={resetLabel} />
            </span>
          </Tooltip>
        ) : undefined
      }
    />
  );

  // Without a known day count the notice falls back to the general rule text; with one, say 5, it
  // uses the localized message for that number. A linked Telegram account changes the last
  // button's label and takes away its handler, so a second link cannot be started from here.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20, paddingTop: 8 }}>
      {!canEditProfile && (
        <div
          data-testid="profile-edit-lock-notice"
          role="note"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: 12,
            borderRadius: 8,
            backgroundColor: argbToCss(argbWithOpacity(palette.warning, 0.12)),
            border: `1px solid ${argbToCss(argbWithOpacity(palette.warning, 0.4))}`,
          }}
        >
          <LockIcon aria-hidden sx={{ fontSize: 22, color: argbToCss(palette.warningStrong) }} />
          <span style={withColor(AppTextStyles.bodySm, palette.warningStrong)}>
            {daysLeft === null ? pickText(l10n, profileEditTexts.lockNotice) : l10n.profileEditNextUpdate(daysLeft)}
          </span>
        </div>
      )}
      <CustomFormField
        controller={nameController}
        labelText={pickText(l10n, profileEditTexts.nicknameLabel)}
        hintText={pickText(l10n, profileEditTexts.nicknameHint)}
        isPassword={false}
        enabled={canEditProfile}
        keyboardType="text"
        validator={nameValidator}
        onValidityChanged={setIsNameValid}
      />
      <CustomFormField
        controller={emailController}
        labelText={pickText(l10n, profileEditTexts.emailLabel)}
        hintText="name@example.com"
        isPassword={false}
        enabled={canEditProfile}
        keyboardType="emailAddress"
        validator={emailValidator}
        onValidityChanged={setIsEmailValid}
      />
      <LabelledPart label={pickText(l10n, profileEditTexts.birthDateLabel)}>
        <AppDateField
          hintText={pickText(l10n, profileEditTexts.notSpecified)}
          valueText={birthDate === null ? undefined : formatBirthDate(birthDate)}
          clearTooltip={pickText(l10n, profileEditTexts.clear)}
          onTap={() => void selectBirthDate()}
          onClear={canEditProfile ? () => setBirthDate(null) : undefined}
          enabled={canEditProfile}
        />
      </LabelledPart>
      <LabelledPart label={pickText(l10n, profileEditTexts.telegramLabel)}>
        <div
          data-testid="profile-edit-telegram"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: 14,
            borderRadius: 8,
            border: `1px solid ${argbToCss(palette.border)}`,
            backgroundColor: argbToCss(palette.neutral6),
          }}
        >
          <TelegramIcon aria-hidden sx={{ fontSize: 20, color: argbToCss(palette.primary) }} />
          <span style={withColor(AppTextStyles.body, telegramNickname === null ? palette.textTertiary : palette.textSecondary)}>
            {telegramNickname ?? pickText(l10n, profileEditTexts.notSpecified)}
          </span>
        </div>
      </LabelledPart>
      <AppActionButton
        label={pickText(l10n, telegramLinked ? profileEditTexts.telegramLinked : profileEditTexts.linkTelegram)}
        style={AppActionButtonStyle.secondary}
        icon={LinkIcon}
        isFullWidth
        onPressed={telegramLinked ? undefined : onLinkTelegram}
      />
    </div>
  );

  return <AppBottomSheetScaffold title={pickText(l10n, profileEditTexts.title)} body={body} footer={footer} scrollable />;
}

/**
 * Puts a caption above content that does not draw its own, here the date field and the Telegram
 * box; the two text fields take their label as a property instead.
 */
function LabelledPart({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  const palette = useAppPalette();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={withColor(AppTextStyles.captionBold, palette.textSecondary)}>{label}</span>
      {children}
    </div>
  );
}
