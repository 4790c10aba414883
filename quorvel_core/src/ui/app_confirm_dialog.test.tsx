/*
 * Runs the confirm dialogs through a real popup host and checks both what is drawn and what the
 * returned promise gives. A test renders the host, opens a dialog without awaiting its promise,
 * waits for the dialog to appear, closes it one way, then awaits the answer and the dialog's
 * removal. That order matters because the promise settles on closing, so awaiting it earlier would
 * hang, and a dialog still fading out could be found by later queries.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsRu } from '../localization/app_localizations_ru';
import { appPaletteOf, AppTheme } from '../theme/app_theme';
import { AppThemeVariant } from '../theme/app_theme_variant';
import { argbToCss } from '../theme/argb_color';
import { AppActionButton } from './app_action_button';
import { AppConfirmDialog, showAppConfirmDialog } from './app_confirm_dialog';
import { CalendarIcon } from './kit_icons';
import { PopupHost, usePopupRoute } from './popup_host';
import { appModalRouteDepth, closeTopmostPopup } from './popup_route_registry';
import { showAppDialog } from './show_app_dialog';
import { renderWithApp } from './test_support/render_with_app';

afterEach(cleanup);

/**
 * Expected button colours are read from this palette, so the colour checks rely on the rendered
 * tree using the same classic colours.
 */
const palette = appPaletteOf(AppTheme.build(AppThemeVariant.classic));

async function dialogGone(): Promise<void> {
  // MUI keeps the dialog in the page until its exit transition ends.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * MUI's Dialog takes a click as a backdrop click when the press also began on the container, so
 * the mouse-down has to come first; a lone click would leave the dialog open.
 */
function clickBarrier(): void {
  const container = document.querySelector('.MuiDialog-container') as HTMLElement;
  fireEvent.mouseDown(container);
  fireEvent.click(container);
}

/**
 * Buttons come back in document order, which in the stacked column is top to bottom, so index 0 is
 * the upper one.
 */
function actionButtons(): HTMLElement[] {
  return within(screen.getByTestId('app-confirm-dialog-actions')).getAllByRole('button');
}

describe('showAppConfirmDialog', () => {
  it('in Russian shows "Да, удалить" (danger) above "Отмена" (secondary), and confirming gives true', async () => {
    renderWithApp(<PopupHost />, { l10n: new AppLocalizationsRu() });
    const answer = showAppConfirmDialog({ title: 'Удалить заявку?', message: 'Заявку нельзя вернуть.' });
    const dialog = await screen.findByRole('dialog', { name: 'Удалить заявку?' });
    expect(within(dialog).getByText('Заявку нельзя вернуть.')).toBeInTheDocument();
    const [confirm, cancel] = actionButtons();
    expect(confirm).toHaveTextContent('Да, удалить');
    expect(cancel).toHaveTextContent('Отмена');
    expect(confirm).toHaveStyle({ backgroundColor: argbToCss(palette.buttonDanger) });
    expect(cancel).toHaveStyle({ backgroundColor: argbToCss(palette.buttonSecondary) });
    expect(appModalRouteDepth.value).toBe(1);

    fireEvent.click(confirm);
    expect(await answer).toBe(true);
    // Checked before the wait for the exit transition: the depth is already back from 1 to 0 once
    // the answer has arrived.
    expect(appModalRouteDepth.value).toBe(0);
    await dialogGone();
  });

  // Each row becomes its own test. The back action needs an explicit act because it changes state
  // outside fireEvent, which wraps itself; void keeps the callback from returning a value to act.
  it.each([
    { name: 'cancelling', close: () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })) },
    { name: 'a tap on the barrier', close: clickBarrier },
    { name: 'the back action', close: () => act(() => void closeTopmostPopup()) },
  ])('gives false on $name', async ({ close }) => {
    renderWithApp(<PopupHost />);
    const answer = showAppConfirmDialog({ title: 'Leave the quiz?', message: 'Your answers are lost.' });
    await screen.findByRole('dialog');
    close();
    // toBe is strict, so a dismissal that gave undefined instead of false would fail here.
    expect(await answer).toBe(false);
    await dialogGone();
  });

  it('keeps a non-dismissible dialog with custom actions open until one of them closes it', async () => {
    renderWithApp(<PopupHost />);
    // The route comes from a hook, so the button has to be a component rendered inside the popup,
    // not a plain element with a ready handler.
    function Accept() {
      const route = usePopupRoute<boolean>();
      return <AppActionButton label="Accept" onPressed={() => route?.close(true)} />;
    }
    const settled = vi.fn();
    const answer = showAppConfirmDialog({
      title: 'Challenge',
      message: 'Anna challenges you.',
      barrierDismissible: false,
      actions: [<Accept key="accept" />],
    });
    // The spy records whether the promise has settled without the test having to await it.
    void answer.then(settled);
    await screen.findByRole('dialog');
    expect(actionButtons().map((button) => button.textContent)).toEqual(['Accept']);
    clickBarrier();
    // Nothing signals that a dialog stayed open, so a short real delay gives an unwanted close
    // time to reach the spy.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(await answer).toBe(true);
    await dialogGone();
  });

  it('shows the icon badge 16 above the title, and with spacing 4 stands the buttons 4 apart', async () => {
    renderWithApp(<PopupHost />);
    const answer = showAppConfirmDialog({
      title: 'Open the bot?',
      message: 'Telegram opens.',
      icon: CalendarIcon,
      actionsSpacing: 4,
      confirmLabel: 'Open',
    });
    const dialog = await screen.findByRole('dialog');
    const badge = within(dialog).getByTestId('app-confirm-dialog-icon');
    expect(badge.style.marginBottom).toBe('16px');
    expect(badge.nextElementSibling).toHaveTextContent('Open the bot?');
    expect(screen.getByTestId('app-confirm-dialog-actions').style.gap).toBe('4px');
    expect(actionButtons()[0]).toHaveTextContent('Open');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await answer).toBe(false);
    await dialogGone();
  });

  it('without an icon starts with the title and spaces the buttons 8 apart', async () => {
    renderWithApp(<PopupHost />);
    const answer = showAppConfirmDialog({ title: 'Remove?', message: 'Gone for good.' });
    await screen.findByRole('dialog');
    expect(screen.queryByTestId('app-confirm-dialog-icon')).toBeNull();
    expect(screen.getByTestId('app-confirm-dialog-actions').style.gap).toBe('8px');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await answer;
    await dialogGone();
  });
});

describe('AppConfirmDialog', () => {
  it('shows custom content instead of a message and answers through the dialog that holds it', async () => {
    renderWithApp(<PopupHost />);
    const answer = showAppDialog<boolean>(
      <AppConfirmDialog title="Delete account?" content={<p>Type the code from the e-mail.</p>} />,
    );
    await screen.findByText('Type the code from the e-mail.');
    // The view draws its own message paragraph when content is missing, so a count of one proves
    // that the custom paragraph replaced it.
    expect(screen.getAllByRole('paragraph')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Yes, delete' }));
    expect(await answer).toBe(true);
    await dialogGone();
  });
});
