import { createContext, useContext, type ReactNode } from 'react';

/** Turns a member's avatar identifier ("avatar_7") into the picture to show (a URL or a shared asset's path), or null for none. */
export type AvatarPictureResolver = (avatarId: string) => string | null;

const noPictures: AvatarPictureResolver = () => null;

const AvatarPictureContext = createContext<AvatarPictureResolver>(noPictures);

export interface AvatarPictureProviderProps {
  readonly resolve: AvatarPictureResolver;
  readonly children?: ReactNode;
}

/**
 * The application root provides the avatar table's lookup here. Without one, views that only know
 * an identifier show the member's initials or their fallback icon.
 */
export function AvatarPictureProvider({ resolve, children }: AvatarPictureProviderProps) {
  return <AvatarPictureContext value={resolve}>{children}</AvatarPictureContext>;
}

export function useAvatarPictureResolver(): AvatarPictureResolver {
  return useContext(AvatarPictureContext);
}
