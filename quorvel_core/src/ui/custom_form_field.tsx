import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { css } from '@emotion/react';
import styled from '@emotion/styled';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '../localization/app_localizations_context';
import { pickText } from '../localization/pick_text';
import { argbToCss } from '../theme/argb_color';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles } from '../theme/app_text_styles';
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
      <OutlinedField
        label={labelText}
        placeholder={hintText}
        type={obscured ? 'password' : 'text'}
        disabled={!enabled}
        value={text}
        error={errorText !== null}
        onChange={(value) => {
          controller.setText(value);
        }}
        onFocus={() => validation.focusChanged(true, controller.text)}
        onBlur={() => validation.focusChanged(false, controller.text)}
        inputMode={keyboardType === 'emailAddress' ? 'email' : 'text'}
        autoComplete={keyboardType === 'emailAddress' ? 'email' : undefined}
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

const easeOut = 'cubic-bezier(0, 0, 0.2, 1)';
const autofillStart = 'kit-field-autofill';
const autofillCancel = 'kit-field-autofill-cancel';

/**
 * The toolkit's small outlined text field (control, floating label, input and notched outline, as
 * the theme dresses them), as one rule set for every field: the states are data attributes and the
 * palette's colours custom properties that each field sets on itself, so a second field, another
 * state or a theme blend inserts no rule.
 */
const outlinedFieldStyles = css({
  display: 'inline-flex',
  flexDirection: 'column',
  position: 'relative',
  minWidth: 0,
  padding: 0,
  margin: 0,
  border: 0,
  verticalAlign: 'top',
  width: '100%',
  '& > label': {
    ...AppTextStyles.body,
    color: 'var(--field-label)',
    padding: 0,
    display: 'block',
    position: 'absolute',
    left: 0,
    top: 0,
    transformOrigin: 'top left',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    zIndex: 1,
    pointerEvents: 'none',
    maxWidth: 'calc(100% - 24px)',
    transform: 'translate(14px, 14px) scale(1)',
    transition: `color 200ms ${easeOut} 0ms, transform 200ms ${easeOut} 0ms, max-width 200ms ${easeOut} 0ms`,
  },
  '& > label[data-shrink=true]': {
    userSelect: 'none',
    pointerEvents: 'auto',
    maxWidth: 'calc(133% - 32px)',
    transform: 'translate(14px, -9px) scale(0.75)',
  },
  '& > div': {
    ...AppTextStyles.body,
    color: 'var(--field-text)',
    lineHeight: '1.4375em',
    boxSizing: 'border-box',
    position: 'relative',
    cursor: 'text',
    display: 'inline-flex',
    alignItems: 'center',
    width: '100%',
    borderRadius: 8,
  },
  '&[data-disabled] > div': { cursor: 'default' },
  '&[data-adorned] > div': { paddingRight: 14 },
  '& input': {
    font: 'inherit',
    letterSpacing: 'inherit',
    color: 'currentColor',
    padding: 14,
    border: 0,
    boxSizing: 'content-box',
    background: 'none',
    height: '1.4375em',
    margin: 0,
    WebkitTapHighlightColor: 'transparent',
    display: 'block',
    minWidth: 0,
    width: '100%',
    // The browser's autofill shows no event; these two animations tell the field it filled or emptied.
    animationName: autofillCancel,
    animationDuration: '10ms',
    '&:-webkit-autofill': { animationDuration: '5000s', animationName: autofillStart, borderRadius: 'inherit' },
    '&:focus': { outline: 0 },
    '&:invalid': { boxShadow: 'none' },
    '&:disabled': { opacity: 1, WebkitTextFillColor: 'var(--field-text)' },
    '&::placeholder': {
      ...AppTextStyles.body,
      color: 'var(--field-placeholder)',
      opacity: 1,
      transition: 'opacity 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
    },
  },
  // Emptied keyframes would be dropped from the production sheet.
  [`@keyframes ${autofillStart}`]: { from: { animationName: autofillStart } },
  [`@keyframes ${autofillCancel}`]: { from: { animationName: autofillCancel } },
  '&[data-dark] input:-webkit-autofill': {
    WebkitBoxShadow: '0 0 0 100px #266798 inset',
    WebkitTextFillColor: '#fff',
    caretColor: '#fff',
  },
  // The hint shows only once the label has moved up out of its way.
  '& > label[data-shrink=false] + div input::placeholder': { opacity: '0 !important' },
  '& fieldset': {
    textAlign: 'left',
    position: 'absolute',
    bottom: 0,
    right: 0,
    top: -5,
    left: 0,
    margin: 0,
    padding: '0 8px',
    pointerEvents: 'none',
    borderRadius: 'inherit',
    borderStyle: 'solid',
    borderWidth: 1,
    overflow: 'hidden',
    minWidth: '0%',
    borderColor: 'var(--field-outline)',
  },
  '&[data-focused] fieldset': { borderColor: 'var(--field-outline-focus)' },
  '&[data-error] fieldset': { borderColor: 'var(--field-outline-error)' },
  '&[data-disabled] fieldset': { borderColor: 'var(--field-outline)' },
  '& legend': {
    float: 'unset',
    width: 'auto',
    overflow: 'hidden',
    padding: 0,
    lineHeight: '11px',
    maxWidth: 0,
    transition: `width 150ms ${easeOut} 0ms`,
  },
  // The label's width cut out of the top line, opened once the label sits on it.
  '&[data-labelled] legend': {
    display: 'block',
    height: 11,
    lineHeight: 'inherit',
    fontSize: '0.75em',
    visibility: 'hidden',
    maxWidth: 0.01,
    transition: `max-width 50ms ${easeOut} 0ms`,
    whiteSpace: 'nowrap',
    '& > span': { paddingLeft: 5, paddingRight: 5, display: 'inline-block', opacity: 0, visibility: 'visible' },
  },
  '&[data-labelled][data-shrunk] legend': { maxWidth: '100%', transition: `max-width 100ms ${easeOut} 50ms` },
});

const OutlinedFieldControl = styled.div(outlinedFieldStyles);

interface OutlinedFieldProps {
  readonly label?: string;
  readonly placeholder?: string;
  readonly type: 'password' | 'text';
  readonly disabled: boolean;
  readonly value: string;
  readonly error: boolean;
  readonly onChange: (value: string) => void;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
  readonly inputMode: 'email' | 'text';
  readonly autoComplete?: string;
  readonly endAdornment?: ReactNode;
}

/** A full-width outlined field with a floating label, without helper text. */
function OutlinedField({
  label,
  disabled,
  error,
  value,
  onChange,
  onFocus,
  onBlur,
  endAdornment,
  ...input
}: OutlinedFieldProps) {
  const theme = useTheme();
  const palette = useAppPalette();
  const id = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  const [focusedState, setFocused] = useState(false);
  // The text the browser's autofill was seen over: it can fill a field without telling the page.
  const [autofilledText, setAutofilledText] = useState<string | null>(null);
  // Any change of the text after that is the member's or the screen's, as the browser's own state is.
  if (autofilledText !== null && autofilledText !== value) setAutofilledText(null);
  // A field disabled while focused gets no blur event; it stops looking focused all the same.
  const focused = focusedState && !disabled;
  const shrink = focused || autofilledText === value || value !== '';
  const labelled = label !== undefined && label !== '';
  const colors = {
    '--field-label': disabled && !error ? theme.palette.text.disabled : argbToCss(palette.textTertiary),
    '--field-text': disabled ? theme.palette.text.disabled : theme.palette.text.primary,
    '--field-placeholder': argbToCss(palette.textTertiary),
    '--field-outline': argbToCss(palette.border),
    '--field-outline-focus': argbToCss(palette.borderFocus),
    '--field-outline-error': argbToCss(palette.borderError),
  } as CSSProperties;
  const flag = (on: boolean) => (on ? '' : undefined);
  return (
    <OutlinedFieldControl
      style={colors}
      data-focused={flag(focused)}
      data-error={flag(error)}
      data-disabled={flag(disabled)}
      data-adorned={flag(endAdornment !== undefined)}
      data-labelled={flag(labelled)}
      data-shrunk={flag(shrink)}
      data-dark={flag(theme.palette.mode === 'dark')}
    >
      {labelled && (
        <label htmlFor={id} id={`${id}-label`} data-shrink={shrink}>
          {label}
        </label>
      )}
      <div
        style={{ backgroundColor: argbToCss(disabled ? palette.neutral6 : palette.surfaceCard) }}
        onClick={(event) => {
          // A tap on the padding around the text still starts typing.
          if (event.currentTarget === event.target) inputRef.current?.focus();
        }}
      >
        <input
          {...input}
          ref={inputRef}
          id={id}
          disabled={disabled}
          aria-invalid={error}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          onFocus={() => {
            setFocused(true);
            onFocus();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur();
          }}
          onAnimationStart={(event) => {
            if (event.animationName === autofillStart) setAutofilledText(value);
            else if (event.animationName === autofillCancel) setAutofilledText(null);
          }}
        />
        {endAdornment}
        <fieldset aria-hidden="true">
          <legend>
            {labelled ? (
              <span>{label}</span>
            ) : (
              <span className="notranslate" aria-hidden>
                {'\u200b'}
              </span>
            )}
          </legend>
        </fieldset>
      </div>
    </OutlinedFieldControl>
  );
}
