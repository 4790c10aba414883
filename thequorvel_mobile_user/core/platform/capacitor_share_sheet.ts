import { Share } from '@capacitor/share';
import { ShareOutcome, type ShareSheet } from './share_sheet';

/**
 * Android's share chooser. The plugin rejects both when the member backs out of the chooser and
 * when no activity can take the text; neither is worth more than a quiet "dismissed".
 */
export class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await Share.share({ text });
      return ShareOutcome.shared;
    } catch {
      return ShareOutcome.dismissed;
    }
  }
}
