/**
 * The shared pictures that the sign-in and start-up show, addressed as themselves: looking them up
 * through `QuorvelAssets.url` would load its table of every shared asset's URL with the first screen.
 * Each is the same file, under the same URL, that the table gives.
 */
export const firstScreenAssetUrls = {
  logo: new URL('../../assets/shared/logo/logo.svg', import.meta.url).href,
  logoWithText: new URL('../../assets/shared/logo/logo-w-text.png', import.meta.url).href,
  loaderLogo: new URL('../../assets/shared/images/quorvel_loader.svg', import.meta.url).href,
  googleLogo: new URL('../../assets/shared/images/google-logo.svg', import.meta.url).href,
} as const;
