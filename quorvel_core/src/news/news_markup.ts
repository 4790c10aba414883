/** The inline styles of a news body. */
export const NewsMarkupStyle = {
  bold: 'bold',
  italic: 'italic',
  underline: 'underline',
  strikethrough: 'strikethrough',
} as const;
export type NewsMarkupStyle = (typeof NewsMarkupStyle)[keyof typeof NewsMarkupStyle];

/** A piece of body text with one set of styles (empty for plain text). */
export class NewsMarkupRun {
  readonly styles: ReadonlySet<NewsMarkupStyle>;

  constructor(
    readonly text: string,
    styles: Iterable<NewsMarkupStyle> = [],
  ) {
    this.styles = Object.freeze(new Set(styles)) as ReadonlySet<NewsMarkupStyle>;
  }

  has(style: NewsMarkupStyle): boolean {
    return this.styles.has(style);
  }

  toString(): string {
    return `NewsMarkupRun("${this.text}", {${[...this.styles].join(', ')}})`;
  }
}

interface Marker {
  readonly token: string;
  readonly styles: readonly NewsMarkupStyle[];
}

const { bold, italic, underline, strikethrough } = NewsMarkupStyle;

// Longest first: "***" must win over "**" and "*" at the same position.
const markers: readonly Marker[] = [
  { token: '***', styles: [bold, italic] },
  { token: '___', styles: [underline, italic] },
  { token: '~~~', styles: [strikethrough, italic] },
  { token: '**', styles: [bold] },
  { token: '~~', styles: [strikethrough] },
  { token: '__', styles: [underline] },
  { token: '*', styles: [italic] },
];

function isEscapable(char: string): boolean {
  return char === '*' || char === '~' || char === '_' || char === '\\';
}

function isWhitespace(char: string): boolean {
  return char.trim() === '';
}

/** Latin letters, digits, "_" and the Cyrillic letters (with "Ґ"): a marker touching one is inside a word. */
function isWordChar(char: string | undefined): boolean {
  if (char === undefined || char === '') return false;
  const code = char.charCodeAt(0);
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x5f ||
    (code >= 0x400 && code <= 0x45f) ||
    code === 0x490 ||
    code === 0x491
  );
}

function markerAt(text: string, index: number): Marker | undefined {
  return markers.find((marker) => text.startsWith(marker.token, index));
}

function isValidOpener(text: string, index: number, end: number, marker: Marker): boolean {
  const after = index + marker.token.length;
  if (after >= end) return false;
  const first = marker.token[0];
  const next = text[after]!;
  if (isWhitespace(next) || next === first) return false;
  if (index === 0) return true;
  const before = text[index - 1]!;
  return !isWordChar(before) && before !== first;
}

function findCloser(text: string, from: number, end: number, marker: Marker): number | undefined {
  const first = marker.token[0];
  let i = from;
  while (i < end) {
    if (text[i] === '\\' && i + 1 < end && isEscapable(text[i + 1]!)) {
      i += 2;
      continue;
    }
    if (i + marker.token.length <= end && text.startsWith(marker.token, i)) {
      const before = text[i - 1];
      const afterIndex = i + marker.token.length;
      const after = afterIndex < end ? text[afterIndex] : undefined;
      if (i > from && before !== first && after !== first && before !== undefined && !isWhitespace(before) && !isWordChar(after)) {
        return i;
      }
    }
    i += 1;
  }
  return undefined;
}

function parseRegion(text: string, start: number, end: number, inherited: readonly NewsMarkupStyle[], out: NewsMarkupRun[]): void {
  let buffer = '';
  const flush = () => {
    if (buffer === '') return;
    out.push(new NewsMarkupRun(buffer, inherited));
    buffer = '';
  };
  let i = start;
  while (i < end) {
    const char = text[i]!;
    if (char === '\\' && i + 1 < end && isEscapable(text[i + 1]!)) {
      buffer += text[i + 1];
      i += 2;
      continue;
    }
    const marker = markerAt(text, i);
    if (marker && isValidOpener(text, i, end, marker)) {
      const closer = findCloser(text, i + marker.token.length, end, marker);
      if (closer !== undefined) {
        flush();
        parseRegion(text, i + marker.token.length, closer, [...inherited, ...marker.styles], out);
        i = closer + marker.token.length;
        continue;
      }
    }
    // A marker that opens nothing is text, one character at a time, so a shorter marker may still match next.
    buffer += char;
    i += 1;
  }
  flush();
}

function sameStyles(a: ReadonlySet<NewsMarkupStyle>, b: ReadonlySet<NewsMarkupStyle>): boolean {
  return a.size === b.size && [...b].every((style) => a.has(style));
}

function mergeRuns(runs: readonly NewsMarkupRun[]): NewsMarkupRun[] {
  const merged: NewsMarkupRun[] = [];
  for (const run of runs) {
    if (run.text === '') continue;
    const last = merged.at(-1);
    if (last && sameStyles(last.styles, run.styles)) merged[merged.length - 1] = new NewsMarkupRun(last.text + run.text, last.styles);
    else merged.push(run);
  }
  return merged;
}

/**
 * The styled runs of a news body, in order: "**bold**", "*italic*", "__underline__", "~~struck~~"
 * and the triple forms that add italic; "\" keeps the next marker character as text. Never
 * fails: anything that is not well-formed markup stays as written.
 */
export function parseNewsMarkup(text: string): NewsMarkupRun[] {
  const out: NewsMarkupRun[] = [];
  parseRegion(text, 0, text.length, [], out);
  return mergeRuns(out);
}
