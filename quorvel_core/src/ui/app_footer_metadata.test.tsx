/*
 * Checks when the footer appears and what its version line contains, feeding session state and
 * package information in through the provider.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFooterMetadata, AppFooterMetadataProvider, footerVersionLine } from './app_footer_metadata';
import { renderWithApp } from './test_support/render_with_app';

afterEach(() => {
  // Undoes the clock faked by the first test, so the year 2031 does not leak into the tests after
  // it.
  vi.useRealTimers();
});

const packageInfo = { version: '1.4.2', buildNumber: '57' };

describe('AppFooterMetadata', () => {
  it('shows the club, the current year, the app version and the build to a signed-in member', () => {
    // The footer takes its year from the clock, so the clock is pinned. Months count from 0, which
    // makes this 1 June 2031.
    vi.useFakeTimers({ now: new Date(2031, 5, 1) });
    renderWithApp(
      <AppFooterMetadataProvider value={{ isAuthenticated: true, packageInfo }}>
        <AppFooterMetadata />
      </AppFooterMetadataProvider>,
    );
    expect(screen.getByText('The Quorvel')).toBeInTheDocument();
    expect(screen.getByText('2031 The Quorvel mobile v1.4.2 (Build 57)')).toBeInTheDocument();
  });

  it('goes away when the member signs out, and is empty without a session scope', () => {
    const signedIn = (isAuthenticated: boolean) => (
      <AppFooterMetadataProvider value={{ isAuthenticated, packageInfo }}>
        <AppFooterMetadata />
      </AppFooterMetadataProvider>
    );
    const { rerenderWithApp, container } = renderWithApp(signedIn(true));
    expect(screen.getByTestId('app_footer_metadata')).toBeInTheDocument();
    rerenderWithApp(signedIn(false));
    expect(screen.queryByTestId('app_footer_metadata')).toBeNull();
    // With no provider around it, the component falls back to the context's signed-out default and
    // renders nothing.
    rerenderWithApp(<AppFooterMetadata />);
    expect(container).toBeEmptyDOMElement();
  });

  it('leaves out what start-up has not read yet', () => {
    // Null drops both the version and the build; a missing buildNumber drops only the bracketed
    // part.
    expect(footerVersionLine(2030, null)).toBe('2030 The Quorvel mobile');
    expect(footerVersionLine(2030, { version: '2.0.0' })).toBe('2030 The Quorvel mobile v2.0.0');
  });
});
