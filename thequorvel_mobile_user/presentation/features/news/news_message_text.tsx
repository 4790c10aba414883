import type { CSSProperties } from 'react';
import { parseNewsMarkup, type NewsMarkupRun } from 'quorvel_core/src/news/news_markup';

export interface NewsMessageTextProps {
  readonly text: string;
  /** The body's base style; every run starts from it. */
  readonly style: CSSProperties;
}

function decorationOf(base: CSSProperties, run: NewsMarkupRun): string | undefined {
  const lines = new Set((String(base.textDecorationLine ?? base.textDecoration ?? '')).split(/\s+/).filter((line) => line === 'underline' || line === 'line-through'));
  if (run.has('underline')) lines.add('underline');
  if (run.has('strikethrough')) lines.add('line-through');
  return lines.size === 0 ? undefined : [...lines].join(' ');
}

/** The style of one run: bold and italic change weight and slant, underline and strike-through add to the base's decoration. */
export function runStyleOf(base: CSSProperties, run: NewsMarkupRun): CSSProperties | undefined {
  if (run.styles.size === 0) return undefined;
  const style: CSSProperties = {};
  if (run.has('bold')) style.fontWeight = 700;
  if (run.has('italic')) style.fontStyle = 'italic';
  const decoration = decorationOf(base, run);
  if (decoration !== undefined && (run.has('underline') || run.has('strikethrough'))) style.textDecorationLine = decoration;
  return style;
}

/** A news body with its inline markup, drawn as text spans (never as HTML). */
export function NewsMessageText({ text, style }: NewsMessageTextProps) {
  const runs = parseNewsMarkup(text);
  return (
    <div style={{ ...style, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', overflow: 'hidden' }}>
      {runs.map((run, index) => (
        <span key={index} style={runStyleOf(style, run)}>
          {run.text}
        </span>
      ))}
    </div>
  );
}
