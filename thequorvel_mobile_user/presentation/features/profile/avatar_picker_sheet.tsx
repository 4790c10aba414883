import { useEffect, useRef, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { format } from 'date-fns';
import { BlocProvider, useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { pickText, useDateLocale, useL10n } from 'quorvel_core/src/localization';
import { argbToCss, argbWithOpacity } from 'quorvel_core/src/theme/argb_color';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { QuorvelAssets } from 'quorvel_core/src/theme/quorvel_assets';
import { AppBottomSheet } from 'quorvel_core/src/ui/app_bottom_sheet';
import { AppBottomSheetScaffold } from 'quorvel_core/src/ui/app_bottom_sheet_scaffold';
import { BottomSheetActionBar } from 'quorvel_core/src/ui/bottom_sheet_action_bar';
import { CustomTabBar } from 'quorvel_core/src/ui/custom_tab_bar';
import { CustomTabItem } from 'quorvel_core/src/ui/custom_tab_item';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { AppAvatars } from '../../../core/constants/app_avatars';
import type { AppRouter } from '../../../core/router/app_router';
import type { ProfileUpdatesBloc } from '../../../data/blocs/profile_updates_bloc';
import { MarkAvatarsSeenEvent } from '../../../data/blocs/profile_updates_event';
import { ProfileUpdatesChecked } from '../../../data/blocs/profile_updates_state';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { UpdateAvatarEvent } from '../../../data/blocs/user_event';
import {
  activeForcedAvatarOf,
  avatarPickerMemberOf,
  isAvatarTileLocked,
  unlockedAvatarIdsOf,
  unlockSlugTitle,
} from './avatar_picker_rules';
import { avatarPickerTexts, avatarUnlockHintText, forcedAvatarLockText } from './avatar_picker_texts';
import { avatarPickerTitle, avatarTileLabel } from './avatar_tile_label';
import { CheckIcon, LockIcon } from './profile_edit_icons';

// The footer floats over the bottom of the grid; the last row scrolls clear of it.
const footerSpace = 88;

/** Two taps on one tile within this time are a double tap. */
export const avatarDoubleTapMs = 300;

export interface AvatarPickerOptions {
  /** The app-wide member holder; the sheet reads the member from it and saves through it. */
  readonly userBloc: UserBloc;
  /** The badge holder the screen provides: its new avatars at opening, and the seen mark. */
  readonly profileUpdates: Pick<ProfileUpdatesBloc, 'state' | 'add'>;
  /** The member's current avatar. */
  readonly avatarId: string | null;
  /** Opens the achievements screen from the unlock hint. */
  readonly router: Pick<AppRouter, 'pushNamed'>;
}

/** Opens the avatar picker; true once a new avatar was handed to `UserBloc`, else undefined. */
export function showAvatarPicker({ userBloc, profileUpdates, avatarId, router }: AvatarPickerOptions): Promise<true | undefined> {
  const badges = profileUpdates.state;
  const newAvatarIds: ReadonlySet<string> = badges instanceof ProfileUpdatesChecked ? badges.newAvatarIds : new Set();
  const markSeen = (ids: ReadonlySet<string>) => profileUpdates.add(new MarkAvatarsSeenEvent(ids));
  return AppBottomSheet.showCustom<true>((route) => (
    <BlocProvider value={userBloc}>
      <AvatarSelectionBottomSheet
        avatarId={avatarId}
        newAvatarIds={newAvatarIds}
        onMarkSeen={markSeen}
        onClose={(saved) => route.close(saved ? true : undefined)}
        onOpenAchievements={() => void router.pushNamed('achievements')}
      />
    </BlocProvider>
  ), { ariaLabel: (l10n) => avatarPickerTitle(l10n) });
}

export interface AvatarSelectionBottomSheetProps {
  readonly avatarId: string | null;
  /** Avatars unlocked but not yet seen; their marks stay for as long as this opening lasts. */
  readonly newAvatarIds: ReadonlySet<string>;
  readonly onMarkSeen: (ids: ReadonlySet<string>) => void;
  /** `saved` is true after `UpdateAvatarEvent` was sent. */
  readonly onClose: (saved: boolean) => void;
  readonly onOpenAchievements: () => void;
}

/** The open and the achievement avatars on two tabs; rebuilt with every member state. */
export function AvatarSelectionBottomSheet({ avatarId, newAvatarIds, onMarkSeen, onClose, onOpenAchievements }: AvatarSelectionBottomSheetProps) {
  const l10n = useL10n();
  const dateLocale = useDateLocale(l10n);
  const userBloc = useBloc(UserBloc);
  const member = avatarPickerMemberOf(useBlocState(userBloc));
  const [selectedId, setSelectedId] = useState<string | null>(avatarId);
  const [tabIndex, setTabIndex] = useState(0);
  // The marks of this opening, kept even after the badge holder has recorded them as seen.
  const [shownNewIds] = useState(newAvatarIds);
  const lastTap = useRef<{ readonly id: string; readonly at: number } | null>(null);
  // A forced avatar's period is judged as of the opening; a sheet is not kept open for days.
  const [openedAt] = useState(() => Date.now());

  useEffect(() => {
    if (shownNewIds.size === 0) return;
    const frame = requestAnimationFrame(() => onMarkSeen(shownNewIds));
    return () => cancelAnimationFrame(frame);
  }, [shownNewIds, onMarkSeen]);

  const unlockedIds = unlockedAvatarIdsOf(member);
  const forced = activeForcedAvatarOf(member, openedAt);
  const forcedText = forced === null ? null : forcedAvatarLockText(l10n, format(new Date(forced.endsAtMs), 'PP', { locale: dateLocale }));

  const save = (id: string): void => {
    userBloc.add(new UpdateAvatarEvent(id));
    onClose(true);
  };

  const showLockHint = (avatar: AppAvatars): void => {
    if (forcedText !== null) {
      AppSnackBar.showInfo(forcedText);
      return;
    }
    AppSnackBar.showInfo(avatarUnlockHintText(l10n, unlockSlugTitle(avatar.unlockSlug ?? '', l10n)), {
      onTap: () => {
        onClose(false);
        onOpenAchievements();
      },
    });
  };

  const tap = (avatar: AppAvatars, locked: boolean, now: number): void => {
    const previous = lastTap.current;
    const isDoubleTap = previous !== null && previous.id === avatar.id && now - previous.at <= avatarDoubleTapMs;
    // A third quick tap starts a new pair instead of saving again.
    lastTap.current = isDoubleTap ? null : { id: avatar.id, at: now };
    if (locked) {
      showLockHint(avatar);
      return;
    }
    setSelectedId(avatar.id);
    if (!isDoubleTap) return;
    if (avatar.id === avatarId) onClose(false);
    else save(avatar.id);
  };

  const grid = (avatars: readonly AppAvatars[]) => (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 16, padding: '16px 0' }}>
      {avatars.map((avatar, index) => {
        const locked = isAvatarTileLocked(avatar, unlockedIds, forced);
        return (
          <AvatarTile
            key={avatar.id}
            label={avatarTileLabel(l10n, index + 1, { isLocked: locked, isNew: shownNewIds.has(avatar.id) })}
            avatar={avatar}
            isSelected={avatar.id === selectedId}
            isLocked={locked}
            isNew={shownNewIds.has(avatar.id)}
            onTap={(at) => tap(avatar, locked, at)}
          />
        );
      })}
    </div>
  );

  const tabs = [pickText(l10n, avatarPickerTexts.generalTab), pickText(l10n, avatarPickerTexts.achievementTab)];

  // Banner and tabs stay put; only the grid scrolls, clear of the footer floating over it.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0, padding: '12px 16px 0' }}>
      {forcedText !== null && <ForcedLockBanner text={forcedText} />}
      <div style={{ flexShrink: 0 }}>
        <CustomTabBar
          index={tabIndex}
          onChange={setTabIndex}
          tabs={tabs.map((label, index) => (
            <CustomTabItem key={label} label={label} isSelected={index === tabIndex} />
          ))}
        />
      </div>
      <SlidingTabPages index={tabIndex}>
        {grid(AppAvatars.publicAvatars)}
        {grid(AppAvatars.unlockableAvatars)}
      </SlidingTabPages>
    </div>
  );

  return (
    <AppBottomSheetScaffold
      heightFraction={0.8}
      scrollable={false}
      footerHeight={footerSpace}
      body={body}
      footer={
        <BottomSheetActionBar
          label={pickText(l10n, avatarPickerTexts.save)}
          icon={CheckIcon}
          onPressed={forced === null && selectedId !== null && selectedId !== avatarId ? () => save(selectedId) : undefined}
        />
      }
    />
  );
}

/** How long the pages take to slide to a tapped tab. */
const tabSlideMs = 300;

/**
 * The tabs' pages side by side, sliding to the page of the tapped tab; each scrolls on its own,
 * clear of the footer floating over it. A page is drawn from its first showing on, and only the
 * shown one can be reached by touch or assistive technology.
 */
function SlidingTabPages({ index, children }: { readonly index: number; readonly children: readonly ReactNode[] }) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!visited.has(index)) setVisited(new Set([...visited, index]));
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
      <div
        data-testid="avatar-picker-pages"
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-100 * index}%)`,
          transition: `transform ${tabSlideMs}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        }}
      >
        {children.map((page, pageIndex) => (
          <div
            key={pageIndex}
            data-testid={`avatar-picker-page-${pageIndex}`}
            aria-hidden={pageIndex !== index}
            inert={pageIndex !== index}
            style={{
              flex: '0 0 100%',
              minWidth: 0,
              height: '100%',
              boxSizing: 'border-box',
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              paddingBottom: footerSpace,
            }}
          >
            {visited.has(pageIndex) ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}

function ForcedLockBanner({ text }: { readonly text: string }) {
  const palette = useAppPalette();
  return (
    <div
      data-testid="avatar-forced-lock-banner"
      role="note"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        flexShrink: 0,
        padding: 12,
        marginBottom: 12,
        borderRadius: 8,
        backgroundColor: argbToCss(argbWithOpacity(palette.warning, 0.12)),
        border: `1px solid ${argbToCss(argbWithOpacity(palette.warning, 0.4))}`,
      }}
    >
      <LockIcon aria-hidden sx={{ fontSize: 20, color: argbToCss(palette.warningStrong) }} />
      <span style={withColor(AppTextStyles.bodySm, palette.warningStrong)}>{text}</span>
    </div>
  );
}

interface AvatarTileProps {
  readonly avatar: AppAvatars;
  readonly label: string;
  readonly isSelected: boolean;
  readonly isLocked: boolean;
  readonly isNew: boolean;
  /** Gets the tap's time stamp, in milliseconds. */
  readonly onTap: (at: number) => void;
}

const pictureSize = 80;
const ringWidth = 3;
const newDotSize = 12;
// Where the circle's edge crosses the diagonal of its box.
const newDotInset = Math.round((pictureSize / 2 + ringWidth) * (1 - Math.SQRT1_2));

/** One avatar of the grid: picture in a ring, a lock over it while locked, the check when selected. */
function AvatarTile({ avatar, label, isSelected, isLocked, isNew, onTap }: AvatarTileProps) {
  const palette = useAppPalette();
  const ring = pictureSize + 2 * ringWidth;
  return (
    <ButtonBase
      data-testid={`avatar-tile-${avatar.id}`}
      aria-label={label}
      aria-pressed={isSelected}
      onClick={(event) => onTap(event.timeStamp)}
      sx={{ width: '100%', aspectRatio: '1 / 1', borderRadius: '12px', touchAction: 'manipulation' }}
    >
      {/* The marks sit on the ring's box, so they touch the circle however wide the column is. */}
      <span style={{ position: 'relative', display: 'inline-flex', width: ring, height: ring }}>
        <span
          style={{
            display: 'inline-flex',
            width: ring,
            height: ring,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `${ringWidth}px solid ${isSelected ? argbToCss(palette.secondary) : 'transparent'}`,
            opacity: isLocked ? 0.45 : 1,
            transition: 'border-color 200ms ease-in-out, opacity 200ms ease-in-out',
          }}
        >
          <img
            src={QuorvelAssets.url(avatar.pickerAssetPath ?? avatar.assetPath)}
            alt=""
            width={pictureSize}
            height={pictureSize}
            draggable={false}
            style={{ width: pictureSize, height: pictureSize, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
          />
        </span>
        {isNew && (
          // The badge dot's look, centred where the circle's edge crosses its box's diagonal.
          <span
            data-testid={`avatar-new-${avatar.id}`}
            aria-hidden
            style={{
              position: 'absolute',
              top: newDotInset - newDotSize / 2,
              left: newDotInset - newDotSize / 2,
              width: newDotSize,
              height: newDotSize,
              boxSizing: 'border-box',
              borderRadius: '50%',
              backgroundColor: argbToCss(palette.error),
              border: `2px solid ${argbToCss(palette.surfaceCard)}`,
            }}
          />
        )}
        {isLocked && (
          <span
            data-testid={`avatar-lock-${avatar.id}`}
            style={{
              position: 'absolute',
              inset: 0,
              margin: 'auto',
              width: 40,
              height: 40,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: 'rgba(0, 0, 0, 0.45)',
            }}
          >
            <LockIcon aria-hidden sx={{ fontSize: 24, color: argbToCss(palette.surfaceCard) }} />
          </span>
        )}
        {isSelected && <SelectionCheckmark />}
      </span>
    </ButtonBase>
  );
}

function SelectionCheckmark() {
  const palette = useAppPalette();
  return (
    <span
      data-testid="avatar-selection-check"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: 24,
        height: 24,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: argbToCss(palette.secondary),
      }}
    >
      <CheckIcon aria-hidden sx={{ fontSize: 16, color: argbToCss(palette.textOnPrimary) }} />
    </span>
  );
}

