/*
 * Asks the member for a challenge mode in a dialog and, for a personal challenge, for an opponent
 * in a bottom sheet, then turns the answers into launch arguments. Each popup hands its value back
 * through its route's close call, and closing without a value ends the whole setup with undefined.
 * The picker keeps the current search and the last answered list apart and compares their ids to
 * decide between loader and rows. Lists are filtered before they are shown, while busy members
 * stay visible but disabled.
 */
import { useEffect, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { GoldRushChallengeMode } from 'quorvel_core/src/gold_rush/gold_rush_challenge_mode';
import type { GoldRushPlayer } from 'quorvel_core/src/gold_rush/gold_rush_player';
import { GoldRushRepository } from 'quorvel_core/src/gold_rush/gold_rush_repository';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { AppBottomSheet } from 'quorvel_core/src/ui/app_bottom_sheet';
import { AppBottomSheetScaffold } from 'quorvel_core/src/ui/app_bottom_sheet_scaffold';
import { AppConfirmDialog } from 'quorvel_core/src/ui/app_confirm_dialog';
import { CustomSearchField } from 'quorvel_core/src/ui/custom_search_field';
import type { PopupRoute } from 'quorvel_core/src/ui/popup_host';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { showAppDialog } from 'quorvel_core/src/ui/show_app_dialog';
import { UserName } from 'quorvel_core/src/ui/user_name';
import { MemberAvatar } from '../profile/member_avatar';
import { GlobeIcon, PersonSearchIcon } from './gold_rush_challenge_icons';
import { goldRushChallengeTexts as texts } from './gold_rush_challenge_texts';
import { GoldRushLaunchArgs } from './gold_rush_launch_args';

/** The members list of the picker: one request per search text. */
export type GoldRushPlayerSource = (search: string) => Promise<readonly GoldRushPlayer[]>;

/**
 * Both fields are optional, and so is the object itself: a call without arguments uses the
 * container's client and treats the opener as still shown.
 */
export interface GoldRushChallengeSetupOptions {
  /** Whether the view that opened the setup is still shown; a gone view gets nothing. Default: always. */
  readonly isShown?: () => boolean;
  /** Default: the container's Gold Rush client. */
  readonly players?: GoldRushPlayerSource;
}

/**
 * The repository is looked up at each search, not when the module loads, so the container may be
 * filled after this import.
 */
const containerPlayers: GoldRushPlayerSource = (search) => serviceContainer.get(GoldRushRepository).getPlayers(search);

/**
 * Asks who to challenge: every member with the app, or one member picked from the list. Gives the
 * challenge route's arguments, or nothing when the member cancels at either step.
 */
export async function showGoldRushChallengeSetup({
  isShown = () => true,
  players = containerPlayers,
}: GoldRushChallengeSetupOptions = {}): Promise<GoldRushLaunchArgs | undefined> {
  // Resolves to the mode a button passes to route.close; the Cancel button passes none, which
  // gives undefined.
  const mode = await showAppDialog<GoldRushChallengeMode>((route) => <SetupDialog route={route} />, {
    ariaLabel: (l10n) => pickText(l10n, texts.setupTitle),
  });
  // The opener may have gone away while the dialog was open, so this is checked after the wait and
  // before a second popup is opened on its behalf.
  if (mode === undefined || !isShown()) return undefined;
  // An open challenge has no target, so it returns before the members list is requested.
  if (mode === GoldRushChallengeMode.open) return new GoldRushLaunchArgs({ mode });
  // The first list is asked for here, once per opening of the picker.
  const first = players('');
  // The sheet gets the request already under way, and the source itself for later searches.
  const player = await AppBottomSheet.showCustom<GoldRushPlayer>(
    (route) => <PlayerPickerSheet route={route} players={players} first={first} />,
    { ariaLabel: (l10n) => pickText(l10n, texts.setupTitle) },
  );
  // The same two checks again, because the opener can also disappear during the second wait.
  if (player === undefined || !isShown()) return undefined;
  // The dialog offers two modes and the open one has returned above, so the mode here is personal
  // and a target always goes with it.
  return new GoldRushLaunchArgs({ mode, targetUserUuid: player.uuid });
}

/**
 * Each button closes the route with its own answer; the dialog keeps no state and leaves the next
 * step to the caller.
 */
function SetupDialog({ route }: { readonly route: PopupRoute<GoldRushChallengeMode> }) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const line = { ...withColor(AppTextStyles.body, palette.textPrimary), margin: 0, textAlign: 'center' } as const;
  return (
    <AppConfirmDialog
      title={pickText(l10n, texts.setupTitle)}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <p style={line}>{pickText(l10n, texts.setupOpenLine)}</p>
          <p style={line}>{pickText(l10n, texts.setupPersonalLine)}</p>
        </div>
      }
      actions={[
        <AppActionButton
          key="open"
          label={pickText(l10n, texts.allPlayers)}
          icon={GlobeIcon}
          style={AppActionButtonStyle.primary}
          onPressed={() => route.close(GoldRushChallengeMode.open)}
        />,
        <AppActionButton
          key="personal"
          label={pickText(l10n, texts.specificPlayer)}
          icon={PersonSearchIcon}
          style={AppActionButtonStyle.secondary}
          onPressed={() => route.close(GoldRushChallengeMode.personal)}
        />,
        <AppActionButton key="cancel" label={pickText(l10n, texts.cancel)} style={AppActionButtonStyle.secondary} onPressed={() => route.close()} />,
      ]}
    />
  );
}

/**
 * One request with its number. The number ties an answer to the search it belongs to.
 */
interface Search {
  readonly id: number;
  readonly request: Promise<readonly GoldRushPlayer[]>;
}

/**
 * The last accepted answer, already filtered, under the number of the search that produced it.
 */
interface Shown {
  readonly id: number;
  readonly players: readonly GoldRushPlayer[];
}

/** Who can be challenged: members with the app who are not administrators, in the server's order. */
export function challengeablePlayers(players: readonly GoldRushPlayer[]): readonly GoldRushPlayer[] {
  // Busy members pass this filter on purpose of the list: they are shown with a reason and blocked
  // in their row. For an administrator, a member without the app and a busy member with it, just
  // the third remains.
  return players.filter((player) => player.hasApp && !player.isAdmin);
}

interface PlayerPickerSheetProps {
  readonly route: PopupRoute<GoldRushPlayer>;
  readonly players: GoldRushPlayerSource;
  readonly first: Promise<readonly GoldRushPlayer[]>;
}

/**
 * Typing starts a request and stores it as the current search; the effect waits for that request
 * and stores its list; the render compares the two numbers. Picking a row closes the route with
 * that player.
 */
function PlayerPickerSheet({ route, players, first }: PlayerPickerSheetProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  // Starts at 1 because 0 belongs to the request passed in. A ref keeps the count across renders
  // without causing one.
  const nextId = useRef(1);
  const [search, setSearch] = useState<Search>({ id: 0, request: first });
  const [shown, setShown] = useState<Shown | null>(null);

  // Runs again for each new search object. It merely listens to a request that already exists, so
  // running it twice for the same search sends nothing extra.
  useEffect(() => {
    // Belongs to this run of the effect alone; the cleanup clears it when another search takes
    // over or the sheet unmounts.
    let current = true;
    // A failed search counts as an empty list.
    search.request.then(challengeablePlayers, () => []).then((list) => {
      // Without this check a slow answer to "ol" could arrive after the one to "ole" and replace
      // it. The loader would then return and stay, as the stored number would no longer match the
      // current search.
      if (current) setShown({ id: search.id, players: list });
    });
    return () => {
      current = false;
    };
  }, [search]);

  // The request is sent here, in the change handler, so one change means one request. No delay or
  // minimum length is added at this point, and clearing the field asks for the empty search again.
  const onChanged = (text: string): void => {
    const request = players(text);
    // The new object is what makes the effect run, even when the text equals an earlier one.
    setSearch({ id: nextId.current++, request });
  };

  // Derived instead of stored, so it cannot disagree with the data. Before the first answer
  // undefined is compared with 0, which means loading; after typing, 0 is compared with 1 until
  // answer 1 arrives. When the numbers match, shown cannot be null, which the branches below rely
  // on.
  const loading = shown?.id !== search.id;
  let list;
  if (loading) {
    // The loader replaces the old rows, so a player from the previous search cannot be picked
    // while a new one is pending.
    list = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onLight} />
      </div>
    );
  } else if (shown.players.length === 0) {
    list = (
      <p style={{ ...withColor(AppTextStyles.body, palette.textTertiary), margin: '32px 0', textAlign: 'center' }}>
        {pickText(l10n, texts.noPlayers)}
      </p>
    );
  } else {
    list = (
      <ul aria-label={pickText(l10n, texts.setupTitle)} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {shown.players.map((player) => (
          <li key={player.uuid}>
            <PlayerRow player={player} onPick={() => route.close(player)} />
          </li>
        ))}
      </ul>
    );
  }

  // The scaffold's own scrolling is off because the list area scrolls by itself, which keeps the
  // search field in place. The zero minimum heights let the flex children shrink below their
  // content; without them the list would grow instead of scrolling.
  return (
    <AppBottomSheetScaffold
      title={pickText(l10n, texts.setupTitle)}
      heightFraction={0.7}
      scrollable={false}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          <div style={{ padding: '12px 16px 8px' }}>
            <CustomSearchField hintText={pickText(l10n, texts.searchHint)} onChanged={onChanged} />
          </div>
          <div data-testid="gold_rush_player_list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 8px 16px' }}>
            {list}
          </div>
        </div>
      }
    />
  );
}

function busyReasonText(player: GoldRushPlayer) {
  if (player.busyReason === 'active') return texts.busyActive;
  if (player.busyReason === 'waiting') return texts.busyWaiting;
  // A reason not known here gives no text; the row of a busy player stays disabled all the same.
  return undefined;
}

/**
 * Availability depends on isBusy alone, and the reason merely adds words. The aria-label replaces
 * the row's content for assistive technology, so the reason is repeated in it, as in "Oleh,
 * Already in a game".
 */
function PlayerRow({ player, onPick }: { readonly player: GoldRushPlayer; readonly onPick: () => void }) {
  const l10n = useL10n();
  const palette = useAppPalette();
  // A reason on a player who is not busy is ignored.
  const reason = player.isBusy ? busyReasonText(player) : undefined;
  return (
    <ButtonBase
      disabled={player.isBusy}
      onClick={onPick}
      aria-label={reason ? `${player.name}, ${pickText(l10n, reason)}` : player.name}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '12px',
        padding: '8px',
        borderRadius: '8px',
        textAlign: 'left',
        opacity: player.isBusy ? 0.6 : 1,
      }}
    >
      <MemberAvatar avatarId={player.avatarId} size={36} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <UserName name={player.name} nameStyle={player.nameStyle} style={withColor(AppTextStyles.bodyBold, palette.textPrimary)} />
      </span>
      {reason ? (
        <span style={{ ...withColor(AppTextStyles.caption, palette.textTertiary), flexShrink: 0 }}>{pickText(l10n, reason)}</span>
      ) : null}
    </ButtonBase>
  );
}
