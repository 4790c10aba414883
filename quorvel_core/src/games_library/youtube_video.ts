/** The video service's addresses, set per build: no host of the service is fixed in the code. */
export interface VideoHosts {
  /** The main web domain, its web and mobile sub-domains, and the short-link domain. */
  readonly linkHosts: readonly string[];
  /** The one of `linkHosts` whose first path segment is the identifier. */
  readonly shortLinkHost: string;
  /** Where watch pages are opened. */
  readonly watchHost: string;
  /** Where thumbnails are loaded from. */
  readonly thumbnailHost: string;
}

const videoId = /^[A-Za-z0-9_-]{11}$/;

// Scheme, authority and the rest, read from the text itself: the URL parser adds the slashes of a
// link that has none ("https:host") and skips extra ones ("https:///host"), which would invent a host.
const linkShape = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([/?#].*)?$/s;

/**
 * The link as an "https" address with a host and no user information, or null. Stored links come
 * from the club's catalogue, so nothing else is ever opened or loaded from one.
 */
export function parseHttpsLink(text: string | null | undefined): URL | null {
  const trimmed = (text ?? '').trim();
  const shape = linkShape.exec(trimmed);
  if (shape === null || shape[1].toLowerCase() !== 'https') return null;
  const authority = shape[2];
  if (authority === '' || authority.includes('@') || authority.includes('\\')) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname === '' || url.username !== '' || url.password !== '') return null;
  return url;
}

const pathPrefixes = new Set(['shorts', 'embed', 'live', 'v']);

/** A video review link, read into the service's video identifier and back into its addresses. */
export class YouTubeVideo {
  private constructor() {}

  /** The identifier of an accepted link; null for anything else. */
  static idFromUrl(link: string | null | undefined, hosts: VideoHosts): string | null {
    const url = parseHttpsLink(link);
    if (url === null) return null;
    const host = url.hostname.toLowerCase();
    if (!hosts.linkHosts.some((accepted) => accepted.toLowerCase() === host)) return null;
    const segments = url.pathname.split('/').slice(1);
    let candidate: string | null | undefined;
    if (host === hosts.shortLinkHost.toLowerCase()) {
      candidate = segments.find((segment) => segment !== '');
    } else if (url.pathname === '/watch') {
      candidate = url.searchParams.get('v');
    } else if (segments.length >= 2 && pathPrefixes.has(segments[0])) {
      candidate = segments[1];
    }
    return candidate !== null && candidate !== undefined && videoId.test(candidate) ? candidate : null;
  }

  static thumbnailUrlForId(id: string, hosts: VideoHosts): string {
    return `https://${hosts.thumbnailHost}/vi/${encodeURIComponent(id)}/hqdefault.jpg`;
  }

  static watchUrl(id: string, hosts: VideoHosts): string {
    const url = new URL(`https://${hosts.watchHost}/watch`);
    url.searchParams.set('v', id);
    return url.href;
  }
}
