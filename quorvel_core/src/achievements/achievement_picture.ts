import { QuorvelAssets } from '../theme/quorvel_assets';

// A slug is server text: only this shape may name a file, so nothing else reaches an asset path.
const slugPattern = /^[a-z0-9_-]+$/;

/**
 * The packaged path of an achievement's picture, "assets/shared/images/achievements/<slug>.svg",
 * or null when the slug is not of lower-case letters, digits, "_" and "-" only.
 */
export function achievementPicturePath(slug: string): string | null {
  if (!slugPattern.test(slug)) return null;
  return QuorvelAssets.packaged(`images/achievements/${encodeURIComponent(slug)}.svg`);
}

/** The URL to show an achievement's picture from, or null for a bad slug or a picture the build lacks. */
export function achievementPictureUrl(slug: string, has: (path: string) => boolean = QuorvelAssets.has): string | null {
  const path = achievementPicturePath(slug);
  if (path === null || !has(path)) return null;
  return QuorvelAssets.url(path);
}
