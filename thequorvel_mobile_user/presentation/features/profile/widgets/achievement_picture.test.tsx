/*
 * Checks when the placeholder gives way to the picture, by firing the image's load and error
 * events by hand, since nothing is really fetched. The component remembers loaded URLs outside
 * React, so that memory outlives an unmount and is shared by both tests.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AchievementPicture } from './achievement_picture';

const show = (slug: string) => render(<AchievementPicture slug={slug} size={40} placeholder={<span>placeholder</span>} />);

describe('AchievementPicture', () => {
  it('keeps the placeholder until the picture loads, and shows a picture loaded once straight away when mounted again', () => {
    const first = show('detective');
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    fireEvent.load(screen.getByTestId('achievement-picture'));
    expect(screen.queryByText('placeholder')).toBeNull();
    first.unmount();

    // No load event is fired this time: the remembered URL alone must make the picture visible.
    show('detective');
    expect(screen.queryByText('placeholder')).toBeNull();
    expect(screen.getByTestId('achievement-picture')).toHaveStyle({ visibility: 'visible' });
  });

  it('falls back to the placeholder when a picture fails, also for a later mount', () => {
    // The test above may have left this URL remembered as loaded, so the error has to remove it,
    // or the later mount would start without its placeholder.
    const first = show('detective');
    fireEvent.error(screen.getByTestId('achievement-picture'));
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    expect(screen.queryByTestId('achievement-picture')).toBeNull();
    first.unmount();

    show('detective');
    expect(screen.getByText('placeholder')).toBeInTheDocument();
  });
});
