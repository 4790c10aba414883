import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appPaletteOf, AppTheme } from '../theme/app_theme';
import { AppThemeVariant } from '../theme/app_theme_variant';
import { argbToCss } from '../theme/argb_color';
import { AppImageSurface } from './app_image_surface';
import { AppNetworkImage, type AppNetworkImageProps } from './app_network_image';
import { configureNetworkImages, isLoopbackHttpAddress, networkImageSource } from './network_image_policy';
import { renderWithApp } from './test_support/render_with_app';

afterEach(cleanup);

const palette = appPaletteOf(AppTheme.build(AppThemeVariant.classic));

const base: AppNetworkImageProps = {
  url: 'https://club.test/cover.jpg',
  width: 88,
  height: 88,
  fit: 'cover',
  surface: AppImageSurface.game,
  loaderSize: 24,
  iconSize: 28,
};

function picture(): HTMLImageElement | null {
  return document.querySelector('img');
}

describe('AppNetworkImage', () => {
  it('an empty address shows the placeholder at once and requests nothing', () => {
    renderWithApp(<AppNetworkImage {...base} url="" />);
    expect(picture()).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('app_network_image_placeholder')).toBeInTheDocument();
  });

  it('shows the spinner while loading, then the picture', () => {
    renderWithApp(<AppNetworkImage {...base} loaderSize={16} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('data-diameter', '16');
    expect(picture()).toHaveAttribute('src', base.url);
    fireEvent.load(picture()!);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(picture()).toBeVisible();
  });

  it('a broken address shows the spinner first, then the placeholder icon', () => {
    renderWithApp(<AppNetworkImage {...base} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('data-diameter', '24');
    fireEvent.error(picture()!);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(picture()).toBeNull();
    expect(screen.getByTestId('app_network_image_placeholder')).toBeInTheDocument();
  });

  it.each([
    [AppImageSurface.game, palette.buttonSecondary, palette.primary],
    [AppImageSurface.plain, palette.neutral5, palette.neutral2],
  ])('a failed %s picture has its own plate and icon colours', (surface, plate, icon) => {
    renderWithApp(<AppNetworkImage {...base} url="" surface={surface} />);
    const placeholder = screen.getByTestId('app_network_image_placeholder');
    expect(placeholder).toHaveStyle({ color: argbToCss(icon) });
    expect(placeholder.parentElement).toHaveStyle({ backgroundColor: argbToCss(plate) });
  });

  it('a new address starts loading again', () => {
    const { rerenderWithApp } = renderWithApp(<AppNetworkImage {...base} />);
    fireEvent.error(picture()!);
    rerenderWithApp(<AppNetworkImage {...base} url="https://club.test/other.jpg" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(picture()).toHaveAttribute('src', 'https://club.test/other.jpg');
  });
});

describe('network image addresses', () => {
  const local = { allowLoopbackHttp: true };
  const remote = { allowLoopbackHttp: false };

  it.each([
    ['https://club.test/cover.jpg', remote, 'https://club.test/cover.jpg'],
    ['  https://club.test/a b.jpg ', remote, 'https://club.test/a%20b.jpg'],
    ['http://127.0.0.1:8787/covers/1.svg', local, 'http://127.0.0.1:8787/covers/1.svg'],
    ['http://localhost/covers/1.svg', local, 'http://localhost/covers/1.svg'],
    ['http://[::1]:8080/x.png', local, 'http://[::1]:8080/x.png'],
    ['http://127.0.0.1:8787/covers/1.svg', remote, null],
    ['http://club.test/cover.jpg', local, null],
    ['http://club.test/cover.jpg', remote, null],
    ['https://anna:secret@club.test/cover.jpg', remote, null],
    ['https://@club.test/cover.jpg', remote, null],
    ['/storage/cover.jpg', local, null],
    ['javascript:alert(1)', local, null],
    ['data:image/svg+xml,<svg/>', local, null],
    ['file:///etc/passwd', local, null],
    ['ftp://club.test/cover.jpg', local, null],
    ['', local, null],
  ])('%j with loopback %j loads from %j', (url, policy, source) => {
    expect(networkImageSource(url, policy)).toBe(source);
  });

  it.each([
    ['http://127.0.0.1:8787/api/v1', true],
    ['http://localhost:8812/api/v1', true],
    ['https://127.0.0.1/api/v1', false],
    ['http://club.example/api/v1', false],
    ['not an address', false],
  ])('the API root %j is a local setup: %s', (root, local) => {
    expect(isLoopbackHttpAddress(root)).toBe(local);
  });

  it('a refused address shows the placeholder and requests nothing', () => {
    configureNetworkImages({ allowLoopbackHttp: false });
    try {
      renderWithApp(<AppNetworkImage {...base} url="http://127.0.0.1:8787/covers/1.svg" />);
      expect(picture()).toBeNull();
      expect(screen.getByTestId('app_network_image_placeholder')).toBeInTheDocument();
      cleanup();
      configureNetworkImages({ allowLoopbackHttp: true });
      renderWithApp(<AppNetworkImage {...base} url="http://127.0.0.1:8787/covers/1.svg" />);
      expect(picture()).toHaveAttribute('src', 'http://127.0.0.1:8787/covers/1.svg');
    } finally {
      configureNetworkImages({ allowLoopbackHttp: false });
    }
  });
});
