/*
 * Tests the share sheet with a fake Share plugin that records what it is given, or rejects once
 * `refuse` is set.
 */
import { describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ shared: [] as unknown[], refuse: false }));

vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (options: unknown) => {
      if (plugin.refuse) throw new Error('Share canceled');
      plugin.shared.push(options);
      return {};
    },
  },
}));

const { CapacitorShareSheet } = await import('./capacitor_share_sheet');

describe('CapacitorShareSheet', () => {
  it('hands the text to the chooser, and reads a refusal as dismissed', async () => {
    const sheet = new CapacitorShareSheet();
    expect(await sheet.shareText('Join us')).toBe('shared');
    expect(plugin.shared).toEqual([{ text: 'Join us' }]);
    // The fake now throws before recording, and the sheet must turn that into an outcome instead
    // of letting it reach the caller.
    plugin.refuse = true;
    expect(await sheet.shareText('Join us')).toBe('dismissed');
  });
});
