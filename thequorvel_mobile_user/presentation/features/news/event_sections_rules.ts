import type { EventGameLink } from 'quorvel_core/src/news/event_game_link';

/**
 * A video address from an item's free-form data, when it may be offered: an absolute "https" or
 * "http" address. Anything else ("javascript:", "intent:", a bare path) gives no video button.
 */
export function openableVideoUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const parsed = new URL(text);
    if ((parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || parsed.hostname === '') return null;
    return parsed.href;
  } catch {
    return null;
  }
}

/** The links as the game buttons show them: a video only where its address may be opened. */
export function shownGameLinks(links: readonly EventGameLink[]): { readonly link: EventGameLink; readonly videoUrl: string | null }[] {
  return links.map((link) => ({ link, videoUrl: openableVideoUrl(link.youtubeUrl) }));
}
