import { BuildSettings } from '../constants/build_settings';

/** Where the club's Telegram bot lives: Telegram's link host ("t.me") and the bot's handle. */
export interface TelegramBotSettings {
  /** A host name only, without scheme, port or path. */
  readonly linkHost: string;
  readonly botHandle: string;
}

/** The local club server's demo bot; the real values are build settings. */
export const defaultTelegramBotSettings: TelegramBotSettings = {
  linkHost: BuildSettings.telegramLinkHost,
  botHandle: BuildSettings.telegramBotHandle,
};

// What Telegram accepts as a bot's start parameter; anything else would never reach the bot intact.
const startParameterPattern = /^[A-Za-z0-9_-]{1,64}$/;

/** Links to the club's Telegram bot, and the check that a link from the server really points there. */
export class AppTelegram {
  private readonly _host: string;

  constructor(private readonly _settings: TelegramBotSettings = defaultTelegramBotSettings) {
    this._host = _settings.linkHost.toLowerCase();
  }

  /** The bot's start link carrying `parameter`; undefined when the parameter is not one Telegram takes. */
  startLink(parameter: string): string | undefined {
    if (!startParameterPattern.test(parameter)) return undefined;
    return `https://${this._host}/${encodeURIComponent(this._settings.botHandle)}?start=${encodeURIComponent(parameter)}`;
  }

  /**
   * Whether `url` opens a chat on Telegram's link host: https, exactly that host, no user
   * information, the default port and a non-empty first path segment. A link from the server
   * that fails this is never opened.
   */
  isBotUrl(url: string): boolean {
    let link: URL;
    try {
      link = new URL(url);
    } catch {
      return false;
    }
    if (link.protocol !== 'https:' || link.hostname !== this._host) return false;
    if (link.username !== '' || link.password !== '' || link.port !== '') return false;
    return link.pathname.split('/')[1] !== '';
  }
}
