import { useEffect, useId, useLayoutEffect, useState, type ComponentProps, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useDefaultProps } from '@mui/material/DefaultPropsProvider';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput, { outlinedInputClasses } from '@mui/material/OutlinedInput';
import { alpha, styled, useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '../localization/app_localizations_context';
import { pickText } from '../localization/pick_text';
import { argbToCss } from '../theme/argb_color';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppFieldError } from './app_field_error';
import { EyeIcon, EyeOffIcon } from './input_icons';
import { useControllerText, type TextEditingController } from './text_editing_controller';

/** The on-screen keyboard a field asks for. */
export type AppKeyboardType = 'text' | 'emailAddress';

/** Gives an error text for the current text, or nothing when it is valid. */
export type FieldValidator = (text: string) => string | null | undefined;

/** Quiet time after the last keystroke before a field that still has focus validates again. */
export const formFieldRevalidateDelayMs = 800;

interface ValidationInputs {
  readonly validator?: FieldValidator;
  readonly onValidityChanged?: (isValid: boolean) => void;
}

/**
 * The field's reactions to its controller and focus, apart from the view: validation at every
 * change, a second validation once typing pauses, validation on blur, and the error hidden on focus.
 */
class FieldValidation {
  private inputs: ValidationInputs = {};
  private shownError: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private focused = false;

  constructor(private readonly showError: (error: string | null) => void) {}

  update(inputs: ValidationInputs): void {
    this.inputs = inputs;
  }

  attach(controller: TextEditingController): () => void {
    const detach = controller.addListener(() => {
      this.validate(controller.text);
      this.debounce(controller.text);
    });
    return () => {
      detach();
      this.cancelTimer();
    };
  }

  focusChanged(focused: boolean, text: string): void {
    this.focused = focused;
    if (focused) {
      // The member starts typing without a red pill; the next change validates again.
      if (this.shownError !== null) this.setError(null);
      return;
    }
    this.cancelTimer();
    if (text.trim().length > 0) this.validate(text);
  }

  private validate(text: string): void {
    const { validator, onValidityChanged } = this.inputs;
    if (!validator) return;
    const result = validator(text) ?? null;
    if (result !== this.shownError) this.setError(result);
    onValidityChanged?.(result === null);
  }

  private debounce(text: string): void {
    this.cancelTimer();
    if (text.length > 0) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        if (this.focused) this.validate(text);
      }, formFieldRevalidateDelayMs);
    } else if (this.shownError !== null) {
      // An empty field shows no pill; the validity reported just before stays as it was.
      this.setError(null);
    }
  }

  private setError(error: string | null): void {
    this.shownError = error;
    this.showError(error);
  }

  private cancelTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export interface CustomFormFieldProps {
  readonly controller: TextEditingController;
  readonly labelText?: string;
  readonly hintText?: string;
  readonly isPassword: boolean;
  readonly enabled: boolean;
  readonly keyboardType: AppKeyboardType;
  readonly validator?: FieldValidator;
  readonly onValidityChanged?: (isValid: boolean) => void;
}

/** The validated one-line field of the sign-in, registration, password and profile forms. */
export function CustomFormField({
  controller,
  labelText,
  hintText,
  isPassword,
  enabled,
  keyboardType,
  validator,
  onValidityChanged,
}: CustomFormFieldProps) {
  const palette = useAppPalette();
  const l10n = useAppLocalizations();
  const text = useControllerText(controller);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [obscured, setObscured] = useState(isPassword);
  const [validation] = useState(() => new FieldValidation(setErrorText));

  useLayoutEffect(() => {
    validation.update({ validator, onValidityChanged });
  }, [validation, validator, onValidityChanged]);

  useEffect(() => validation.attach(controller), [validation, controller]);

  const toggleLabel = obscured
    ? pickText(l10n, { uk: 'Показати пароль', ru: 'Показать пароль', en: 'Show password' })
    : pickText(l10n, { uk: 'Сховати пароль', ru: 'Скрыть пароль', en: 'Hide password' });

  return (
    <div style={{ position: 'relative', width: '100%' }}>
      <OutlinedTextField
        label={labelText}
        placeholder={hintText}
        type={obscured ? 'password' : 'text'}
        disabled={!enabled}
        value={text}
        error={errorText !== null}
        onChange={(event) => {
          controller.setText(event.target.value);
        }}
        onFocus={() => validation.focusChanged(true, controller.text)}
        onBlur={() => validation.focusChanged(false, controller.text)}
        inputProps={{
          inputMode: keyboardType === 'emailAddress' ? 'email' : 'text',
          autoComplete: keyboardType === 'emailAddress' ? 'email' : undefined,
        }}
        sx={{
          backgroundColor: argbToCss(enabled ? palette.surfaceCard : palette.neutral6),
          [`&.${outlinedInputClasses.disabled} .${outlinedInputClasses.notchedOutline}`]: {
            borderColor: argbToCss(palette.border),
          },
        }}
        endAdornment={
          isPassword ? (
            <VisibilityToggle
              label={toggleLabel}
              color={argbToCss(palette.neutral2)}
              onToggle={() => setObscured((value) => !value)}
            >
              {obscured ? <EyeOffIcon /> : <EyeIcon />}
            </VisibilityToggle>
          ) : undefined
        }
      />
      {errorText !== null && (
        <div style={{ position: 'absolute', top: -12, left: 0, right: 0, zIndex: 1, pointerEvents: 'none' }}>
          <AppFieldError message={errorText} />
        </div>
      )}
    </div>
  );
}

/**
 * The eye at the password's end: what the toolkit's end adornment and round icon button (edge end)
 * draw, on the bare button base with one style, so that the field needs neither component.
 */
function VisibilityToggle({
  label,
  color,
  onToggle,
  children,
}: {
  readonly label: string;
  readonly color: string;
  readonly onToggle: () => void;
  readonly children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <div
      style={{
        display: 'flex',
        maxHeight: '2em',
        alignItems: 'center',
        whiteSpace: 'nowrap',
        color: theme.palette.action.active,
        marginLeft: 8,
      }}
    >
      <ButtonBase
        centerRipple
        focusRipple
        aria-label={label}
        onClick={onToggle}
        onMouseDown={(event) => event.preventDefault()}
        sx={{
          textAlign: 'center',
          flex: '0 0 auto',
          fontSize: theme.typography.pxToRem(24),
          padding: '8px',
          borderRadius: '50%',
          transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
          marginRight: '-12px',
          color,
          '&:hover': { backgroundColor: alpha(theme.palette.action.active, theme.palette.action.hoverOpacity) },
          '@media (hover: none)': { '&:hover': { backgroundColor: 'transparent' } },
        }}
      >
        {children}
      </ButtonBase>
    </div>
  );
}

// The root TextField draws, so that the theme's text field settings and class names apply as there.
const TextFieldRoot = styled(FormControl, { name: 'MuiTextField', slot: 'Root' })({});

type OutlinedTextFieldProps = Omit<ComponentProps<typeof OutlinedInput>, 'label' | 'id'> & { readonly label?: string };

/**
 * What TextField draws for a full-width outlined field without helper text: the same control, label
 * and input. TextField itself also brings its select menu (select, menu, popover, modal) and the
 * two other variants, which none of the forms here show, into the first screen's code.
 */
function OutlinedTextField({ label, disabled = false, error = false, ...input }: OutlinedTextFieldProps) {
  const { size } = useDefaultProps<{ readonly size?: 'small' | 'medium' }>({ props: {}, name: 'MuiTextField' });
  const id = useId();
  const labelled = label !== undefined && label !== '';
  return (
    <TextFieldRoot
      className="MuiTextField-root"
      disabled={disabled}
      error={error}
      fullWidth
      margin="none"
      required={false}
      color="primary"
      variant="outlined"
      size={size}
    >
      {labelled && (
        <InputLabel htmlFor={id} id={`${id}-label`}>
          {label}
        </InputLabel>
      )}
      <OutlinedInput {...input} fullWidth multiline={false} autoFocus={false} id={id} label={label} />
    </TextFieldRoot>
  );
}
