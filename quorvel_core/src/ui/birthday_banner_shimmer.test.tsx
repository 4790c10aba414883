import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BirthdayBannerShimmer, bannerShimmerBackground } from './birthday_banner_shimmer';
import { stubReducedMotion } from './test_support/reduced_motion';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const banner = <img alt="banner" src="banner.png" />;

describe('bannerShimmerBackground', () => {
  it('sweeps the band steadily from one far corner to the other', () => {
    // Positions are along the CSS gradient line, whose length on a 100 × 100 box is about 138 px.
    const middle = (v: number): number =>
      Number(/rgba\(255, 255, 255, 1\) (-?[\d.]+)px/u.exec(bannerShimmerBackground(v, 100, 100))?.[1]);
    expect(middle(0)).toBeLessThan(5);
    expect(middle(1)).toBeGreaterThan(133);
    expect(middle(0.5)).toBeCloseTo((middle(0) + middle(1)) / 2, 2);
  });
});

describe('BirthdayBannerShimmer', () => {
  it('shows the plain image with animations turned off', () => {
    stubReducedMotion(true);
    render(<BirthdayBannerShimmer image={banner} />);
    expect(screen.getByAltText('banner')).toBeInTheDocument();
    expect(screen.queryByTestId('birthday-banner-shimmer')).toBeNull();
  });

  it('lays a faint moving band over the image that lets taps through', async () => {
    stubReducedMotion(false);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(120);
    render(<BirthdayBannerShimmer image={banner} />);
    const band = screen.getByTestId('birthday-banner-shimmer-band');
    expect(band).toHaveStyle({ opacity: '0.14', pointerEvents: 'none' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    const early = band.style.backgroundImage;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(early).toContain('linear-gradient');
    expect(band.style.backgroundImage).not.toBe(early);
  });
});
