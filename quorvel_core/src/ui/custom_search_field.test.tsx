/*
 * Drives CustomSearchField through the rendered input and through the controllers a caller can
 * pass in. The first test types and clears by hand and watches onChanged, while the other two
 * change a controller from outside and read the result off the input. Together they check that the
 * input's value and the clear button both follow the text of whichever controller is current.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomSearchField } from './custom_search_field';
import { renderWithApp } from './test_support/render_with_app';
import { TextEditingController } from './text_editing_controller';

// Unmounts each test's tree, because the queries below expect a single match and would throw if an
// earlier field were still in the document.
afterEach(cleanup);

/**
 * Uses queryByRole because it returns null when nothing matches, where getByRole would throw; the
 * absence checks rely on that.
 */
function clearButton(): HTMLElement | null {
  return screen.queryByRole('button', { name: 'Clear' });
}

describe('CustomSearchField', () => {
  it('offers the clear button only while there is text, and clearing reports ""', () => {
    const onChanged = vi.fn();
    renderWithApp(<CustomSearchField onChanged={onChanged} hintText="Search games" />);
    const input = screen.getByPlaceholderText('Search games');
    expect(clearButton()).toBeNull();

    fireEvent.change(input, { target: { value: 'C' } });
    expect(onChanged).toHaveBeenLastCalledWith('C');
    expect(clearButton()).not.toBeNull();

    fireEvent.click(clearButton()!);
    // The input shows the controller's text, so an empty value here means the controller itself
    // was cleared.
    expect(input).toHaveValue('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(clearButton()).toBeNull();
  });

  it('follows a new controller at once and leaves the old caller controller alone', () => {
    const first = new TextEditingController('Catan');
    const second = new TextEditingController('');
    const { rerenderWithApp } = renderWithApp(
      <CustomSearchField controller={first} onChanged={() => {}} hintText="Search" />,
    );
    expect(screen.getByPlaceholderText('Search')).toHaveValue('Catan');
    expect(clearButton()).not.toBeNull();

    // The same mounted field receives another controller, so "Catan" has to give way to the empty
    // text without a remount.
    rerenderWithApp(<CustomSearchField controller={second} onChanged={() => {}} hintText="Search" />);
    expect(screen.getByPlaceholderText('Search')).toHaveValue('');
    expect(clearButton()).toBeNull();

    // The text changes outside any React event, so act is needed to flush the re-render before the
    // input is read.
    act(() => second.setText('Azul'));
    expect(screen.getByPlaceholderText('Search')).toHaveValue('Azul');
    // The field no longer listens to the first controller, which the caller may still use.
    act(() => first.setText('Carcassonne'));
    expect(screen.getByPlaceholderText('Search')).toHaveValue('Azul');
    expect(first.text).toBe('Carcassonne');
  });

  it('shows what the screen puts into its controller', () => {
    const controller = new TextEditingController();
    renderWithApp(<CustomSearchField controller={controller} onChanged={() => {}} hintText="Search" />);
    act(() => controller.setText('Dixit'));
    expect(screen.getByPlaceholderText('Search')).toHaveValue('Dixit');
    expect(clearButton()).not.toBeNull();
  });
});
