import type { ReactNode } from 'react';
import { AppActionButton, AppActionButtonStyle } from '../app_action_button';
import { usePopScope, type PopupRoute } from '../popup_host';
import { showAppDialog } from '../show_app_dialog';
import { useAppPalette } from '../../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../../theme/app_text_styles';
import { argbToCss } from '../../theme/argb_color';

export interface GameResultDialogOptions {
  readonly title: string;
  readonly body?: ReactNode;
  /** The dialog's own route: each action closes the dialog itself with `route.close()`. */
  readonly actionsBuilder: (route: PopupRoute<void>) => readonly ReactNode[];
}

function ResultDialogContent({ title, body, actions }: { readonly title: string; readonly body?: ReactNode; readonly actions: readonly ReactNode[] }) {
  const palette = useAppPalette();
  // Only its own actions end the result: neither a tap outside nor the back action closes it.
  usePopScope(false);
  return (
    <div
      style={{
        backgroundColor: argbToCss(palette.surfaceCard),
        borderRadius: 8,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        // The frame keeps 40 px to the screen's sides; the result stands 24 px from them.
        margin: '0 -16px',
      }}
    >
      <h2 style={{ ...withColor(AppTextStyles.h1, palette.textSecondary), margin: 0, textAlign: 'center' }}>{title}</h2>
      {body ?? null}
      {actions.map((action, index) => (
        <div key={index}>{action}</div>
      ))}
    </div>
  );
}

/** The game's result over a blurred background; it completes when one of the caller's actions closes it. */
export async function showGameResultDialog({ title, body, actionsBuilder }: GameResultDialogOptions): Promise<void> {
  await showAppDialog<void>((route) => <ResultDialogContent title={title} body={body} actions={actionsBuilder(route)} />, {
    barrierDismissible: false,
    barrierBlur: 4,
    ariaLabel: title,
  });
}

export type GameReplayChoice = 'playAgain' | 'leave';

export interface GameReplayQuestion {
  readonly title: string;
  readonly body?: ReactNode;
  /** "Play again" is offered only when given, to the member who may start the next game. */
  readonly playAgainLabel?: string;
  readonly leaveLabel: string;
  readonly leaveStyle: AppActionButtonStyle;
}

/** The result with "Play again" (when offered) and the way out; gives the member's choice. */
export async function showGameReplayDialog({ title, body, playAgainLabel, leaveLabel, leaveStyle }: GameReplayQuestion): Promise<GameReplayChoice | undefined> {
  let choice: GameReplayChoice | undefined;
  const action = (route: PopupRoute<void>, chosen: GameReplayChoice, label: string, style: AppActionButtonStyle) => (
    <AppActionButton
      key={chosen}
      label={label}
      style={style}
      onPressed={() => {
        choice = chosen;
        route.close();
      }}
    />
  );
  await showGameResultDialog({
    title,
    body,
    actionsBuilder: (route) => [
      ...(playAgainLabel === undefined ? [] : [action(route, 'playAgain', playAgainLabel, AppActionButtonStyle.primary)]),
      action(route, 'leave', leaveLabel, leaveStyle),
    ],
  });
  return choice;
}
