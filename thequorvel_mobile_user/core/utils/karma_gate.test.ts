/*
 * Runs the karma gate on hand-built contexts, so no component or live bloc is needed. Two helpers
 * wrap a user state and an optional language into the context the gate expects. One table checks
 * the karma read and the permission derived from it, the other triggers the refusal and looks at
 * what reached the snackbar controller. That controller is a shared singleton, so it is cleared
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from 'quorvel_core/src/localization/app_localizations_en';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { AppSnackbarType } from 'quorvel_core/src/ui/snackbar/app_snackbar_type';
import { UserModel } from 'quorvel_core/src/user/user_model';
import {
  UserError,
  UserInitial,
  UserLoaded,
  UserLoading,
  UserSaveError,
  UserUpdating,
  type UserState,
} from '../../data/blocs/user_state';
import { canSuggestGames, currentUserKarma, showNegativeKarmaSnackBar, type KarmaGateContext } from './karma_gate';

/**
 * Goes through the JSON factory, so the keys are the wire names, such as `is_admin`. Karma is the
 * one value that varies between cases.
 */
function member(karma: number): UserModel {
  return UserModel.fromJson({ uuid: 'u-1', name: 'Anna', karma, is_admin: false });
}

/**
 * The language may stay null for the karma checks, because only the refusal text reads it.
 */
function gate(state: UserState, l10n: KarmaGateContext['l10n'] = null): KarmaGateContext {
  return { userBloc: { state }, l10n };
}

// Without this, a snackbar would outlive its test. The null-language row expects the same English
// text as the row before it, so it could then pass on the leftover message.
afterEach(() => {
  AppSnackbarController.instance.clear();
});

describe('karma gate', () => {
  // Columns are the case name, the state, the expected karma and whether the action is open. The
  // -1 and 0 rows pin the boundary: zero is still allowed. The failed-save row holds a member with
  // karma -5 yet expects 0, so that state counts as having no current member, while a save still
  // in progress keeps its member and stays blocked.
  it.each<[string, UserState, number, boolean]>([
    ['a loaded member with karma -1', new UserLoaded(member(-1)), -1, false],
    ['a loaded member with karma 0', new UserLoaded(member(0)), 0, true],
    ['a member being saved with karma -5', new UserUpdating(member(-5)), -5, false],
    ['a member whose save failed', new UserSaveError(member(-5), 'x'), 0, true],
    ['no member yet', new UserInitial(), 0, true],
    ['a load running', new UserLoading(), 0, true],
    ['a failed load', new UserError('x'), 0, true],
  ])('with %s reads karma %d and allows the action: %s', (_case, state, karma, allowed) => {
    expect(currentUserKarma(gate(state))).toBe(karma);
    expect(canSuggestGames(gate(state))).toBe(allowed);
  });

  // The last row has no language and expects the English text. `%#` puts the row index in the
  // title, which keeps the long messages out of it.
  it.each([
    [new AppLocalizationsUk(), 'Ця дія недоступна, поки карма негативна. Заробляй карму на ігротеках, щоб розблокувати.'],
    [new AppLocalizationsRu(), 'Это действие недоступно, пока карма отрицательная. Зарабатывай карму на игротеках, чтобы разблокировать.'],
    [new AppLocalizationsEn(), 'This action is unavailable while your karma is negative. Earn karma at meetups to unlock it.'],
    [null, 'This action is unavailable while your karma is negative. Earn karma at meetups to unlock it.'],
  ])('refuses in the active language with a 4 s error snackbar (%#)', (l10n, text) => {
    showNegativeKarmaSnackBar(gate(new UserLoaded(member(-1)), l10n));
    // `toMatchObject` compares just these three fields, so the snackbar may carry others without
    // failing the test.
    expect(AppSnackbarController.instance.current).toMatchObject({ message: text, type: AppSnackbarType.error, duration: 4000 });
  });
});
