import { useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { AppBottomSheet } from 'quorvel_core/src/ui/app_bottom_sheet';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { pickText } from 'quorvel_core/src/localization';

/** Renders the die; it calls `onResult` with 1 to 6 after each roll. */
export type DiceRenderer = (onResult: (result: number) => void) => ReactNode;

/** Counts equal dice results in a row. */
export interface DiceStreak {
  /** True, and the streak starts over, when this is the third equal result in a row. */
  add(result: number): boolean;
}

/** The streak rule of the shell's dice: three equal results in a row. */
export class ThreeInARowDiceStreak implements DiceStreak {
  private _last: number[] = [];

  add(result: number): boolean {
    this._last = [...this._last, result].slice(-3);
    const [first] = this._last;
    if (this._last.length === 3 && this._last.every((value) => value === first)) {
      this._last = [];
      return true;
    }
    return false;
  }
}

/** Opens the dice sheet; resolves when it closes. */
export function showDiceSheet(renderDice: DiceRenderer, onResult: (result: number) => void): Promise<void> {
  return AppBottomSheet.showCustom<void>(() => <DiceSheetPanel>{renderDice(onResult)}</DiceSheetPanel>, {
    ariaLabel: (l10n) => pickText(l10n, { en: 'Dice', ru: 'Кубик', uk: 'Кубик' }),
  }).then(
    () => undefined,
  );
}

function DiceSheetPanel({ children }: { readonly children: ReactNode }) {
  const palette = useAppPalette();
  return (
    <div
      data-testid="dice-sheet"
      style={{
        height: '80vh',
        boxSizing: 'border-box',
        borderRadius: '20px 20px 0 0',
        backgroundColor: argbToCss(palette.surfaceBar, 0.82),
        backdropFilter: 'blur(14px)',
        WebkitBackdropFilter: 'blur(14px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 10,
        paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 8px)',
      }}
    >
      <div
        aria-hidden
        style={{ width: 40, height: 4, borderRadius: 2, backgroundColor: argbToCss(palette.textTertiary, 0.6) }}
      />
      <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
    </div>
  );
}

const pipLayouts: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  1: [[1, 1]],
  2: [[0, 0], [2, 2]],
  3: [[0, 0], [1, 1], [2, 2]],
  4: [[0, 0], [0, 2], [2, 0], [2, 2]],
  5: [[0, 0], [0, 2], [1, 1], [2, 0], [2, 2]],
  6: [[0, 0], [0, 2], [1, 0], [1, 2], [2, 0], [2, 2]],
};

/** A plain die that rolls on a tap, until the dice roller of the Arena takes its place. */
export function PlaceholderDie({ onResult }: { readonly onResult: (result: number) => void }) {
  const palette = useAppPalette();
  const [face, setFace] = useState(6);
  const roll = (): void => {
    const result = 1 + Math.floor(Math.random() * 6);
    setFace(result);
    onResult(result);
  };
  return (
    <ButtonBase
      aria-label={`die ${face}`}
      data-testid="placeholder-die"
      onClick={roll}
      sx={{
        width: 120,
        height: 120,
        borderRadius: '22px',
        backgroundColor: argbToCss(palette.paper),
        border: `1px solid ${argbToCss(palette.ink, 0.12)}`,
        boxShadow: `0 10px 24px ${argbToCss(palette.ink, 0.28)}`,
      }}
    >
      <svg viewBox="0 0 3 3" width={84} height={84} aria-hidden>
        {(pipLayouts[face] ?? []).map(([row, column]) => (
          <circle key={`${row}-${column}`} cx={column + 0.5} cy={row + 0.5} r={0.3} fill={argbToCss(palette.ink)} />
        ))}
      </svg>
    </ButtonBase>
  );
}

export const placeholderDice: DiceRenderer = (onResult) => <PlaceholderDie onResult={onResult} />;
