/**
 * Opens an address outside the app (a web page, the club's Telegram bot, a map, a mail draft) in
 * another application. This is the one place where outside addresses are opened; it refuses
 * anything that is not an absolute http, https, tg or mailto link.
 */
export interface ExternalUrlLauncher {
  /** True when the link was handed to another application; false when refused or that failed. */
  open(url: string): Promise<boolean>;
}

const openableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'tg:', 'mailto:']);

/**
 * The link to open, normalised, or `undefined` when it must not be opened: not absolute, of
 * another scheme (javascript:, data:, file:, intent:, the app's own schemes...), or with
 * nothing to open after the scheme.
 */
export function openableExternalUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (!openableSchemes.has(parsed.protocol)) return undefined;
  // http and https cannot parse without a host; tg and mailto need something after the colon.
  if (parsed.href.slice(parsed.protocol.length).replace(/^\/\//, '') === '') return undefined;
  return parsed.href;
}
