import { lazy, Suspense, type ReactNode } from 'react';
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
        // Opaque instead of frosted: a backdrop blur under the rolling die, on the panel or on a
        // layer of its own behind the content, is redone on every frame of a roll (about twice the
        // frame time); splitting it into tiles shows seams.
        backgroundColor: argbToCss(palette.surfaceBar),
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
      <div style={{ flex: '1 1 auto', alignSelf: 'stretch', minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  );
}

// The roller and its sounds load when the sheet first opens, not with the first screen.
const LazyDiceRoller = lazy(() => import('./dice/dice_roller').then((module) => ({ default: module.DiceRoller })));

/** The shell's die: rolled by a tap, with its sound, a fresh plan every roll. */
export const sheetDice: DiceRenderer = (onResult) => (
  <Suspense fallback={null}>
    <LazyDiceRoller autoRoll={false} playSound onResult={onResult} />
  </Suspense>
);
