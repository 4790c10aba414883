/*
 * Exercises the level card and its ability dialog on a signed-in device backed by a test club
 * server. Tests of layout and progress pass a fixed level through renderCard, while those that use
 * an ability render MemberLevelCard, which reads the member from UserBloc and so follows a
 * refresh. The usual path is to sign in, render, unfold the card, click an ability and work inside
 * the dialog that topDialog returns. Assertions then look at the screen, and for real uses also at
 * the server's record or its request log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { AbilityStateModel } from 'quorvel_core/src/user/ability_state_model';
import { PlayerLevelModel } from 'quorvel_core/src/user/player_level_model';
import { withClubServer } from '../../../../tools/club_server/src/test_server';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { RefreshUserEvent } from '../../../data/blocs/user_event';
import { currentUserOf } from '../../../data/blocs/user_state';
import { showAbilityInfoDialog } from './ability_info_dialog';
import { PlayerLevelCard } from './player_level_card';
import { annaOnServer, renderOnDevice, signedInProfileDevice, topDialog } from './profile_test_kit';

const club = withClubServer();
// The service container is shared by the whole module, so it is reset to keep one test's
// registrations out of the next.
afterEach(() => serviceContainer.reset());

/**
 * Abilities are given as pairs of key and whether it is used; leaving them out stands for a member
 * to whom the server lists none.
 */
function level(value: number, nextValue: number | null, abilities: [string, boolean][] = []): PlayerLevelModel {
  return new PlayerLevelModel({ value, nextValue, abilities: abilities.map(([key, used]) => new AbilityStateModel({ key, used })) });
}

/**
 * The level and karma stay as passed, so this card does not react to a refresh of the member.
 */
async function renderCard(block: PlayerLevelModel, karma: number) {
  const device = await signedInProfileDevice(club);
  renderOnDevice(device, <PlayerLevelCard level={block} karma={karma} />);
  return device;
}

/** The level card of the member the holder has now, as the profile shows it. */
function MemberLevelCard() {
  // Renders nothing until there is a user with a level, so a test can unfold it only once the
  // member is loaded.
  const user = currentUserOf(useBlocState(useBloc(UserBloc)));
  return user?.level ? <PlayerLevelCard level={user.level} karma={user.karma} /> : null;
}

/**
 * Relies on exactly one collapsed button being on screen, as getByRole throws on none or several;
 * a second call on an open card would fail.
 */
function unfold(): void {
  fireEvent.click(screen.getByRole('button', { expanded: false }));
}

/**
 * Keeps document order, which the ordering tests compare. The text joins title and status without
 * a space, as in "Personal accessoryReceived".
 */
function items(): { key: string | null; state: string | null; text: string }[] {
  return screen.getAllByTestId('ability-item').map((item) => ({
    key: item.getAttribute('data-ability'),
    state: item.getAttribute('data-state'),
    text: item.textContent ?? '',
  }));
}

describe('PlayerLevelCard', () => {
  it('shows the title, karma and the way to the next level, folded until tapped', async () => {
    // 500 - 320 leaves 180 karma to go, and (320 - 250) / (500 - 250) = 70 / 250 gives the 28
    // percent.
    await renderCard(level(250, 500), 320);
    expect(screen.getByText('Soul of the Company')).toBeInTheDocument();
    expect(screen.getByText('Karma: 320')).toBeInTheDocument();
    expect(screen.getByText('To the next level: 180')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '28');
    expect(screen.queryByTestId('ability-item')).toBeNull();
    unfold();
    expect(screen.getAllByTestId('ability-item')).toHaveLength(5);
  });

  // With a next threshold of 1200, karma 1025 has covered 175 of 350, or 50 percent. The level
  // value of -20 falls back to the first level's threshold of 100, so 100 + 20 = 120 remain. When
  // start and next are both 250 the span is zero and a plain division has no result, so the bar is
  // full at 250 and empty at 240.
  it.each([
    ['the top level without a next threshold', level(850, null), 900, null, null],
    ['the top level with one from the server', level(850, 1200), 1025, 'To the next level: 175', 50],
    ['a negative level value, as the first level', level(-20, null), -20, 'To the next level: 120', 0],
    ['a next threshold equal to the start, reached', level(250, 250), 250, 'To the next level: 0', 100],
    ['a next threshold equal to the start, not reached', level(250, 250), 240, 'To the next level: 10', 0],
  ])('handles %s', async (_case, block, karma, line, percent) => {
    await renderCard(block, karma);
    // A null line marks the top level, where both the bar and the text must be absent.
    if (line === null) {
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByText(/To the next level/)).toBeNull();
    } else {
      expect(screen.getByText(line)).toBeInTheDocument();
      expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(percent));
    }
  });

  it('shows a first-level member with no abilities the five locked ones, in order, with their karma', async () => {
    // No abilities are passed, yet five rows are expected, so the card itself supplies the ones
    // the server does not list.
    await renderCard(level(0, 100), 40);
    expect(screen.getByText('Cube Rookie')).toBeInTheDocument();
    unfold();
    expect(items().map(({ key, state }) => [key, state])).toEqual([
      ['karma_shield', 'locked'],
      ['friend_pass', 'locked'],
      ['game_master_order', 'locked'],
      ['home_game_pass', 'locked'],
      ['personal_accessory', 'locked'],
    ]);
    expect(screen.queryByTestId('ability-dot')).toBeNull();

    // Opens each locked ability in turn. Every dialog must be gone before the next click, or
    // topDialog could return the previous one.
    const karmaNeeded: string[] = [];
    for (const item of screen.getAllByTestId('ability-item')) {
      fireEvent.click(item);
      const dialog = await topDialog();
      karmaNeeded.push(within(dialog).getByTestId('ability-status').textContent ?? '');
      expect(within(dialog).queryByRole('button', { name: 'Use' })).toBeNull();
      fireEvent.keyDown(dialog, { key: 'Escape' });
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    // The last two share 850, so the amounts follow the order of the rows and are not unique.
    expect(karmaNeeded).toEqual(['from 100 karma', 'from 250 karma', 'from 500 karma', 'from 850 karma', 'from 850 karma']);
  });

  it('orders available, then used, then locked, and names a used accessory "Received" on the card only', async () => {
    // Karma 900 is above the 500 that game_master_order asks for, yet it stays locked: being
    // absent from the server's list decides, not the karma. mystery_box has no title in the app,
    // so its raw key is shown.
    await renderCard(level(850, null, [['karma_shield', true], ['personal_accessory', true], ['friend_pass', false], ['mystery_box', false]]), 900);
    unfold();
    expect(items().map(({ key, state }) => [key, state])).toEqual([
      ['friend_pass', 'available'],
      ['mystery_box', 'available'],
      ['karma_shield', 'onCooldown'],
      ['personal_accessory', 'onCooldown'],
      ['game_master_order', 'locked'],
      ['home_game_pass', 'locked'],
    ]);
    const [, mystery, shield, accessory] = items();
    expect(mystery?.text).toBe('mystery_box');
    expect(shield?.text).toBe('Karma ShieldActivated until the end of the month');
    expect(accessory?.text).toBe('Personal accessoryReceived');

    // Index 3 is the used accessory. Its dialog keeps the monthly wording although the card says
    // "Received".
    fireEvent.click(screen.getAllByTestId('ability-item')[3] as HTMLElement);
    const dialog = await topDialog();
    expect(within(dialog).getByTestId('ability-status')).toHaveTextContent('Activated until the end of the month');
    expect(within(dialog).queryByRole('button', { name: 'Use' })).toBeNull();
  });

  it('uses an available ability: the server marks it, the member is refreshed and it moves to the used run', async () => {
    const device = await signedInProfileDevice(club);
    // The card must read from the bloc here, since a fixed level would never show the refreshed
    // state.
    renderOnDevice(device, <MemberLevelCard />);
    unfold();
    fireEvent.click(screen.getByRole('button', { name: '+1 Friend' }));
    const dialog = await topDialog();
    expect(within(dialog).getByText('Once a month — a free visit for a friend who has never been to the club.')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Use' }));

    expect(await screen.findByText('Ability activated')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The refresh ends separately from the dialog closing, so the new order gets its own wait.
    // Only the first two rows matter: karma_shield now leads and friend_pass has moved behind it.
    await waitFor(() =>
      expect(items().map(({ key, state }) => [key, state]).slice(0, 2)).toEqual([
        ['karma_shield', 'available'],
        ['friend_pass', 'onCooldown'],
      ]),
    );
    // Reading the server's own record proves that the use was stored and not merely drawn on the
    // card.
    const abilities = (annaOnServer(club).level as { abilities: { key: string; used: boolean }[] }).abilities;
    expect(abilities.find((ability) => ability.key === 'friend_pass')?.used).toBe(true);
  });

  it('keeps the dialog open with the server message when the use is refused', async () => {
    const device = await signedInProfileDevice(club);
    renderOnDevice(device, <MemberLevelCard />);
    // The refusal has to be scripted before the click that sends the request; its body message is
    // the text expected on screen.
    club.control.script({ method: 'POST', path: '/user/abilities/karma_shield/use', status: 422, body: { message: 'Not this month.' } });
    unfold();
    fireEvent.click(screen.getByRole('button', { name: 'Karma Shield' }));
    const dialog = await topDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Use' }));

    expect(await screen.findByText('Not this month.')).toBeInTheDocument();
    // The button is enabled again and the dialog is the same element, so the member can retry
    // without reopening it.
    expect(within(dialog).getByRole('button', { name: 'Use' })).toBeEnabled();
    expect(screen.getByRole('dialog')).toBe(dialog);
  });

  it('sends a key from the server as one path segment of the use request', async () => {
    const device = await signedInProfileDevice(club);
    // The key holds a slash and dots. Left unencoded, the path would resolve to /user/account/use;
    // encoding the slash as %2F keeps the key in one segment.
    annaOnServer(club).level = { value: 250, next_value: 500, abilities: [{ key: '../account', used: false }] };
    // The changed record reaches the client only through a refresh, so the test waits for the key
    // to arrive before rendering the card.
    await act(async () => {
      device.user.add(new RefreshUserEvent());
      await waitFor(() => expect(currentUserOf(device.user.state)?.level?.abilities[0]?.key).toBe('../account'));
    });
    renderOnDevice(device, <MemberLevelCard />);
    unfold();
    fireEvent.click(screen.getByRole('button', { name: '../account' }));
    fireEvent.click(within(await topDialog()).getByRole('button', { name: 'Use' }));

    expect(await screen.findByText('Ability activated')).toBeInTheDocument();
    expect(club.control.requests().map((request) => `${request.method} ${request.path}`)).toContain('POST /user/abilities/..%2Faccount/use');
  });
});

describe('showAbilityInfoDialog', () => {
  it('neither refreshes nor reports when the dialog was closed while the use ran', async () => {
    const device = await signedInProfileDevice(club);
    // Only the app frame is needed, because the dialog is opened by a direct call and not from a
    // card.
    renderOnDevice(device, <></>);
    // Does nothing until useAbility runs and swaps in the promise's resolver, which lets the test
    // choose when the request ends.
    let finish: () => void = () => {};
    const auth = { useAbility: () => new Promise<void>((resolve) => (finish = resolve)) };
    const added: unknown[] = [];
    void showAbilityInfoDialog({ abilityKey: 'karma_shield', state: 'available', userBloc: { add: (event) => added.push(event) }, auth });
    const dialog = await topDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Use' }));
    // The busy state confirms the use is running before the dialog is closed.
    expect(within(dialog).getByRole('button', { name: 'Use' })).toHaveAttribute('aria-busy', 'true');

    fireEvent.keyDown(dialog, { key: 'Escape' });
    // Resolving inside an async act lets the code after the request run first, so the two absence
    // checks below mean something.
    await act(async () => finish());
    expect(added).toEqual([]);
    expect(screen.queryByText('Ability activated')).toBeNull();
  });
});
