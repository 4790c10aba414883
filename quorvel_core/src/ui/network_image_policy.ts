// Kept apart from the image view so that start-up can set the policy without loading the view.

/** Where pictures may come from besides "https": set once at start-up from the build's settings. */
export interface NetworkImagePolicy {
  /** Plain "http" from this machine, for a local club server; never on for a remote one. */
  readonly allowLoopbackHttp: boolean;
}

let policy: NetworkImagePolicy = { allowLoopbackHttp: false };

export function configureNetworkImages(next: NetworkImagePolicy): void {
  policy = next;
}

const loopbackHosts: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether `root` (the club API's address) is a plain "http" address on this machine. */
export function isLoopbackHttpAddress(root: string): boolean {
  try {
    const parsed = new URL(root);
    return parsed.protocol === 'http:' && loopbackHosts.has(parsed.hostname);
  } catch {
    return false;
  }
}

/**
 * The address a picture from server data may be fetched from, or null when it must not be: only
 * absolute "https" addresses with a host (loopback "http" as the policy allows), and none that
 * carries a user name or password, which would go to whoever serves the picture.
 */
export function networkImageSource(url: string, current: NetworkImagePolicy = policy): string | null {
  const text = url.trim();
  if (text === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  // The parser drops an empty user part ("https://@host"), so the raw authority is checked too.
  if (parsed.username !== '' || parsed.password !== '' || /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*@/i.test(text)) return null;
  if (parsed.protocol === 'https:' && parsed.hostname !== '') return parsed.href;
  if (current.allowLoopbackHttp && parsed.protocol === 'http:' && loopbackHosts.has(parsed.hostname)) return parsed.href;
  return null;
}
