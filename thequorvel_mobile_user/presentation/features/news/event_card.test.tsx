/*
 * Renders the card with one read challenge item and a stubbed router, then follows both ways out
 * of it: a click on the row, which must push the detail route with the item's uuid, and a click on
 * the link button, which must call the callback once.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventModel } from 'quorvel_core/src/news/event_model';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import type { AppRouter } from '../../../core/router/app_router';
import { AppRouterProvider } from '../../../core/router/router_context';
import { EventCard } from './event_card';

// Unmounts the rendered tree after a test, so that a later query on the shared document can't
// match leftovers.
afterEach(cleanup);

describe('EventCard', () => {
  it("opens any item, the member's own challenge too, and leads to the news tab", () => {
    const own = EventModel.fromJson({
      uuid: 'ev-own',
      type: 'gold_rush_challenge',
      title: 'Your challenge is open',
      is_read: true,
      posted_at: '2026-12-01T10:00:00Z',
      data: { challenger_user_uuid: 'member-1' },
    });
    const router = { pushNamed: vi.fn(async () => undefined) } as unknown as AppRouter;
    const onShowAll = vi.fn();
    renderWithApp(
      <AppRouterProvider router={router}>
        <EventCard events={[own]} onShowAll={onShowAll} />
      </AppRouterProvider>,
    );
    expect(screen.getByText('Club news')).toBeTruthy();
    const row = screen.getByRole('button', { name: 'Your challenge is open' });
    // The item is marked read, yet its row stays at full opacity.
    expect(row.style.opacity).toBe('1');
    // The card passes isMyChallenge as false, so no mark appears even for a challenge.
    expect(screen.queryByTestId('challenge_mark')).toBeNull();
    fireEvent.click(row);
    expect(router.pushNamed).toHaveBeenCalledWith('news-detail', { params: { uuid: 'ev-own' } });
    fireEvent.click(screen.getByRole('button', { name: 'Show all →' }));
    expect(onShowAll).toHaveBeenCalledTimes(1);
  });
});
