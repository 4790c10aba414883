/*
 * Renders the poll pill through the app wrapper and checks which trailing element appears, when
 * the like count is printed, and which handler a click reaches. Cases spread their own props over
 * one shared base, and cleanup after each test keeps a previous pill from answering the next
 * query.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PillBadge, type PillBadgeProps } from './pill_badge';
import { renderWithApp } from './test_support/render_with_app';

afterEach(cleanup);

describe('PillBadge', () => {
  const base: PillBadgeProps = { label: 'Catan', isBusy: false, likeCount: 0, isLiked: false };

  // The first row also passes a remove handler and three likes, so it proves that busy wins over
  // both, not merely that a spinner can appear.
  it.each([
    ['busy: the spinner alone', { isBusy: true, onRemove: () => {}, likeCount: 3 }, { spinner: true, cross: false, heart: false }],
    ['removable: the cross, never the heart', { onRemove: () => {}, likeCount: 3 }, { spinner: false, cross: true, heart: false }],
    ['otherwise the heart', {}, { spinner: false, cross: false, heart: true }],
  ])('trailing element, %s', (_name, props, expected) => {
    renderWithApp(<PillBadge {...base} {...props} />);
    expect({
      spinner: screen.queryByRole('progressbar') !== null,
      cross: screen.queryByRole('button', { name: 'Remove' }) !== null,
      heart: screen.queryByTestId('pill_badge_heart') !== null,
    }).toEqual(expected);
  });

  it('shows the like count only above zero', () => {
    const { rerenderWithApp } = renderWithApp(<PillBadge {...base} likeCount={0} isLiked />);
    // The pattern demands no text at all, so a printed "0" would fail even though the pill is
    // liked.
    expect(screen.getByTestId('pill_badge_heart')).toHaveTextContent(/^$/);
    rerenderWithApp(<PillBadge {...base} likeCount={4} isLiked />);
    expect(screen.getByTestId('pill_badge_heart')).toHaveTextContent('4');
  });

  it('a tap on the cross removes without also tapping the pill; a tap on the heart taps once', async () => {
    const onTap = vi.fn();
    const onRemove = vi.fn();
    const user = userEvent.setup();
    const { rerenderWithApp } = renderWithApp(<PillBadge {...base} onTap={onTap} onRemove={onRemove} />);
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();

    // Leaving out onRemove swaps the cross for the heart. The same onTap mock is kept, so a total
    // of one call covers both clicks.
    rerenderWithApp(<PillBadge {...base} onTap={onTap} />);
    await user.click(screen.getByTestId('pill_badge_heart'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
