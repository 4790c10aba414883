/*
 * Pins down what the avatar draws for each mix of props: picture, initials, fallback icon or
 * robot, plus the podium halo, trophy and notification dot laid over it. Sizes are checked as
 * exact pixel values, so a changed proportion fails here. The initials helper is tested
 * separately, without rendering.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { classicPalette } from '../theme/app_palettes';
import { argbToCss } from '../theme/argb_color';
import { PersonOutlineIcon } from './member_icons';
import { avatarInitials, PlayerAvatar } from './player_avatar';
import { renderWithApp } from './test_support/render_with_app';
import { stubReducedMotion } from './test_support/reduced_motion';

beforeEach(() => {
  // Every test starts with reduced motion reported as off, so the result does not depend on the
  // environment.
  stubReducedMotion(false);
});

afterEach(() => {
  // Restores globals replaced through vi.stubGlobal, so no stub outlives its test.
  vi.unstubAllGlobals();
});

describe('PlayerAvatar', () => {
  it('clips the picture to a circle and falls back to the initials when it cannot be drawn', () => {
    renderWithApp(<PlayerAvatar imageSrc="https://club.example/a.png" name="Mira Stone" size={48} />);
    const picture = screen.getByRole('img', { name: 'Mira Stone' });
    expect(picture).toHaveAttribute('src', 'https://club.example/a.png');
    expect(screen.getByTestId('player_avatar_picture')).toHaveStyle({ borderRadius: '50%', overflow: 'hidden' });

    // The error event is fired by hand to stand for a failed load; the initials must then take the
    // picture's place.
    fireEvent.error(picture);
    expect(screen.getByTestId('player_avatar_initials')).toHaveTextContent('MS');
  });

  it('shows the fallback icon on the soft brand circle when there is no picture', () => {
    renderWithApp(<PlayerAvatar name="Mira" size={50} fallbackIcon={PersonOutlineIcon} />);
    const face = screen.getByTestId('player_avatar_fallback_icon');
    expect(face).toHaveStyle({ backgroundColor: argbToCss(classicPalette.primarySoft) });
    // The icon takes 0.6 of the avatar's size: 50 gives 30.
    expect(face.querySelector('svg')).toHaveStyle({ fontSize: '30px' });
  });

  it('shows a robot for a bot whatever picture it has', () => {
    // A valid picture address is passed on purpose, to show that the bot flag outranks it.
    renderWithApp(<PlayerAvatar imageSrc="https://club.example/a.png" isBot size={40} />);
    expect(screen.getByTestId('player_avatar_bot')).toBeInTheDocument();
    expect(screen.queryByTestId('player_avatar_picture')).toBeNull();
  });

  // Columns are place, trophy requested, halo expected and trophy expected. Place 2 keeps its halo
  // without a trophy, while place 4 and no place get neither even when the trophy is requested.
  it.each([
    [1, true, true, true],
    [2, false, true, false],
    [4, true, false, false],
    [null, true, false, false],
  ])('for podium place %s with trophy %s: halo %s, trophy %s', (place, trophy, halo, shown) => {
    renderWithApp(<PlayerAvatar name="Mira" size={50} podiumPlace={place} showPodiumTrophy={trophy} />);
    expect(screen.queryByTestId('podium_halo') !== null).toBe(halo);
    expect(screen.queryByTestId('player_avatar_trophy') !== null).toBe(shown);
  });

  // Both sizes follow the same proportions: the trophy is 0.38 of the avatar and hangs over by
  // 0.06, so 100 gives 38 and 6, and 50 gives 19 and 3.
  it.each([
    [1, 100, '38px', '-6px', 'rgb(255, 213, 79)'],
    [3, 50, '19px', '-3px', 'rgb(100, 181, 246)'],
  ])('for place %s at %d px puts a trophy of %s standing out by %s at the lower right, in the place colour with a soft shadow', (place, size, fontSize, overhang, color) => {
    renderWithApp(<PlayerAvatar name="Mira" size={size} podiumPlace={place} showPodiumTrophy />);
    expect(screen.getByTestId('player_avatar_trophy')).toHaveStyle({
      fontSize,
      right: overhang,
      bottom: overhang,
      color,
      filter: 'drop-shadow(0px 0px 3px rgba(0, 0, 0, 0.54))',
    });
  });

  // The two sizes sit on either side of the step: from 64 the larger dot is expected, and at 63
  // still the smaller.
  it.each([
    [64, '14px'],
    [63, '10px'],
  ])('draws a notification dot on an avatar of %d px at %s', (size, dot) => {
    renderWithApp(<PlayerAvatar name="Mira" size={size} showNotificationDot />);
    expect(screen.getByTestId('app_notification_dot')).toHaveStyle({ width: dot, height: dot });
  });
});

describe('avatarInitials', () => {
  // At most two words count, so "dust" adds nothing, and surplus blanks create no empty initials.
  // A single word gives one letter, accents kept, and a missing name gives the empty string.
  it.each([
    ['Mira Stone', 'MS'],
    ['  mira   stone  dust ', 'MS'],
    ['Ölga', 'Ö'],
    ['', ''],
    [undefined, ''],
  ])('of %j is %j', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });
});
