import { useEffect, useRef, useState } from 'react';
import { argbToCss } from '../theme/argb_color';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { useAppPalette } from '../theme/app_theme_hooks';

/** The raw text may be longer than any code, so a pasted code with blanks still fits. */
export const pinInputMaxRawLength = 24;

/** The code in the raw text: every whitespace character removed, never cut to the code's length. */
export function pinCodeOf(raw: string): string {
  return raw.replace(/\s/g, '');
}

/** What each box shows and which box is active. */
export function pinBoxes(
  code: string,
  length: number,
  groupSize: number,
  focused: boolean,
): { readonly groups: readonly string[]; readonly activeIndex: number | null } {
  const size = Math.max(1, Math.floor(groupSize));
  const count = Math.ceil(length / size);
  const groups = Array.from({ length: count }, (_, index) => code.slice(index * size, (index + 1) * size));
  const activeIndex = focused && count > 0 ? Math.min(Math.floor(code.length / size), count - 1) : null;
  return { groups, activeIndex };
}

export interface PinInputRowProps {
  /** Called with the code after each edit. */
  readonly onChanged: (code: string) => void;
  /** Characters of a complete code. */
  readonly length: number;
  /** Characters per box, at least 1. */
  readonly groupSize: number;
  /** Digit keyboard instead of the text keyboard. */
  readonly isNumeric: boolean;
  /** The input's accessible name: what the code is, as the screen's own text says. */
  readonly label: string;
}

/** Code entry: one hidden input drawn as a row of boxes, each holding a group of characters. */
export function PinInputRow({ onChanged, length, groupSize, isNumeric, label }: PinInputRowProps) {
  const palette = useAppPalette();
  const [raw, setRaw] = useState('');
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  // Focus on appearance opens the keyboard; the page is not scrolled to the row for it.
  useEffect(() => inputRef.current?.focus({ preventScroll: true }), []);
  const code = pinCodeOf(raw);
  const { groups, activeIndex } = pinBoxes(code, length, groupSize, focused);

  return (
    <div data-testid="pin-input-row" style={{ position: 'relative', display: 'flex', gap: 10, width: '100%' }}>
      {groups.map((group, index) => (
        <div
          key={`pinBox${index}`}
          data-testid={`pinBox${index}`}
          data-active={index === activeIndex}
          // The boxes only draw the input's value; the input itself is what assistive technology reads.
          aria-hidden
          style={{
            flex: '1 1 0',
            minWidth: 0,
            boxSizing: 'border-box',
            borderRadius: 8,
            border: `1px solid ${argbToCss(index === activeIndex ? palette.borderFocus : palette.border)}`,
            padding: '13.5px 0',
            textAlign: 'center',
            whiteSpace: 'pre',
            minHeight: `calc(${AppTextStyles.body.lineHeight}em + 27px)`,
            ...withColor(AppTextStyles.body, palette.textPrimary),
          }}
        >
          {group}
        </div>
      ))}
      <input
        data-testid="pin-input"
        aria-label={label}
        ref={inputRef}
        value={raw}
        maxLength={pinInputMaxRawLength}
        inputMode={isNumeric ? 'numeric' : 'text'}
        autoComplete="one-time-code"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(event) => {
          const next = event.target.value.slice(0, pinInputMaxRawLength);
          setRaw(next);
          onChanged(pinCodeOf(next));
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          margin: 0,
          padding: 0,
          border: 'none',
          outline: 'none',
          opacity: 0,
          fontSize: 1,
          color: 'transparent',
          caretColor: 'transparent',
          background: 'transparent',
        }}
      />
    </div>
  );
}
