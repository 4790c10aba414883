/*
 * Checks that the home stays usable when the import of its lower cards fails, and that a later
 * home gets them. Both homes are rendered in one test, as the second depends on what the first
 * left in the screen's module-level loading state.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, LogLevel } from '../../../core/utils/app_logger';
import { cleanUpHome, renderHome } from './home_screen_test_kit';

// The cards below the first screen come as code of their own, which a poor connection may fail to fetch.
const chunk = vi.hoisted(() => ({ fails: true }));
// Vitest lifts this call above the imports, so the flag it reads has to come from `vi.hoisted`.
vi.mock('./home_rest_groups', async (importOriginal) => {
  if (chunk.fails) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

afterEach(() => {
  cleanUpHome();
  AppLogger.setSink(undefined);
});

describe('HomeScreen whose later cards fail to load', () => {
  it('keeps the first screen, logs the failure and leaves the rest out; the next home fetches them again', async () => {
    const logged: [LogLevel, string][] = [];
    AppLogger.setSink((level, message) => logged.push([level, message]));
    await renderHome();
    expect(await screen.findByTestId('home-voting')).toBeInTheDocument();
    await vi.waitFor(() => expect(logged.filter(([level]) => level === LogLevel.error)).toHaveLength(1));
    expect(screen.queryByTestId('home-vouchers')).toBeNull();
    expect(screen.getByTestId('home-screen')).toBeInTheDocument();

    cleanUpHome();
    // The failed load cleared its stored promise, so the next home imports again and now gets the
    // real module.
    chunk.fails = false;
    await renderHome();
    expect(await screen.findByTestId('home-vouchers')).toBeInTheDocument();
  });
});
