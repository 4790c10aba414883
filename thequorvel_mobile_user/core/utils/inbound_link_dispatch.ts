import { DeepLinkPolicy, parseReferralCode, parseTelegramSyncInitData } from './deep_link_policy';
import type { InboundLinkDispatch } from './inbound_link_handler';

export interface InboundLinkDispatchTargets {
  /** Stores the pending referral code. */
  saveReferralCode(code: string): Promise<void>;
  /** Hands the Telegram init data to a Telegram sign-in that is starting or waiting; false when none is. */
  tryTelegramSync(initData: string): boolean;
  /** Hands an accepted in-app location on (to the deep-link gate). */
  openLocation(location: string): void;
}

/**
 * The link dispatch of the application root, rules in order: a referral code is stored and
 * nothing else happens; Telegram data go to a waiting Telegram sign-in; otherwise an accepted
 * in-app location is opened. Telegram data with no sign-in waiting fall through to the location rule.
 */
export function createInboundLinkDispatch(targets: InboundLinkDispatchTargets): InboundLinkDispatch {
  return async (link) => {
    const code = parseReferralCode(link);
    if (code !== undefined) {
      await targets.saveReferralCode(code);
      return;
    }
    const initData = parseTelegramSyncInitData(link);
    if (initData !== undefined && targets.tryTelegramSync(initData)) return;
    const location = DeepLinkPolicy.locationFromUri(link);
    if (location !== undefined) targets.openLocation(location);
  };
}
