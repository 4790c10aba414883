/*
 * Renders the first-turn veil in one phase at a time and checks its markup, inline styles and
 * callbacks. The choice test clicks its three buttons and reads what the spies received; the dice
 * test moves one rendered veil from rolling to waiting. The phase, opacity and plan are props, so
 * the tests set them directly and no roll has to finish.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { DiceRollPlan, DiceSound } from '../../../../../core/utils/dice_sound_player';
import { GoldRushLotVeil } from './gold_rush_lot_views';

afterEach(cleanup);

const plan = DiceRollPlan.of(DiceSound.values[0], 900);
/**
 * Passed in through diceOptions, so the die never depends on loading its real artwork here.
 */
const noSheet = () => Promise.reject(new Error('no sheet in tests'));

describe('GoldRushLotVeil', () => {
  it('offers even, odd and cancel while the member chooses; cancel only leaves', () => {
    const choose = vi.fn();
    const cancel = vi.fn();
    renderWithApp(
      <GoldRushLotVeil phase="choice" veilOpacity={1} plan={undefined} onChooseParity={choose} onResult={() => {}} onCancel={cancel} />,
      { l10n: new AppLocalizationsRu() },
    );
    expect(screen.getByText('Кто ходит первым?')).toBeTruthy();
    expect(screen.getByText('Выбери чёт или нечет — решит кубик')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Чётные' }));
    fireEvent.click(screen.getByRole('button', { name: 'Нечётные' }));
    // Both clicks can land because the veil only reports a parity; the choice stays on screen
    // until its phase prop changes.
    expect(choose.mock.calls).toEqual([['even'], ['odd']]);
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('shows the die while it rolls and waits, out of reach of touches, and fades with the roll', () => {
    const view = (phase: 'rolling' | 'waiting', veilOpacity: number) => (
      <GoldRushLotVeil
        phase={phase}
        veilOpacity={veilOpacity}
        plan={plan}
        onChooseParity={() => {}}
        onResult={() => {}}
        onCancel={() => {}}
        diceOptions={{ loadSpriteSheet: noSheet }}
      />
    );
    const { rerenderWithApp } = renderWithApp(view('rolling', 1));
    const die = screen.getByTestId('gold_rush_lot_dice');
    expect(die.hasAttribute('inert')).toBe(true);
    expect(die.style.pointerEvents).toBe('none');
    expect(screen.queryByRole('button', { name: 'Even' })).toBeNull();

    rerenderWithApp(view('waiting', 0));
    // The blurred backdrop and the die fade together.
    for (const layer of [screen.getByTestId('gold_rush_lot_backdrop'), screen.getByTestId('gold_rush_lot_content')]) {
      expect(layer.style.opacity).toBe('0');
      // The inline style holds the target opacity at once. The 300 is lotVeilTransitionMs written
      // out, so the two must change together.
      expect(layer.style.transition).toBe('opacity 300ms linear');
    }
    expect(screen.getByTestId('gold_rush_lot_content').contains(die)).toBe(true);
    expect(screen.getByTestId('gold_rush_lot_backdrop').childElementCount).toBe(0);
    // Rolling and waiting share one branch, so the element must survive the change; a remount
    // would create a new auto-rolling die.
    expect(screen.getByTestId('gold_rush_lot_dice')).toBe(die);
  });
});
