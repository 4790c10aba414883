import { useState, type ReactNode } from 'react';
import { achievementPictureUrl } from 'quorvel_core/src/achievements/achievement_picture';

export interface AchievementPictureProps {
  readonly slug: string;
  readonly size: number | string;
  /** Shown while the picture loads, for a slug that names no picture, and when the picture fails. */
  readonly placeholder: ReactNode;
}

// Pictures already shown once: the detail view opens over the gallery's cell with the same URL, and
// showing the placeholder again until the cached picture's load event comes back would flash it.
const loadedUrls = new Set<string>();

/**
 * An achievement's own picture fitted in a square. A slug of any other shape, or one the build
 * holds no picture for, is never fetched: the placeholder stays.
 */
export function AchievementPicture({ slug, size, placeholder }: AchievementPictureProps) {
  const url = achievementPictureUrl(slug);
  const [shown, setShown] = useState<{ readonly url: string; readonly state: 'loaded' | 'failed' } | null>(null);
  const state = shown?.url === url ? shown.state : url !== null && loadedUrls.has(url) ? 'loaded' : 'loading';
  return (
    <div style={{ position: 'relative', width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {state !== 'loaded' ? placeholder : null}
      {url !== null && state !== 'failed' ? (
        <img
          src={url}
          alt=""
          draggable={false}
          data-testid="achievement-picture"
          onLoad={() => {
            loadedUrls.add(url);
            setShown({ url, state: 'loaded' });
          }}
          onError={() => {
            loadedUrls.delete(url);
            setShown({ url, state: 'failed' });
          }}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            visibility: state === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      ) : null}
    </div>
  );
}
