import { ShareOutcome, type ShareSheet } from './share_sheet';

/** What the browser side needs of `navigator`; both members are missing in many desktop browsers. */
export interface ShareNavigator {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly clipboard?: Pick<Clipboard, 'writeText'>;
}

/**
 * The Web Share sheet where the browser has one, else the clipboard. Closing the sheet is an
 * AbortError and ends the share; any other refusal (no user gesture, a blocked permission) falls
 * back to the clipboard, so the member still has the text.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly _navigator: ShareNavigator = navigator) {}

  async shareText(text: string): Promise<ShareOutcome> {
    const share = this._navigator.share;
    if (share) {
      try {
        await share.call(this._navigator, { text });
        return ShareOutcome.shared;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return ShareOutcome.dismissed;
      }
    }
    const clipboard = this._navigator.clipboard;
    if (!clipboard) return ShareOutcome.failed;
    try {
      await clipboard.writeText(text);
      return ShareOutcome.copied;
    } catch {
      return ShareOutcome.failed;
    }
  }
}
