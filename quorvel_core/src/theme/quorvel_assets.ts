const sharedFolder = 'assets/shared';
const packagePrefix = 'packages/quorvel_core/';

/**
 * Build-time URLs of every shared asset, keyed by its path inside the shared folder. Vite copies
 * each file into the build under a hashed name, so a URL is only known through this table. Fonts
 * are left out: their stylesheet references them itself.
 */
const assetUrls: ReadonlyMap<string, string> = new Map(
  Object.entries(
    import.meta.glob<string>(['../../assets/shared/**/*', '!../../assets/shared/fonts/**'], {
      eager: true,
      query: '?url',
      import: 'default',
    }),
  ).map(([file, url]) => [file.slice('../../assets/shared/'.length), url]),
);

/** The path inside the shared folder of any of the three forms a caller may hold. */
function sharedPathOf(path: string): string {
  if (path.startsWith(packagePrefix + sharedFolder + '/')) {
    return path.slice(packagePrefix.length + sharedFolder.length + 1);
  }
  if (path.startsWith(sharedFolder + '/')) return path.slice(sharedFolder.length + 1);
  return path;
}

/** Paths of the assets that live in the core package, and the URLs the build serves them at. */
export class QuorvelAssets {
  /** "assets/shared/" and the path: for loaders that are told the package separately (SVG images). */
  static packaged(path: string): string {
    return `${sharedFolder}/${path}`;
  }

  /** "packages/quorvel_core/assets/shared/" and the path: the asset's key in the bundle. */
  static bundleKey(path: string): string {
    return ['packages/', 'quorvel_core', '/', sharedFolder, '/', path].join('');
  }

  /** The logo with the club's lettering, shown on the sign-in and registration screens. */
  static get logo(): string {
    return QuorvelAssets.bundleKey('logo/logo-w-text.png');
  }

  /** The dice roller's sprite sheet. */
  static get image(): string {
    return QuorvelAssets.bundleKey('images/dice_spritesheet_final.png');
  }

  /** True when the build holds the asset (any of the three path forms), so a caller can skip a load bound to fail. */
  static has(path: string): boolean {
    return assetUrls.has(sharedPathOf(path));
  }

  /**
   * The URL to load an asset from, given its bundle key, its packaged path or its path inside the
   * shared folder. A file the build does not hold (a slug the server made up) gets a URL under the
   * app's base that fails to load, so the loader's own failure handling takes over; its segments
   * are percent-encoded and dot segments dropped, so outside text cannot point elsewhere.
   */
  static url(path: string): string {
    const shared = sharedPathOf(path);
    const known = assetUrls.get(shared);
    if (known !== undefined) return known;
    const safe = shared
      .split('/')
      .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
      .map(encodeURIComponent)
      .join('/');
    return `${import.meta.env.BASE_URL}${packagePrefix}${sharedFolder}/${safe}`;
  }
}
