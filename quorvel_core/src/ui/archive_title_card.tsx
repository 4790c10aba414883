import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { AppCard } from './app_card';
import { AppCardLinkButton } from './app_card_link_button';
import { ForwardArrowIcon } from './kit_icons';

export interface ArchiveTitleCardProps {
  readonly caption: string;
  readonly linkLabel: string;
  readonly onTap: () => void;
}

/** The way into an archive, such as past news or past passes. */
export function ArchiveTitleCard({ caption, linkLabel, onTap }: ArchiveTitleCardProps) {
  const palette = useAppPalette();
  return (
    <AppCard>
      <p style={{ ...withColor(AppTextStyles.caption, palette.textPrimary), margin: 0 }}>{caption}</p>
      <div style={{ height: 4 }} />
      <AppCardLinkButton label={linkLabel} icon={ForwardArrowIcon} onPressed={onTap} />
    </AppCard>
  );
}
