import { Bloc, type Emitter } from 'quorvel_core/src/bloc/bloc';
import type { Subscription } from 'rxjs';
import type { AppLinkLauncher } from '../../core/utils/app_link_launcher';
import { AppTelegram } from '../../core/utils/app_telegram';
import type { TelegramLinkCheck } from '../models/telegram_auth_records';
import type { AuthService } from '../services/auth_service';
import { failureMessage } from './failure_message';
import { CancelTelegramLinkEvent, PollTelegramLinkEvent, StartTelegramLinkEvent, type TelegramLinkEvent } from './telegram_link_event';
import { TelegramLinkError, TelegramLinkInitial, TelegramLinkSuccess, TelegramLinkWaiting, type TelegramLinkState } from './telegram_link_state';

export interface TelegramLinkBlocDependencies {
  readonly authService: Pick<AuthService, 'startTelegramLink' | 'checkTelegramLink'>;
  readonly linkLauncher: Pick<AppLinkLauncher, 'openExternalUrl'>;
  /** Tells the server's bot URL from any other link; the built-in settings when absent. */
  readonly telegram?: AppTelegram;
  /** Milliseconds since the epoch; the system clock when absent. */
  readonly now?: () => number;
}

const pollIntervalMs = 2000;
const timeLimitMs = 120_000;

/**
 * Links a Telegram account to the signed-in member, one for the whole run: the server's bot URL
 * is opened in Telegram, then the link is polled every 2 s for at most 120 s. A newer start makes
 * the reply of an older one stale; a failed check is only a missed tick.
 */
export class TelegramLinkBloc extends Bloc<TelegramLinkEvent, TelegramLinkState> {
  static override readonly blocName = 'TelegramLinkBloc';
  private readonly _auth: TelegramLinkBlocDependencies['authService'];
  private readonly _links: TelegramLinkBlocDependencies['linkLauncher'];
  private readonly _telegram: AppTelegram;
  private readonly _now: () => number;
  private _pollTimer: Subscription | undefined;
  private _loginToken: string | undefined;
  private _startedAt: number | undefined;
  private _attempt = 0;

  constructor(dependencies: TelegramLinkBlocDependencies) {
    super(new TelegramLinkInitial());
    this._auth = dependencies.authService;
    this._links = dependencies.linkLauncher;
    this._telegram = dependencies.telegram ?? new AppTelegram();
    this._now = dependencies.now ?? Date.now;

    this.on(StartTelegramLinkEvent, this._onStartTelegramLink);
    this.on(PollTelegramLinkEvent, this._onPollTelegramLink);
    this.on(CancelTelegramLinkEvent, this._onCancelTelegramLink);
  }

  override close(): void {
    this._stopPolling();
    super.close();
  }

  private async _onStartTelegramLink(_event: StartTelegramLinkEvent, emit: Emitter<TelegramLinkState>): Promise<void> {
    this._attempt += 1;
    const attempt = this._attempt;
    try {
      const start = await this._auth.startTelegramLink();
      if (attempt !== this._attempt) return;
      this._loginToken = start.loginToken;
      this._startedAt = this._now();
      // The URL comes from the server; only Telegram's own https links are handed to another app.
      if (!this._telegram.isBotUrl(start.botUrl)) {
        this._fail('telegramAppUnavailable', emit);
        return;
      }
      const opened = await this._links.openExternalUrl(start.botUrl);
      if (attempt !== this._attempt) return;
      if (!opened) {
        this._fail('telegramAppUnavailable', emit);
        return;
      }
      this._startPolling();
      emit(new TelegramLinkWaiting());
    } catch (error) {
      if (attempt === this._attempt) this._fail(failureMessage(error, 'telegramLoginError'), emit);
    }
  }

  private async _onPollTelegramLink(_event: PollTelegramLinkEvent, emit: Emitter<TelegramLinkState>): Promise<void> {
    const loginToken = this._loginToken;
    if (!(this.state instanceof TelegramLinkWaiting) || loginToken === undefined) return;
    if (this._startedAt !== undefined && this._now() - this._startedAt >= timeLimitMs) {
      this._fail('telegramAuthTimeout', emit);
      return;
    }
    let check: TelegramLinkCheck;
    try {
      check = await this._auth.checkTelegramLink(loginToken);
    } catch {
      // No reply or an HTTP error: the next tick asks again.
      return;
    }
    if (!(this.state instanceof TelegramLinkWaiting)) return;
    if (check.status === 'confirmed' && check.profile !== null) {
      this._stopPolling();
      emit(new TelegramLinkSuccess(check.profile));
    } else if (check.status === 'expired') {
      this._fail('telegramSessionExpired', emit);
    }
  }

  private _onCancelTelegramLink(_event: CancelTelegramLinkEvent, emit: Emitter<TelegramLinkState>): void {
    this._stopPolling();
    emit(new TelegramLinkInitial());
  }

  private _fail(message: string, emit: Emitter<TelegramLinkState>): void {
    this._stopPolling();
    emit(new TelegramLinkError(message));
  }

  private _startPolling(): void {
    this._stopPolling();
    this._pollTimer = this.setInterval(() => this.add(new PollTelegramLinkEvent()), pollIntervalMs);
  }

  private _stopPolling(): void {
    this._pollTimer?.unsubscribe();
    this._pollTimer = undefined;
  }
}
