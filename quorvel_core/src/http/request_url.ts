import type { InternalAxiosRequestConfig } from 'axios';

// The test axios uses to decide that a request URL replaces the base URL (also "//host/path").
const absoluteUrlPattern = /^([a-z][a-z\d+\-.]*:)?\/\//i;

export function isAbsoluteUrl(url: string): boolean {
  return absoluteUrlPattern.test(url);
}

/** The origin the request will be sent to, resolved the way axios joins the base URL and the path. */
export function requestOriginOf(config: Pick<InternalAxiosRequestConfig, 'url' | 'baseURL' | 'allowAbsoluteUrls'>): string | null {
  const url = config.url ?? '';
  const base = config.baseURL;
  const target = isAbsoluteUrl(url) && config.allowAbsoluteUrls !== false ? url : (base ?? url);
  try {
    return new URL(target, base).origin;
  } catch {
    return null;
  }
}

/** The origin of an API root such as "https://club.example/api/v1"; null when it is not a URL. */
export function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}
