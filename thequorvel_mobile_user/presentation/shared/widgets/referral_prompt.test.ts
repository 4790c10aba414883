/*
 * Runs the invite-code prompt against fakes that write each step into one `calls` list, so a test
 * can check both the order of the steps and where the sequence stops. `fakes` describes the member
 * for whom everything succeeds, and each test overrides the one answer it is about. The session
 * fake can be moved on in the middle of a run. Snack bars are replaced by spies, which show what
 * the member would be told.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar';
import { runReferralPrompt, type ReferralPromptDeps } from './referral_prompt';
import { AuthException } from '../../../data/services/auth_exception';
import { Authenticated, SessionChecking, Unauthenticated, type SessionState } from '../../../data/blocs/session_state';

/** A session holder as the prompt sees it, moved on by `next`. */
class FakeSession extends BehaviorSubject<SessionState> {
  get state(): SessionState {
    return this.value;
  }

  /**
   * The subject serves as its own stream, so one `next` changes `state` and notifies subscribers
   * together.
   */
  get stream(): BehaviorSubject<SessionState> {
    return this;
  }
}

interface Fakes {
  readonly deps: ReferralPromptDeps;
  readonly calls: string[];
}

function fakes(overrides: Partial<ReferralPromptDeps> = {}): Fakes {
  const calls: string[] = [];
  // Logs the name when the step is called, not when it is set up, so `calls` keeps the real order.
  const record =
    <T,>(name: string, answer: T) =>
    async () => {
      calls.push(name);
      return answer;
    };
  const deps: ReferralPromptDeps = {
    session: new FakeSession(new Authenticated()),
    // Not recorded, because the token is read again before each step and would clutter the
    // expected lists.
    readToken: async () => 'token-1',
    canClaimReferral: record('canClaim', true),
    isReferralPromptShown: record('isShown', false),
    markReferralPromptShown: record('mark', undefined),
    showReferralCodeDialog: record('dialog', 'FRIEND-1'),
    // Logs the code as well, which proves that the dialog's answer reached the claim unchanged.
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

  // An override replaces the recording fake, so the overridden step is missing from the expected
  // list. With a closed dialog the list ends at `mark`, although the dialog was opened.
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

  // The shell goes away while the dialog is open. A code still comes back, but the check after the
  // dialog stops the claim. The dialog is missing from the list because its override does not
  // record.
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

  it('waits for a session being resolved, and calls nothing once it ends up signed out', async () => {
    const session = new FakeSession(new SessionChecking());
    const { deps, calls } = fakes({ session });
    const running = runReferralPrompt(deps, () => true, null);
    // Gives the prompt a turn to run on, so the empty list shows that it is waiting for the
    // session.
    await Promise.resolve();
    expect(calls).toEqual([]);
    session.next(new Unauthenticated('sessionExpired'));
    await running;
    expect(calls).toEqual([]);

    const resolving = new FakeSession(new SessionChecking());
    const signedIn = fakes({ session: resolving });
    const prompt = runReferralPrompt(signedIn.deps, () => true, null);
    // The prompt runs without a pause up to its subscription to the session, so it is already
    // listening when this state arrives.
    resolving.next(new Authenticated());
    await prompt;
    expect(signedIn.calls).toEqual(['canClaim', 'isShown', 'mark', 'dialog', 'claim FRIEND-1']);
  });

  // The step during which the session ends still gives its favourable answer, so only the check
  // before the next call can stop the run. In the dialog case a code is returned and yet not
  // claimed.
  it.each([
    ['the status check', 'canClaim', ['canClaim']],
    ['the device mark is read', 'isShown', ['canClaim', 'isShown']],
    ['the dialog', 'dialog', ['canClaim', 'isShown', 'mark', 'dialog']],
  ])('makes no further call when the session ends during %s', async (_case, endsDuring, expected) => {
    const session = new FakeSession(new Authenticated());
    const { deps, calls } = fakes({ session });
    const ending = <T,>(name: string, answer: T) => async () => {
      calls.push(name);
      if (name === endsDuring) session.next(new Unauthenticated('sessionExpired'));
      return answer;
    };
    await runReferralPrompt(
      {
        ...deps,
        canClaimReferral: ending('canClaim', true),
        isReferralPromptShown: ending('isShown', false),
        showReferralCodeDialog: ending('dialog', 'FRIEND-1'),
      },
      () => true,
      null,
    );
    expect(calls).toEqual(expected);
  });

  // The holder stays `Authenticated` throughout, so it is the token alone that stops the prompt:
  // first when it vanishes during the status check, then when it is missing from the start.
  it('makes no call once the token is gone, though the holder has not yet said signed out', async () => {
    let token: string | undefined = 'token-1';
    const { deps, calls } = fakes({
      // Reads the variable at each call, so clearing it below takes effect at the next check.
      readToken: async () => token,
      canClaimReferral: async () => {
        calls.push('canClaim');
        token = undefined;
        return true;
      },
    });
    await runReferralPrompt(deps, () => true, null);
    expect(calls).toEqual(['canClaim']);

    const cleared = fakes({ readToken: async () => undefined });
    await runReferralPrompt(cleared.deps, () => true, null);
    expect(cleared.calls).toEqual([]);
  });
});
