import { AppSnackbarController } from './app_snackbar_controller';
import { AppSnackbarType } from './app_snackbar_type';

const standardDuration = 3000;
const criticalDuration = 2000;

/** The presets the app posts through. Messages may be message keys or ready texts. */
export class AppSnackBar {
  private constructor() {}

  /** Replaces whatever shows; `duration` in milliseconds, 3 s unless given. */
  static showError(message: string, options: { readonly duration?: number } = {}): void {
    AppSnackbarController.instance.show(message, AppSnackbarType.error, options.duration ?? standardDuration);
  }

  static showSuccess(message: string): void {
    AppSnackbarController.instance.show(message, AppSnackbarType.success, standardDuration);
  }

  static showInfo(message: string, options: { readonly onTap?: () => void } = {}): void {
    AppSnackbarController.instance.show(message, AppSnackbarType.info, standardDuration, {
      onTap: options.onTap,
    });
  }

  /** Waits behind the current card instead of replacing it, so alerts in a row each get seen. */
  static showCritical(message: string): void {
    AppSnackbarController.instance.show(message, AppSnackbarType.critical, criticalDuration, { queue: true });
  }
}
