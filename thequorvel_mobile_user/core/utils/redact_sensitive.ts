// Compiled once: redaction runs on every breadcrumb and report.
// A bearer credential: the scheme word and its blanks are kept, the token goes.
const bearerPattern = /(bearer\s+)[A-Za-z0-9_\-.~+/]+=*/gi;
// A named secret in a header line, query, form or JSON text. No word boundary on purpose, so
// "x_access_token=..." is caught too; the separators (quotes, blanks, ":" and "=") are kept.
const namedSecretPattern =
  /((?:access_token|refresh_token|id_token|token|password|initdata|init_data|authorization)["'\s:=]+)[^"'\s&,;]+/gi;

const redacted = '[redacted]';

/**
 * Replaces credentials in a log or report text with "[redacted]", keeping what names them.
 * The bearer rule runs first, so in "Authorization: Bearer t" the token goes first and the named
 * rule then takes the scheme word as the header's value.
 */
export function redactSensitive(text: string): string {
  return text.replace(bearerPattern, `$1${redacted}`).replace(namedSecretPattern, `$1${redacted}`);
}
