import { pickText, type AppLocalizations } from 'quorvel_core/src/localization';

/** The avatar picker's accessible name: the sheet shows no title of its own. */
export function avatarPickerTitle(l10n: AppLocalizations | null): string {
  return pickText(l10n, { en: 'Choose an avatar', ru: 'Выбор аватара', uk: 'Вибір аватара' });
}

export interface AvatarTileMarks {
  readonly isLocked: boolean;
  readonly isNew: boolean;
}

/**
 * The name of a picker tile: the pictures have no names, so a tile is called by its place on its
 * tab, with what its marks show. The selection is told by the tile's pressed state, not here.
 */
export function avatarTileLabel(l10n: AppLocalizations | null, position: number, { isLocked, isNew }: AvatarTileMarks): string {
  const parts = [pickText(l10n, { en: `Avatar ${position}`, ru: `Аватар ${position}`, uk: `Аватар ${position}` })];
  if (isNew) parts.push(pickText(l10n, { en: 'new', ru: 'новый', uk: 'новий' }));
  if (isLocked) parts.push(pickText(l10n, { en: 'locked', ru: 'заблокирован', uk: 'заблоковано' }));
  return parts.join(', ');
}
