/*
 * Tests the two rows at the top of a game page, each in its connected form and its plain view
 * form. The connected header takes the arrow's visibility from the navigation context, while the
 * view takes it from a prop. The card row fills its right slot with the sound switch, or with
 * whatever the view is given.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBarNavigationProvider } from '../app_bar_navigation';
import { renderWithApp } from '../test_support/render_with_app';
import { GameHeader, GameHeaderView } from './game_header';
import { GameTopCardRow, GameTopCardRowView } from './game_top_card_row';

afterEach(cleanup);

/**
 * Each call makes fresh spies, so a press after the rerender can be checked against the second
 * context alone.
 */
const navigation = (canGoBack: boolean) => ({ canGoBack, goBack: vi.fn(), openShop: vi.fn() });

describe('GameHeader', () => {
  it('shows the back arrow only while the page can go back, and pressing it runs the caller’s back action, not a pop', () => {
    const onBack = vi.fn(async () => {});
    const first = navigation(false);
    const { rerenderWithApp } = renderWithApp(
      <AppBarNavigationProvider value={first}>
        <GameHeader title="Gold Rush" onBack={onBack} />
      </AppBarNavigationProvider>,
    );
    expect(screen.getByRole('heading', { name: 'Gold Rush' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    const second = navigation(true);
    rerenderWithApp(
      <AppBarNavigationProvider value={second}>
        <GameHeader title="Gold Rush" onBack={onBack} />
      </AppBarNavigationProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The context only decides whether the arrow is there; its own goBack stays untouched by the
    // press.
    expect(second.goBack).not.toHaveBeenCalled();
  });

  it('as a view follows its flag, whatever the router says', () => {
    // The context says false and the flag says true, so a visible arrow proves that the view does
    // not consult the context.
    renderWithApp(
      <AppBarNavigationProvider value={navigation(false)}>
        <GameHeaderView title="Trade Route" showBack onBack={() => {}} />
      </AppBarNavigationProvider>,
    );
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});

describe('GameTopCardRow', () => {
  it('puts the game-sound switch beside the card; the view form puts its own trailing view there', () => {
    const { rerenderWithApp } = renderWithApp(<GameTopCardRow child={<span>Max</span>} />);
    expect(screen.getByText('Max')).toBeInTheDocument();
    // The label names the effect of a press, so "off" here means the switch reads as on.
    expect(screen.getByRole('button', { name: 'Turn game sounds off' })).toBeInTheDocument();

    rerenderWithApp(<GameTopCardRowView child={<span>Day 3</span>} trailing={<button type="button">Rules</button>} />);
    expect(screen.getByRole('button', { name: 'Rules' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Turn game sounds off' })).toBeNull();
  });
});
