/** A link's text as a parsed link, or `undefined` when it does not parse. */
export function parseInboundLink(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** The host in lower case, as the platform compares hosts without regard to case. */
function hostOf(link: URL): string {
  return link.hostname.toLowerCase();
}

/** The decoded path segments; a path of "" or "/" has none. A segment that does not decode stays as it is. */
function pathSegmentsOf(link: URL): string[] {
  const path = link.pathname.startsWith('/') ? link.pathname.slice(1) : link.pathname;
  if (path === '') return [];
  return path.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
}

const referralCodePattern = /^[A-Za-z0-9_-]{1,32}$/;

/** The referral code of a link of any scheme whose host is "ref": its first path segment, trimmed, when code-shaped. */
/** The referral-code rule of links and "/ref/:code": trimmed, 1 to 32 of letters, digits, "_" and "-". */
export function referralCodeOf(raw: string | undefined): string | undefined {
  const code = (raw ?? '').trim();
  return referralCodePattern.test(code) ? code : undefined;
}

export function parseReferralCode(link: URL): string | undefined {
  if (hostOf(link) !== 'ref') return undefined;
  return referralCodeOf(pathSegmentsOf(link)[0]);
}

/** Whether the link's first path segment is "tg-sync", whatever its scheme and host. */
export function isTelegramSyncLink(link: URL): boolean {
  return pathSegmentsOf(link)[0] === 'tg-sync';
}

/** The Telegram init data of a sync link: its non-empty "init_data" query value, decoded. */
export function parseTelegramSyncInitData(link: URL): string | undefined {
  if (!isTelegramSyncLink(link)) return undefined;
  const initData = link.searchParams.get('init_data');
  return initData === null || initData === '' ? undefined : initData;
}

/** Which app links may open which in-app locations. */
export class DeepLinkPolicy {
  static readonly schemes: readonly string[] = ['thequorvel', 'thequorvel-admin'];
  static readonly locationPrefixes: readonly string[] = ['/games', '/news', '/quiz-sets', '/profile', '/app/update'];

  private constructor() {}

  /**
   * The in-app location a link of the app's schemes points at, or `undefined`. The host "app" (or
   * none) carries the location in the path; any other host is the location's first segment.
   * Query and fragment are dropped, and only locations under the accepted prefixes pass.
   */
  static locationFromUri(link: URL): string | undefined {
    const scheme = link.protocol.replace(/:$/, '');
    if (!DeepLinkPolicy.schemes.includes(scheme)) return undefined;
    const host = hostOf(link);
    let location = host === '' || host === 'app' ? link.pathname : `/${host}${link.pathname}`;
    if (location === '' || location === '/') return undefined;
    if (!location.startsWith('/')) location = `/${location}`;
    const accepted = DeepLinkPolicy.locationPrefixes.some(
      (prefix) => location === prefix || location.startsWith(`${prefix}/`),
    );
    return accepted ? location : undefined;
  }
}
