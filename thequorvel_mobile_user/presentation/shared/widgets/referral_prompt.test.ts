import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsUk } from 'quorvel_core/src/localization';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar';
import { runReferralPrompt, type ReferralPromptDeps } from './referral_prompt';
import { AuthException } from '../../../data/services/auth_exception';

interface Fakes {
  readonly deps: ReferralPromptDeps;
  readonly calls: string[];
}

function fakes(overrides: Partial<ReferralPromptDeps> = {}): Fakes {
  const calls: string[] = [];
  const record =
    <T,>(name: string, answer: T) =>
    async () => {
      calls.push(name);
      return answer;
    };
  const deps: ReferralPromptDeps = {
    canClaimReferral: record('canClaim', true),
    isReferralPromptShown: record('isShown', false),
    markReferralPromptShown: record('mark', undefined),
    showReferralCodeDialog: record('dialog', 'FRIEND-1'),
    claimReferral: async (code) => {
      calls.push(`claim ${code}`);
    },
    ...overrides,
  };
  return { deps, calls };
}

let showSuccess: ReturnType<typeof vi.spyOn>;
let showError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  showSuccess = vi.spyOn(AppSnackBar, 'showSuccess').mockImplementation(() => {});
  showError = vi.spyOn(AppSnackBar, 'showError').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('runReferralPrompt', () => {
  it('marks the prompt before the dialog, claims the code and thanks in the current language', async () => {
    const { deps, calls } = fakes();
    await runReferralPrompt(deps, () => true, new AppLocalizationsUk());
    expect(calls).toEqual(['canClaim', 'isShown', 'mark', 'dialog', 'claim FRIEND-1']);
    expect(showSuccess).toHaveBeenCalledWith('Код застосовано! Карму отримаєш після першої ігротеки');
  });

  it.each<[string, Partial<ReferralPromptDeps>, string[]]>([
    ['the member cannot claim', { canClaimReferral: async () => false }, []],
    ['the prompt was shown on this device', { isReferralPromptShown: async () => true }, ['canClaim']],
    ['the dialog is closed without a code', { showReferralCodeDialog: async () => undefined }, ['canClaim', 'isShown', 'mark']],
    ['the dialog yields an empty code', { showReferralCodeDialog: async () => '' }, ['canClaim', 'isShown', 'mark']],
    [
      'the status check fails',
      {
        canClaimReferral: async () => {
          throw new Error('offline');
        },
      },
      [],
    ],
  ])('does nothing more when %s', async (_case, overrides, expected) => {
    const { deps, calls } = fakes(overrides);
    await runReferralPrompt(deps, () => true, null);
    expect(calls).toEqual(expected);
    expect(showSuccess).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
  });

  it('shows the failure without its "Exception: " prefix, and nothing once the shell is gone', async () => {
    const failing = fakes({
      claimReferral: async () => {
        throw new AuthException('Exception: referralAlreadyClaimed');
      },
    });
    await runReferralPrompt(failing.deps, () => true, null);
    expect(showError).toHaveBeenCalledWith('referralAlreadyClaimed');

    let alive = true;
    const { deps, calls } = fakes({
      showReferralCodeDialog: async () => {
        alive = false;
        return 'FRIEND-1';
      },
    });
    await runReferralPrompt(deps, () => alive, null);
    expect(calls).toEqual(['canClaim', 'isShown', 'mark']);
  });
});
