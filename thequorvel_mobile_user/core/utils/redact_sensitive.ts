// Compiled once: redaction runs on every breadcrumb and report. Every rule also reads the
// percent-encoded form of its separators, since URLs and form bodies reach the logs encoded.

// A bearer credential: the scheme word and its blanks are kept, the token goes. "|" and its
// encoded forms belong to the token: the club server's tokens look like "12|AbCd...".
const bearerPattern = /(bearer(?:\s|%20|\+)+)(?:[A-Za-z0-9_\-.~+/|]|%(?:7C|2B|2F|3D))+=*/gi;

// Names whose value is a secret. The first group may end a longer word ("x_access_token"); the
// second are common words, so they count only as a whole word given a value with ":" or "=".
const namePattern =
  /(?:access_token|refresh_token|id_token|token|password|initdata|init_data|authorization)|(?<=^|[^A-Za-z0-9]|%[0-9A-F]{2})(?:code|credential|hash)(?![A-Za-z0-9])/giy;
// One separator unit: a quote, a blank, ":" or "=", plain or percent-encoded.
const separatorUnit = /["'\s:=]|%2[27]|%20|%3[AD]|%09/iy;
// One unit of an unquoted value: anything up to a quote, blank, "&", "," or ";", plain or encoded.
const valueUnit = /[^"'\s&,;%]|%(?!2[0267C]|3B|0[9AD])/iy;
// Telegram sign-in data is itself a query ("query_id=...&user=...&hash=..."): its "&" belong to it.
const queryValueUnit = /[^"'\s,;%]|%(?!2[027C]|3B|0[9AD])/iy;

const redacted = '[redacted]';

function matchAt(pattern: RegExp, text: string, index: number): string | null {
  pattern.lastIndex = index;
  const match = pattern.exec(text);
  return match === null ? null : match[0];
}

function startsWithIgnoringCase(text: string, part: string, index: number): boolean {
  return text.slice(index, index + part.length).toLowerCase() === part;
}

/** The end of a value opened by `quote` (plain or encoded): its next unescaped quote, else the text's end. */
function quotedValueEnd(text: string, start: number, quote: string): number {
  const encoded = quote.length > 1;
  let index = start;
  while (index < text.length) {
    if (text[index] === '\\') index += 2;
    else if (encoded && startsWithIgnoringCase(text, '%5c', index)) index += startsWithIgnoringCase(text, quote, index + 3) ? 6 : 3;
    else if (startsWithIgnoringCase(text, quote, index)) return index;
    else index += 1;
  }
  return text.length;
}

function unquotedValueEnd(text: string, start: number, unitPattern: RegExp = valueUnit): number {
  let index = start;
  for (let unit = matchAt(unitPattern, text, index); unit !== null; unit = matchAt(unitPattern, text, index)) {
    index += unit.length;
  }
  return index;
}

function blanksEnd(text: string, start: number): number {
  let index = start;
  for (;;) {
    if (text[index] === ' ' || text[index] === '+') index += 1;
    else if (startsWithIgnoringCase(text, '%20', index)) index += 3;
    else return index;
  }
}

const quotes = new Set(['"', "'", '%22', '%27']);
const assignments = new Set([':', '=', '%3a', '%3d']);

function redactNamedSecrets(text: string): string {
  let out = '';
  let copied = 0;
  let index = 0;
  while (index < text.length) {
    const name = matchAt(namePattern, text, index)?.toLowerCase();
    if (name === undefined) {
      index += 1;
      continue;
    }
    let cursor = index + name.length;
    let units = 0;
    let lastUnit = '';
    let assigns = false;
    for (let unit = matchAt(separatorUnit, text, cursor); unit !== null; unit = matchAt(separatorUnit, text, cursor)) {
      lastUnit = unit.toLowerCase();
      units += 1;
      assigns ||= assignments.has(lastUnit);
      cursor += unit.length;
    }
    const commonWord = name === 'code' || name === 'credential' || name === 'hash';
    if (units === 0 || (commonWord && !assigns)) {
      index += name.length;
      continue;
    }
    // A quote counts as opening the value only after a ":" or "=" ("password": "a b"), not in "password's".
    const quote = assigns && quotes.has(lastUnit) ? lastUnit : null;
    const queryValue = name === 'init_data' || name === 'initdata';
    let valueEnd =
      quote === null ? unquotedValueEnd(text, cursor, queryValue ? queryValueUnit : valueUnit) : quotedValueEnd(text, cursor, quote);
    if (valueEnd === cursor) {
      index = cursor;
      continue;
    }
    out += text.slice(copied, cursor) + redacted;
    // "Authorization: Basic dXNlcjpwdw==": the scheme word and the credentials after it both go.
    if (quote === null && name === 'authorization' && assigns) {
      const secondStart = blanksEnd(text, valueEnd);
      const secondEnd = secondStart > valueEnd ? unquotedValueEnd(text, secondStart) : secondStart;
      if (secondEnd > secondStart) {
        out += text.slice(valueEnd, secondStart) + redacted;
        valueEnd = secondEnd;
      }
    }
    copied = valueEnd;
    index = valueEnd;
  }
  return out + text.slice(copied);
}

/**
 * Replaces credentials in a log or report text with "[redacted]", keeping what names them.
 * The bearer rule runs first, so in "Authorization: Bearer t" the token goes first and the named
 * rule then takes the scheme word as the header's value. A quoted value goes whole, blanks and
 * escaped quotes included.
 */
export function redactSensitive(text: string): string {
  return redactNamedSecrets(text.replace(bearerPattern, `$1${redacted}`));
}
