/*
 * Drives the rendered form field through focus, change, blur and animation events, and checks what
 * a user would notice: the error pill, the reported validity, the label's position and the fill.
 * The field's text lives in a TextEditingController, so a test can start with text, change it from
 * outside or read it back. Timers are faked for each test, which lets the delayed second
 * validation be stepped through exactly. A short last group covers the plain multi-line
 * AppTextField.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appPaletteOf, AppTheme } from '../theme/app_theme';
import { AppThemeVariant } from '../theme/app_theme_variant';
import { argbToCss } from '../theme/argb_color';
import { AppTextField } from './app_text_field';
import { CustomFormField, formFieldRevalidateDelayMs, type FieldValidator } from './custom_form_field';
import { renderWithApp } from './test_support/render_with_app';
import { TextEditingController } from './text_editing_controller';

/**
 * The colour checks compare against the classic variant, so they hold only while renderWithApp
 * renders with the same colours.
 */
const palette = appPaletteOf(AppTheme.build(AppThemeVariant.classic));

/**
 * Blank text is an error here too, which lets the tests tell "invalid" apart from "shows a pill":
 * an emptied field is the first without the second.
 */
const emailValidator: FieldValidator = (text) => {
  if (text.trim().length === 0) return 'Enter your e-mail';
  return /^\S+@\S+\.\S+$/.test(text) ? null : 'Invalid e-mail';
};

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, so that the field's own cleanup clears a pending timer while the fake
// clock that created it is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Each validation reports validity once, so the call count of onValidityChanged equals the number
 * of validations run. The input is looked up by its label, so two of these fields mounted at once
 * would make the lookup fail.
 */
function renderEmailField(controller = new TextEditingController()) {
  const onValidityChanged = vi.fn();
  const view = renderWithApp(
    <CustomFormField
      controller={controller}
      labelText="Email"
      hintText="name@example.com"
      isPassword={false}
      enabled
      keyboardType="emailAddress"
      validator={emailValidator}
      onValidityChanged={onValidityChanged}
    />,
  );
  return { ...view, controller, onValidityChanged, input: screen.getByLabelText('Email') as HTMLInputElement };
}

/**
 * The query variant returns null instead of throwing, so tests can also assert that no pill is
 * there.
 */
function pill(): HTMLElement | null {
  return screen.queryByTestId('app-field-error');
}

/**
 * Replaces the whole value in one change event and does not move focus; a test that depends on
 * focus has to set it itself.
 */
function type(input: HTMLInputElement, text: string): void {
  fireEvent.change(input, { target: { value: text } });
}

describe('CustomFormField validation', () => {
  it('shows an error at once while typing and removes it as soon as the text is valid', () => {
    const { input, onValidityChanged } = renderEmailField();
    act(() => input.focus());
    type(input, 'anna@');
    expect(pill()).toHaveTextContent('Invalid e-mail');
    expect(onValidityChanged).toHaveBeenLastCalledWith(false);

    type(input, 'anna@club.org');
    expect(pill()).toBeNull();
    expect(onValidityChanged).toHaveBeenLastCalledWith(true);
  });

  it('reports an emptied field as invalid without a pill, and leaving it empty shows none', () => {
    const { input, onValidityChanged } = renderEmailField();
    act(() => input.focus());
    type(input, 'anna@');
    type(input, '');
    // The empty text is first validated, which reports false, and then the debounce step removes
    // the error without reporting again. Blurring skips blank text, so the pill does not return.
    expect(onValidityChanged).toHaveBeenLastCalledWith(false);
    expect(pill()).toBeNull();
    act(() => input.blur());
    expect(pill()).toBeNull();
  });

  it('validates on leaving the field unless it holds only blanks', () => {
    const blank = renderEmailField(new TextEditingController('   '));
    act(() => blank.input.focus());
    act(() => blank.input.blur());
    expect(pill()).toBeNull();
    // No call at all also shows that mounting a field with text in it does not validate.
    expect(blank.onValidityChanged).not.toHaveBeenCalled();
    // The first field has to go before the second is rendered, since both carry the label "Email".
    blank.unmount();

    const invalid = renderEmailField(new TextEditingController('anna'));
    act(() => invalid.input.focus());
    act(() => invalid.input.blur());
    expect(pill()).toHaveTextContent('Invalid e-mail');
    expect(invalid.onValidityChanged).toHaveBeenLastCalledWith(false);
  });

  it('hides the pill when the field is focused again, until the next keystroke', () => {
    const { input } = renderEmailField();
    act(() => input.focus());
    type(input, 'anna');
    act(() => input.blur());
    expect(pill()).not.toBeNull();
    // Focusing clears the error but runs no validation, so the text "anna" is still invalid while
    // no pill shows.
    act(() => input.focus());
    expect(pill()).toBeNull();
    type(input, 'anna@');
    expect(pill()).toHaveTextContent('Invalid e-mail');
  });

  it('validates once more when typing pauses for 800 ms, only while the field keeps focus', () => {
    const { input, onValidityChanged } = renderEmailField();
    act(() => input.focus());
    type(input, 'a');
    type(input, 'an');
    // One validation per change. The second change also restarts the timer, so the pause below
    // adds one validation and not two.
    expect(onValidityChanged).toHaveBeenCalledTimes(2);
    act(() => {
      vi.advanceTimersByTime(formFieldRevalidateDelayMs - 1);
    });
    expect(onValidityChanged).toHaveBeenCalledTimes(2);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onValidityChanged).toHaveBeenCalledTimes(3);

    type(input, 'ann');
    // Blurring validates by itself and cancels the pending timer.
    act(() => input.blur());
    // The change to "ann" is the fourth validation and the blur the fifth; a timer left running
    // would make a sixth.
    expect(onValidityChanged).toHaveBeenCalledTimes(5);
    act(() => {
      vi.advanceTimersByTime(formFieldRevalidateDelayMs * 2);
    });
    expect(onValidityChanged).toHaveBeenCalledTimes(5);
  });

  it('validates text that the screen sets through the controller', () => {
    const { controller, onValidityChanged } = renderEmailField();
    // The field has no focus here: validation at a change does not depend on it, only the delayed
    // repeat does.
    act(() => controller.setText('not-an-email'));
    expect(pill()).toHaveTextContent('Invalid e-mail');
    expect(onValidityChanged).toHaveBeenLastCalledWith(false);
  });
});

describe('CustomFormField look', () => {
  it('lays the error pill over the top outline, outside the field', () => {
    const { input } = renderEmailField();
    type(input, 'anna');
    // The test id sits two levels below the absolutely positioned wrapper that CustomFormField
    // puts around the error.
    const overlay = pill()!.parentElement!.parentElement!;
    expect(overlay.style.position).toBe('absolute');
    expect(overlay.style.top).toBe('-12px');
    expect(screen.getByTestId('app-field-error')).toHaveStyle({ backgroundColor: argbToCss(palette.errorSoft) });
    // No message line under the field.
    expect(document.querySelector('.MuiFormHelperText-root')).toBeNull();
  });

  it('starts a password hidden and flips between hidden and shown without touching the text', () => {
    const controller = new TextEditingController('secret1');
    renderWithApp(
      <CustomFormField controller={controller} labelText="Password" isPassword enabled keyboardType="text" />,
    );
    // A string label must match in full, so the button named "Show password" is not picked up
    // here.
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.type).toBe('password');
    expect(input.value).toBe('secret1');
  });

  it('takes the faint fill and refuses input while disabled', () => {
    renderWithApp(
      <CustomFormField
        controller={new TextEditingController()}
        labelText="Name"
        isPassword={false}
        enabled={false}
        keyboardType="text"
      />,
    );
    const input = screen.getByLabelText('Name');
    expect(input).toBeDisabled();
    // The fill is set on the box around the input, not on the input itself.
    expect(input.parentElement).toHaveStyle({ backgroundColor: argbToCss(palette.neutral6) });
  });
});

describe('CustomFormField label and state', () => {
  function label(): HTMLElement {
    // The outline's legend repeats the label text to size the gap in the top line, so the selector
    // is needed to find a single element.
    return screen.getByText('Email', { selector: 'label' });
  }

  it('marks the input invalid while the pill shows and ties the label to the input', () => {
    const { input } = renderEmailField();
    expect(label()).toHaveAttribute('for', input.id);
    expect(input).toHaveAttribute('aria-invalid', 'false');
    act(() => input.focus());
    type(input, 'anna');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    type(input, 'anna@club.org');
    expect(input).toHaveAttribute('aria-invalid', 'false');
  });

  it('lifts the label while focused or holding text, and drops it when emptied and left', () => {
    const { input } = renderEmailField(new TextEditingController('anna'));
    expect(label()).toHaveAttribute('data-shrink', 'true');
    act(() => input.focus());
    type(input, '');
    // The text is empty by now, so focus alone holds the label up until the blur.
    expect(label()).toHaveAttribute('data-shrink', 'true');
    act(() => input.blur());
    expect(label()).toHaveAttribute('data-shrink', 'false');
  });

  // jsdom has no AnimationEvent, so React listens for the prefixed event, and carries no name on
  // events; the field tells autofill by the name alone.
  function animationStarts(input: HTMLInputElement, animationName: string): void {
    const event = new Event('AnimationEvent' in window ? 'animationstart' : 'webkitAnimationStart', { bubbles: true });
    Object.defineProperty(event, 'animationName', { value: animationName });
    act(() => {
      input.dispatchEvent(event);
    });
  }

  it('lifts the label over text the browser filled in without telling the page, until it is edited', () => {
    const { input } = renderEmailField(new TextEditingController('anna'));
    // Every input starts the cancel animation on mount, filled or not.
    animationStarts(input, 'kit-field-autofill-cancel');
    act(() => input.focus());
    type(input, '');
    act(() => input.blur());
    expect(label()).toHaveAttribute('data-shrink', 'false');

    // The controller still holds an empty string, so the label rises only because the field
    // remembers that autofill ran over that text.
    animationStarts(input, 'kit-field-autofill');
    expect(label()).toHaveAttribute('data-shrink', 'true');
    animationStarts(input, 'kit-field-autofill-cancel');
    expect(label()).toHaveAttribute('data-shrink', 'false');

    animationStarts(input, 'kit-field-autofill');
    act(() => input.focus());
    // Typing "a" differs from the remembered empty text and makes the field forget the autofill.
    // Going back to empty does not restore it, so the label drops on blur.
    type(input, 'a');
    type(input, '');
    act(() => input.blur());
    expect(label()).toHaveAttribute('data-shrink', 'false');
  });
});

describe('AppTextField', () => {
  it('edits the controller text and grows as a multi-line field', () => {
    const controller = new TextEditingController('Leave at the door');
    renderWithApp(<AppTextField controller={controller} hintText="Comment (optional)" />);
    const input = screen.getByPlaceholderText('Comment (optional)');
    expect(input.tagName).toBe('TEXTAREA');
    expect(input).toHaveValue('Leave at the door');
    fireEvent.change(input, { target: { value: 'Ring twice' } });
    // The edit has to reach the controller, since that is where a form reads the comment from.
    expect(controller.text).toBe('Ring twice');
  });
});
