import type { AppSnackbarType } from './app_snackbar_type';

/**
 * One posted message. Compared by identity: posting the same text twice makes two items, and
 * each one gets its own turn on screen.
 */
export class SnackbarData {
  constructor(
    /** A message key or a ready text; the host translates it. */
    readonly message: string,
    readonly type: AppSnackbarType,
    /** How long the item stays current, in milliseconds. */
    readonly duration: number,
    /** A message key or a ready text shown above the message. */
    readonly title?: string,
    /** Makes the card tappable; the card is retired before the action runs. */
    readonly onTap?: () => void,
  ) {
    Object.freeze(this);
  }
}
