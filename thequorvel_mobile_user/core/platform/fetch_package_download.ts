import {
  isAllowedPackageUrl,
  maxPackageBytes,
  maxPackageRedirects,
  PackageDownloadError,
  PackageDownloadFailure,
  type PackageDownload,
  type PackageDownloadRequest,
  type PackageDownloadResult,
} from './package_download';
import { StreamingSha256 } from './package_download_sha256';

export type PackageFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface FetchPackageDownloadOptions {
  readonly fetch?: PackageFetch;
  /** The size limit; `maxPackageBytes` unless given (tests). */
  readonly maxBytes?: number;
}

const wholeNumber = /^\d+$/;

/** The body length the reply states, when the bytes we read are the bytes it counted. */
function statedLength(response: Response): number | null {
  const encoding = response.headers.get('content-encoding');
  // A compressed reply counts its compressed bytes, while the stream yields them decoded.
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return null;
  const text = response.headers.get('content-length')?.trim() ?? '';
  return wholeNumber.test(text) ? Number(text) : null;
}

function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400);
}

/**
 * The package download over fetch. Redirects are followed by hand so that each target is checked
 * against the link rule; a browser hides a redirect's target from the page, so there a redirect
 * is refused. The body is hashed as it streams in and then dropped.
 */
export class FetchPackageDownload implements PackageDownload {
  private readonly _fetch: PackageFetch;
  private readonly _maxBytes: number;

  constructor(options: FetchPackageDownloadOptions = {}) {
    this._fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this._maxBytes = options.maxBytes ?? maxPackageBytes;
  }

  async download(request: PackageDownloadRequest): Promise<PackageDownloadResult> {
    const origin = originOf(request.url);
    let url = request.url;
    for (let hop = 0; ; hop++) {
      if (!isAllowedPackageUrl(url)) throw new PackageDownloadError(PackageDownloadFailure.refusedUrl);
      const response = await this._fetch(url, {
        headers: originOf(url) === origin ? { ...request.headers } : {},
        signal: request.signal,
        cache: 'no-store',
        redirect: 'manual',
      });
      if (!isRedirect(response)) return this._read(response, request);
      await response.body?.cancel().catch(() => {});
      const location = response.headers.get('location');
      if (location === null || hop >= maxPackageRedirects) {
        throw new PackageDownloadError(PackageDownloadFailure.refusedRedirect);
      }
      url = resolve(location, url);
    }
  }

  private async _read(response: Response, request: PackageDownloadRequest): Promise<PackageDownloadResult> {
    if (!response.ok) {
      await response.body?.cancel().catch(() => {});
      throw new PackageDownloadError(PackageDownloadFailure.httpStatus);
    }
    const stated = statedLength(response);
    const limit = Math.min(this._maxBytes, stated ?? this._maxBytes);
    if (stated !== null && stated > this._maxBytes) {
      await response.body?.cancel().catch(() => {});
      throw new PackageDownloadError(PackageDownloadFailure.tooLarge);
    }
    const hash = new StreamingSha256();
    let percent = 0;
    request.onProgress(0);
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (hash.byteCount + value.byteLength > limit) {
          await reader.cancel().catch(() => {});
          throw new PackageDownloadError(PackageDownloadFailure.tooLarge);
        }
        hash.update(value);
        const next = stated ? Math.min(100, Math.floor((hash.byteCount * 100) / stated)) : 0;
        if (next !== percent) {
          percent = next;
          request.onProgress(percent);
        }
      }
    }
    if (percent !== 100) request.onProgress(100);
    return { sha256: hash.hex(), byteCount: hash.byteCount };
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

function resolve(location: string, base: string): string {
  try {
    return new URL(location, base).href;
  } catch {
    return location;
  }
}
