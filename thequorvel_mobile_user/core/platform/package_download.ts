/** The largest package the app downloads; anything bigger is not the club's app. */
export const maxPackageBytes = 200 * 1024 * 1024;

/** How many redirects a download follows, each checked against the link rule. */
export const maxPackageRedirects = 5;

/** Why a download stopped before its last byte. */
export const PackageDownloadFailure = {
  /** The link, or a redirect's target, breaks the link rule. */
  refusedUrl: 'refused_url',
  /** A redirect whose target the platform hides (a browser), or one redirect too many. */
  refusedRedirect: 'refused_redirect',
  /** The reply was not a success. */
  httpStatus: 'http_status',
  /** Past the size limit, or longer than the reply said it would be. */
  tooLarge: 'too_large',
} as const;

export type PackageDownloadFailure = (typeof PackageDownloadFailure)[keyof typeof PackageDownloadFailure];

export class PackageDownloadError extends Error {
  constructor(readonly failure: PackageDownloadFailure) {
    super(`package download failed: ${failure}`);
    this.name = 'PackageDownloadError';
  }
}

export interface PackageDownloadRequest {
  readonly url: string;
  /** Sent to the link's own origin only, never to a redirect's other host. */
  readonly headers: Readonly<Record<string, string>>;
  readonly signal: AbortSignal;
  /** Whole percent as the download grows ("0" first); only "0" and "100" when the size is unknown. */
  readonly onProgress: (percent: number) => void;
}

/** What a finished download leaves: its digest and length. The bytes themselves are not kept. */
export interface PackageDownloadResult {
  /** Lower-case hex. */
  readonly sha256: string;
  readonly byteCount: number;
}

/**
 * Streams a package from its link, hashing it on the way. Fails with `PackageDownloadError` for
 * what it refuses, with the platform's own error for a broken connection, and with an
 * "AbortError" when the signal stops it.
 */
export interface PackageDownload {
  download(request: PackageDownloadRequest): Promise<PackageDownloadResult>;
}

const loopbackHosts: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a package may be fetched from `url`: https anywhere, plain http only from this machine
 * (the local club server): over plain http from anywhere else the package could be swapped on
 * the way. A link carrying a user name or password is refused: it would send them to whoever
 * serves the file, and it can disguise the real host.
 */
export function isAllowedPackageUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  // The parser drops an empty user part ("https://@host"), so the raw authority is checked too.
  if (parsed.username !== '' || parsed.password !== '' || /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*@/i.test(url.trim())) {
    return false;
  }
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  return parsed.protocol === 'http:' && loopbackHosts.has(parsed.hostname);
}
