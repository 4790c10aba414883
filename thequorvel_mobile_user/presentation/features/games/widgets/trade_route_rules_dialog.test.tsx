/*
 * Exercises the rules dialog through a real popup host and a settings repository over fake
 * preferences. A test opens the dialog, works its controls as a member would, waits for the
 * recorded outcome and then looks at what was stored. Together the cases pin down the answer for
 * the ways of closing, the write that comes before it, the failure that carries the answer along,
 * and the wording in three languages.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { FakeKeyValuePreferences } from '../../../../core/platform/fake_key_value_preferences';
import { SettingsRepository } from '../../../../data/repositories/settings_repository';
import { showTradeRouteRulesDialog, TradeRouteRulesChoiceNotStored, type TradeRouteRulesDialogOptions } from './trade_route_rules_dialog';

afterEach(cleanup);

/**
 * The host is rendered first because the dialog appears inside it. Both ways the promise can
 * settle are recorded, so a rejection becomes an outcome to compare and not an unhandled error.
 */
function open(showDontShowAgain: boolean, options: TradeRouteRulesDialogOptions = {}, l10n?: AppLocalizationsUk | AppLocalizationsRu) {
  renderWithApp(<PopupHost />, { l10n });
  let outcome: { answer?: boolean; error?: unknown } | undefined;
  act(() => {
    showTradeRouteRulesDialog(showDontShowAgain, options).then(
      (answer) => (outcome = { answer }),
      (error: unknown) => (outcome = { error }),
    );
  });
  // A getter is returned because the outcome is assigned later; returning the variable itself
  // would hand out undefined for good. Undefined therefore means the dialog has not answered yet.
  return { outcome: () => outcome };
}

/**
 * Looked up at the moment of the call, so it must be used after the dialog is on screen; before
 * that the query finds nothing despite the non-null assertion.
 */
const backdrop = () => document.querySelector('.MuiBackdrop-root')!;

/**
 * Fresh preferences by default keep a stored choice from leaking into the next test. They are
 * returned too, so a test can make their writes fail.
 */
function settingsOver(prefs = new FakeKeyValuePreferences()) {
  return { prefs, settings: new SettingsRepository(prefs) };
}

describe('showTradeRouteRulesDialog', () => {
  it('shows the rules in order and answers true for "Let\'s go!", storing nothing while the box is unticked', async () => {
    const { settings } = settingsOver();
    const dialog = open(true, { settings });
    const rules = await screen.findByTestId('trade_route_rules');
    // The order of the paragraphs is part of the check. textContent keeps the raw newlines, so the
    // four actions arrive as one string with \n between them.
    expect([...rules.children].map((line) => line.textContent)).toEqual([
      'Score as many victory points as you can in 10 turns.',
      'Actions:',
      '• +1 wood\n• refresh the VP market and converters (1 wood + 1 turn)\n• swap resources\n• buy VP',
      '• 15% critical swap chance (+bonus)',
      'VP total = purchased cards + contract + (remaining resources / 2)',
    ]);
    expect(screen.getByRole('dialog', { name: 'How to play' })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: "Don't show again" })).not.toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: "Let's go!" }));
    await waitFor(() => expect(dialog.outcome()).toEqual({ answer: true }));
    expect(settings.getTradeRouteDontShowRules()).toBe(false);
  });

  it.each([
    ['"Back"', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['a tap outside', () => fireEvent.click(backdrop())],
  ])('stores a ticked box before answering false for %s', async (_how, close) => {
    const { settings } = settingsOver();
    // Dismissal by a tap outside is off by default, so the second row needs it turned on; the
    // "Back" row works either way.
    const dialog = open(true, { settings, barrierDismissible: true });
    fireEvent.click(await screen.findByRole('checkbox', { name: "Don't show again" }));
    close();
    await waitFor(() => expect(dialog.outcome()).toEqual({ answer: false }));
    // No further wait is needed: the dialog awaits the write before it answers, so once the answer
    // is seen the setting must already be there.
    expect(settings.getTradeRouteDontShowRules()).toBe(true);
  });

  it('counts a box ticked and unticked again as unticked', async () => {
    const { settings } = settingsOver();
    const dialog = open(true, { settings });
    const box = await screen.findByRole('checkbox', { name: "Don't show again" });
    fireEvent.click(box);
    expect(box).toBeChecked();
    // The second click reports false and overwrites the earlier true, so the closing code skips
    // the write.
    fireEvent.click(box);
    fireEvent.click(screen.getByRole('button', { name: "Let's go!" }));
    await waitFor(() => expect(dialog.outcome()).toEqual({ answer: true }));
    expect(settings.getTradeRouteDontShowRules()).toBe(false);
  });

  it('has no box and stays open on a tap outside when asked from help', async () => {
    const dialog = open(false, { settings: settingsOver().settings });
    await screen.findByTestId('trade_route_rules');
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.click(backdrop());
    // Something that must not happen cannot be waited for, so a short pause gives a wrong close
    // the time to show up as an outcome.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dialog.outcome()).toBeUndefined();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Closing with "Back" shows that the ignored tap left the dialog working and its promise still
    // open.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(dialog.outcome()).toEqual({ answer: false }));
  });

  it('hands the answer back with the failure when the choice cannot be stored', async () => {
    const { prefs, settings } = settingsOver();
    const diskFull = new Error('disk full');
    // The failure is set up before the dialog closes, since the write happens during closing. The
    // box must also be ticked, or no write would be tried and the answer would simply be true.
    prefs.failWritesWith(diskFull);
    const dialog = open(true, { settings });
    fireEvent.click(await screen.findByRole('checkbox', { name: "Don't show again" }));
    fireEvent.click(screen.getByRole('button', { name: "Let's go!" }));
    await waitFor(() => expect(dialog.outcome()?.error).toBeInstanceOf(TradeRouteRulesChoiceNotStored));
    const error = dialog.outcome()!.error as TradeRouteRulesChoiceNotStored;
    expect(error.answer).toBe(true);
    // Compared by identity: the error must carry the very object the store threw, not a copy or
    // its message.
    expect(error.cause).toBe(diskFull);
  });

  // The last column carries the colon that the rules component adds to the heading, so "Дії" in
  // the table is looked up as "Дії:".
  it.each([
    [new AppLocalizationsUk(), 'Як грати', 'Більше не показувати', 'Поїхали!', 'Назад', 'Дії:'],
    [new AppLocalizationsRu(), 'Как играть', 'Больше не показывать', 'Поехали!', 'Назад', 'Действия:'],
  ])('speaks the active language', async (l10n, title, box, confirm, back, heading) => {
    open(true, { settings: settingsOver().settings }, l10n);
    expect(await screen.findByRole('dialog', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: box })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: confirm })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: back })).toBeInTheDocument();
    expect(screen.getByText(heading)).toBeInTheDocument();
  });
});
