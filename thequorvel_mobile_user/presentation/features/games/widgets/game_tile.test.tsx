/*
 * Checks the game tile in its unavailable, tappable and chosen looks, its list marks and the case
 * of no cover. The tests draw the cover with the real `gameTileImage`, so the last one also covers
 * how an absent address travels from the tile to the picture.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { GameTile, gameTileImage } from './game_tile';

afterEach(cleanup);

describe('GameTile', () => {
  it('an unavailable tile shows the lock frame, is announced as disabled and ignores taps', () => {
    const onTap = vi.fn();
    renderWithApp(<GameTile titleText="Velvet Heist" imageBuilder={gameTileImage} isInactive onTap={onTap} />);
    const tile = screen.getByRole('button', { name: 'Velvet Heist' });
    expect(tile).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByTestId('game-unavailable-frame')).toBeInTheDocument();
    fireEvent.click(tile);
    // The card inside is clicked as well as the element with the button role, so a handler left on
    // either of them would be caught.
    fireEvent.click(screen.getByTestId('game-tile'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('an available tile toggles through its tap and reports whether it is chosen', () => {
    const onTap = vi.fn();
    const { rerenderWithApp } = renderWithApp(<GameTile titleText="Tidewatch" imageBuilder={gameTileImage} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Tidewatch' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Tidewatch' })).toHaveAttribute('aria-pressed', 'false');
    // The tile does not remember the tap: `aria-pressed` turns true only because the owner passes
    // `isChosen`.
    rerenderWithApp(<GameTile titleText="Tidewatch" imageBuilder={gameTileImage} isChosen onTap={onTap} />);
    expect(screen.getByRole('button', { name: 'Tidewatch' })).toHaveAttribute('aria-pressed', 'true');
  });

  // Expected marks are listed from top to bottom. A missing heart leaves no gap, which puts a lone
  // star in the top place.
  it.each([
    ['both marks, heart above star', true, true, ['game-tile-favorite', 'game-tile-wishlisted']],
    ['only the star, in the top place', false, true, ['game-tile-wishlisted']],
    ['no marks', false, false, []],
  ])('%s', (_, isFavorite, isWishlisted, marks) => {
    renderWithApp(<GameTile titleText="Tidewatch" imageBuilder={gameTileImage} isFavorite={isFavorite} isWishlisted={isWishlisted} />);
    // The trailing hyphen in the prefix keeps the card's own `game-tile` id out of the match, and
    // the query returns document order, so the comparison checks the order of the marks too.
    const shown = [...document.querySelectorAll('[data-testid^="game-tile-"]')].map((mark) => mark.getAttribute('data-testid'));
    expect(shown).toEqual(marks);
  });

  it('a tile without a cover shows the placeholder and loads nothing', () => {
    renderWithApp(<GameTile titleText="Tidewatch" coverUrl={null} imageBuilder={gameTileImage} />);
    expect(screen.getByTestId('app_network_image_placeholder')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });
});
