/*
 * Builds the route table with the gallery flag off and on, then searches its flattened paths for
 * development pages.
 */
import { describe, expect, it } from 'vitest';
import type { AppRouteDefinition } from './app_route';
import { createAppRouteTable } from './route_table';

function allPaths(routes: readonly AppRouteDefinition[]): string[] {
  // Child paths stay relative as declared: "settings", not "/profile/settings".
  return routes.flatMap((route) => [route.path, ...allPaths(route.routes ?? [])]);
}

function tablePaths(devGallery: boolean): string[] {
  const table = createAppRouteTable({ savePendingReferralCode: async () => {}, devGallery });
  return [...allPaths(table.routes), ...table.shell.branches.flatMap((branch) => allPaths(branch))];
}

describe('route table', () => {
  it('routes the design-system gallery only when the build asks for it', () => {
    expect(tablePaths(false)).not.toContain('/dev/gallery');
    expect(tablePaths(true)).toContain('/dev/gallery');
    // The substring check also covers the other flagged pages, such as "/dev/game-selector".
    expect(tablePaths(false).every((path) => !path.includes('dev'))).toBe(true);
  });
});
