/*
 * Renders MemberAvatar with different props and checks, through test ids, whether a picture, an
 * icon or the bot is drawn and which file the picture uses.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CastleIcon } from 'quorvel_core/src/ui/member_icons';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { MemberAvatar } from './member_avatar';

/**
 * Returns null when the picture holds no img, but getByTestId throws when the picture itself is
 * absent. Tests that expect no picture therefore use queryByTestId.
 */
function pictureSource(): string | null {
  return screen.getByTestId('player_avatar_picture').querySelector('img')?.getAttribute('src') ?? null;
}

describe('MemberAvatar', () => {
  it.each<[string | null | undefined, string]>([
    ['avatar_7', 'avatar_7.png'],
    ['avatar_42', 'avatar_42.webp'],
    ['avatar_999', 'default.png'],
    ['', 'default.png'],
    [null, 'default.png'],
  ])('draws %j from the avatar table as %s', (avatarId, file) => {
    renderWithApp(<MemberAvatar avatarId={avatarId} size={48} />);
    // The dot is escaped and the end anchored, so `avatar_7.png` matches neither `avatar_7xpng`
    // nor a longer name; whatever precedes `/avatars/` is left open.
    expect(pictureSource()).toMatch(new RegExp(`/avatars/${file.replace('.', '\\.')}$`));
  });

  it('shows the fallback icon only when there is no identifier', () => {
    const { unmount } = renderWithApp(<MemberAvatar avatarId={null} fallbackIcon={CastleIcon} size={48} />);
    expect(screen.getByTestId('player_avatar_fallback_icon')).toBeInTheDocument();
    // Without this the first tree would stay in the document beside the second.
    unmount();
    renderWithApp(<MemberAvatar avatarId="avatar_7" fallbackIcon={CastleIcon} size={48} />);
    expect(pictureSource()).toMatch(/avatar_7\.png$/);
  });

  it('draws a bot whatever its identifier', () => {
    renderWithApp(<MemberAvatar avatarId="avatar_7" isBot size={48} />);
    expect(screen.getByTestId('player_avatar_bot')).toBeInTheDocument();
    expect(screen.queryByTestId('player_avatar_picture')).toBeNull();
  });

  it('falls back to the person icon when the picture cannot be loaded', () => {
    renderWithApp(<MemberAvatar avatarId="avatar_7" size={88} />);
    // The error event is fired by hand, so the test does not depend on a real request failing.
    fireEvent.error(screen.getByTestId('player_avatar_picture').querySelector('img')!);
    expect(screen.getByTestId('player_avatar_fallback_icon')).toBeInTheDocument();
    expect(screen.queryByTestId('player_avatar_initials')).toBeNull();
  });

  // Place 2 lies within the range that draws a halo, so one render can cover halo, trophy and dot.
  it('hands the podium place and the dot on', () => {
    renderWithApp(<MemberAvatar avatarId="avatar_7" size={48} bangPodiumPlace={2} showPodiumTrophy showNotificationDot />);
    expect(screen.getByTestId('podium_halo')).toBeInTheDocument();
    expect(screen.getByTestId('player_avatar_trophy')).toBeInTheDocument();
    expect(screen.getByTestId('app_notification_dot')).toHaveStyle({ width: '10px' });
  });
});
