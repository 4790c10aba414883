/*
 * Drives the code entry row through its single real input and reads the result from the drawn
 * boxes and the onChanged mock. The helpers find the boxes by test id, and between them the cases
 * cover splitting into groups, the moving highlight, blanks, overlong text and loss of focus.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PinInputRow } from './pin_input_row';
import { renderWithApp } from './test_support/render_with_app';

afterEach(cleanup);

function boxes(): HTMLElement[] {
  // The digits in the pattern keep the input and the row itself out of the list. The query throws
  // when no box exists.
  return screen.getAllByTestId(/^pinBox\d+$/);
}

function activeBoxes(): string[] {
  return boxes()
    .filter((box) => box.dataset.active === 'true')
    .map((box) => box.dataset.testid!);
}

function input(): HTMLInputElement {
  return screen.getByTestId('pin-input') as HTMLInputElement;
}

describe('PinInputRow', () => {
  it('draws an 8-character code in four boxes of two and moves the active box as it fills', () => {
    const onChanged = vi.fn();
    renderWithApp(<PinInputRow onChanged={onChanged} length={8} groupSize={2} isNumeric label="Code" />);
    expect(boxes().map((box) => box.dataset.testid)).toEqual(['pinBox0', 'pinBox1', 'pinBox2', 'pinBox3']);
    // The row takes focus as it appears, and is read as one named field, not as its boxes.
    expect(document.activeElement).toBe(input());
    expect(screen.getByRole('textbox', { name: 'Code' })).toBe(input());
    expect(input()).toHaveAttribute('inputmode', 'numeric');
    expect(activeBoxes()).toEqual(['pinBox0']);

    fireEvent.change(input(), { target: { value: '1234' } });
    expect(boxes().map((box) => box.textContent)).toEqual(['12', '34', '', '']);
    // Four characters in groups of two fill boxes 0 and 1, so floor(4 / 2) = 2 is active.
    expect(activeBoxes()).toEqual(['pinBox2']);
    expect(onChanged).toHaveBeenLastCalledWith('1234');

    fireEvent.change(input(), { target: { value: '12345678' } });
    // A full code would give index 8 / 2 = 4, which is capped at the last box, 3.
    expect(activeBoxes()).toEqual(['pinBox3']);
  });

  it('drops the blanks of a pasted code', () => {
    const onChanged = vi.fn();
    renderWithApp(<PinInputRow onChanged={onChanged} length={6} groupSize={2} isNumeric={false} label="Code" />);
    // Eight raw characters, two of them blanks, leave a code of six.
    fireEvent.change(input(), { target: { value: '12 34 56' } });
    expect(onChanged).toHaveBeenLastCalledWith('123456');
    expect(boxes().map((box) => box.textContent)).toEqual(['12', '34', '56']);
  });

  it('passes a longer code on whole while the last box shows only its own group', () => {
    const onChanged = vi.fn();
    renderWithApp(<PinInputRow onChanged={onChanged} length={6} groupSize={3} isNumeric label="Code" />);
    fireEvent.change(input(), { target: { value: '12345678' } });
    expect(onChanged).toHaveBeenLastCalledWith('12345678');
    // Length 6 in groups of 3 makes two boxes; the second shows characters 3 to 5, so "78" is not
    // drawn.
    expect(boxes().map((box) => box.textContent)).toEqual(['123', '456']);
    expect(input().maxLength).toBe(24);
  });

  it('highlights no box without focus', () => {
    renderWithApp(<PinInputRow onChanged={() => {}} length={6} groupSize={2} isNumeric label="Code" />);
    // Blur and focus set state in the row, so act lets React render before the boxes are read.
    act(() => input().blur());
    expect(activeBoxes()).toEqual([]);
    act(() => input().focus());
    expect(activeBoxes()).toEqual(['pinBox0']);
  });
});
