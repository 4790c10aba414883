/*
 * Draws the profile screen's icons as MUI SvgIcon components and picks one of them for an ability
 * key. Each icon passes its props on to SvgIcon, so callers control size, colour and accessibility
 * attributes as with any MUI icon. The line shapes share one set of stroke properties, so a change
 * there alters them together, while solid details use currentColor and follow the icon's colour.
 * Coordinates are absolute positions in a square of 24 units, so shapes that meet must agree on
 * their numbers.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { lineStroke } from 'quorvel_core/src/ui/kit_icons';

// Line icons of the profile screen, on the kit's 24-unit grid.
const stroke = lineStroke(1.8);

/**
 * Painting order matters: the translucent ribbon comes first, the solid disc covers its lower end,
 * and the star lies on top. The star is fixed white, so it does not follow the icon's colour and
 * needs a darker one around it to be seen.
 */
export function MedalIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7.5 2.5h9l-2.6 6.2h-3.8z" fill="currentColor" opacity={0.55} />
      <circle cx="12" cy="15" r="6.2" fill="currentColor" />
      <path d="m12 11.6 1.05 2.15 2.35.33-1.7 1.65.4 2.34L12 16.97l-2.1 1.1.4-2.34-1.7-1.65 2.35-.33z" fill="#fff" opacity={0.9} />
    </SvgIcon>
  );
}

export function ShieldOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 3 5 5.8v5.4c0 4.4 3 8 7 9.8 4-1.8 7-5.4 7-9.8V5.8z" {...stroke} />
      <path d="m9.2 12 2 2 3.8-4" {...stroke} />
    </SvgIcon>
  );
}

export function GroupAddOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="9" cy="8.5" r="3.2" {...stroke} />
      <path d="M3 19.5c.4-3.2 2.9-5.3 6-5.3s5.6 2.1 6 5.3M18.5 8v6M15.5 11h6" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The controller body and the cross are stroked, while the two buttons are filled dots, since at a
 * radius of 0.9 an outline would close up anyway.
 */
export function SportsEsportsOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7.5 7h9a4.5 4.5 0 0 1 4.4 3.6l.9 4.6a2.6 2.6 0 0 1-4.5 2.2L15.5 15h-7l-1.8 2.4a2.6 2.6 0 0 1-4.5-2.2l.9-4.6A4.5 4.5 0 0 1 7.5 7Z" {...stroke} />
      <path d="M8 9.8v3.4M6.3 11.5h3.4" {...stroke} />
      <circle cx="15.3" cy="10.6" r="0.9" fill="currentColor" />
      <circle cx="17.2" cy="12.6" r="0.9" fill="currentColor" />
    </SvgIcon>
  );
}

export function HomeOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 10.5 12 4l8 6.5V20h-5.2v-5.5H9.2V20H4z" {...stroke} />
    </SvgIcon>
  );
}

export function DiamondOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7 4h10l4 5-9 11L3 9z" {...stroke} />
      <path d="M3 9h18M9.5 4 8 9l4 11 4-11-1.5-5" {...stroke} />
    </SvgIcon>
  );
}

export function AutoAwesomeOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M10 5.5 11.6 10l4.4 1.6-4.4 1.6L10 17.7l-1.6-4.5L4 11.6 8.4 10z" {...stroke} />
      <path d="M18 3v4M16 5h4M18 16v4M16 18h4" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The arc runs counter-clockwise around (12, 12) with radius 7.5 and ends in a short line to (4.5,
 * 9). The arrowhead in the second path has its corner at that same point, so the two must move
 * together. The rest of that path is the clock's hands.
 */
export function HistoryOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3L4.5 9" {...stroke} />
      <path d="M4.5 4.8V9h4.2M12 8v4.3l3 1.8" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The three bars share the base line at 19.5 and rise 6, 14 and 9 units. The width stands after
 * the spread so that 2.8 wins over the shared one and the strokes read as bars; placed before it,
 * a shared width would replace it.
 */
export function BarChartRoundedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6 19.5v-6M12 19.5v-14M18 19.5v-9" {...stroke} strokeWidth={2.8} />
    </SvgIcon>
  );
}

export function ShoppingCartOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3 4h2.3l2.3 10.5h10.2L20 7.5H6.3" {...stroke} />
      <circle cx="9" cy="19" r="1.4" {...stroke} />
      <circle cx="17" cy="19" r="1.4" {...stroke} />
    </SvgIcon>
  );
}

export function StarOutlineIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="m12 3.8 2.5 5.2 5.7.8-4.1 4 1 5.6-5.1-2.7-5.1 2.7 1-5.6-4.1-4 5.7-.8z" {...stroke} />
    </SvgIcon>
  );
}

export function CardMembershipOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="3.5" y="4" width="17" height="12" rx="2" {...stroke} />
      <path d="M3.5 12h17M8.5 16v4.5l3.5-1.8 3.5 1.8V16" {...stroke} />
    </SvgIcon>
  );
}

export function SettingsOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="3" {...stroke} />
      <path
        d="M12 2.8 13.6 5l2.7-.5.6 2.7 2.6 1-1 2.6 1.6 2.2-2.2 1.6.1 2.8-2.8.2L14 20l-2-1.8-2 1.8-1.6-2.4-2.8-.2.1-2.8L3.5 13l1.6-2.2-1-2.6 2.6-1 .6-2.7 2.7.5z"
        {...stroke}
      />
    </SvgIcon>
  );
}

export function InfoOutlineIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="8.5" {...stroke} />
      <path d="M12 11v5.5" {...stroke} />
      <circle cx="12" cy="7.8" r="1.1" fill="currentColor" />
    </SvgIcon>
  );
}

export function EmojiPeopleOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="4.8" r="2" {...stroke} />
      <path d="M4.5 5.5c2 3 4.3 4.3 7.5 4.3s5.5-1.3 7.5-4.3M9.5 9.6v11M14.5 9.6v11M9.5 15h5" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The side notches are exact half circles: each spans 4.6 units, twice the radius of 2.3. On both
 * edges the heights add up as 6.5 + 3.2 + 4.6 + 3.2 = 17.5, which closes the outline. The dashes
 * at 13.5 form the tear line.
 */
export function ConfirmationNumOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3.5 6.5h17v3.2a2.3 2.3 0 0 0 0 4.6v3.2h-17v-3.2a2.3 2.3 0 0 0 0-4.6z" {...stroke} />
      <path d="M13.5 7v1.6M13.5 11.2v1.6M13.5 15.4V17" {...stroke} />
    </SvgIcon>
  );
}

/**
 * As with the bar chart, the width follows the spread so that it overrides the shared one.
 */
export function ArrowForwardIosIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="m8.5 3.5 8.5 8.5-8.5 8.5" {...stroke} strokeWidth={2.2} />
    </SvgIcon>
  );
}

export function EditNoteIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3.5 6.5h10M3.5 11h10M3.5 15.5h5.5" {...stroke} />
      <path d="m19.4 11.2 1.4 1.4-6.7 6.7-2.3.9.9-2.3z" {...stroke} />
    </SvgIcon>
  );
}

/**
 * The shackle starts and ends at 10.5, the top edge of the body; moving the body means moving both
 * ends. Its arc is 7.6 wide, twice the radius of 3.8.
 */
export function LockOutlineIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" {...stroke} />
      <path d="M8.2 10.5V7.8a3.8 3.8 0 0 1 7.6 0v2.7" {...stroke} />
      <circle cx="12" cy="15.5" r="1.3" fill="currentColor" />
    </SvgIcon>
  );
}

export interface AbilityIconProps extends SvgIconProps {
  /**
   * Taken out of the props before they are passed on, so it does not end up as an unknown
   * attribute on the SVG element.
   */
  readonly abilityKey: string;
}

/** The icon of an ability; a key the app does not know gets a generic one. */
export function AbilityIcon({ abilityKey, ...props }: AbilityIconProps) {
  // Keys are compared exactly, including case, and each known key must match the string the
  // ability carries.
  switch (abilityKey) {
    case 'karma_shield':
      return <ShieldOutlinedIcon {...props} />;
    case 'friend_pass':
      return <GroupAddOutlinedIcon {...props} />;
    case 'game_master_order':
      return <SportsEsportsOutlinedIcon {...props} />;
    case 'home_game_pass':
      return <HomeOutlinedIcon {...props} />;
    case 'personal_accessory':
      return <DiamondOutlinedIcon {...props} />;
    // Keeps a newly introduced ability visible with an icon until it gets a case of its own.
    default:
      return <AutoAwesomeOutlinedIcon {...props} />;
  }
}
