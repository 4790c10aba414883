import { ShareOutcome, type ShareSheet } from './share_sheet';

/** Records what it was handed and answers `outcome`. */
export class FakeShareSheet implements ShareSheet {
  readonly sharedTexts: string[] = [];
  outcome: ShareOutcome = ShareOutcome.shared;

  async shareText(text: string): Promise<ShareOutcome> {
    this.sharedTexts.push(text);
    return this.outcome;
  }
}
