import { useState, type CSSProperties } from 'react';
import { useAppPalette } from '../theme/app_theme_hooks';
import { argbToCss } from '../theme/argb_color';
import { appImageSurfaceLook, type AppImageSurface } from './app_image_surface';
import { networkImageSource } from './network_image_policy';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from './quorvel_loader';

export interface AppNetworkImageProps {
  /** May be empty: then nothing is requested and the placeholder shows. */
  readonly url: string;
  /** The box's size; without one the box follows its parent's width and the picture's height. */
  readonly width?: number;
  readonly height?: number;
  readonly fit: CSSProperties['objectFit'];
  /**
   * The pixel width the picture is needed at. The browser decodes and caches by itself at the size
   * it is drawn, so this is a hint for callers that size thumbnails, not an instruction to it.
   */
  readonly cacheWidth?: number;
  readonly surface: AppImageSurface;
  /** Side of the spinner's box while the picture loads. */
  readonly loaderSize: number;
  readonly iconSize: number;
  readonly borderRadius?: CSSProperties['borderRadius'];
  /** What the picture shows, for assistive technology; decorative when empty. */
  readonly alt?: string;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network, with the club's spinner while it loads and the surface's plate and
 * icon when there is none, it cannot be loaded or its address is refused (`networkImageSource`).
 * The browser's HTTP cache keeps the pictures.
 */
export function AppNetworkImage(props: AppNetworkImageProps) {
  // A new address starts from loading again, whatever the old one had reached.
  return <NetworkImageBox key={props.url} {...props} />;
}

function NetworkImageBox({
  url,
  width,
  height,
  fit,
  surface,
  loaderSize,
  iconSize,
  borderRadius,
  alt = '',
}: AppNetworkImageProps) {
  const palette = useAppPalette();
  const source = networkImageSource(url);
  const [status, setStatus] = useState<LoadStatus>(source === null ? 'failed' : 'loading');
  const look = appImageSurfaceLook(surface, palette);
  const Icon = look.icon;
  const isLoaded = status === 'loaded';

  const box: CSSProperties = {
    position: 'relative',
    display: 'block',
    width: width ?? '100%',
    height: height ?? (isLoaded ? 'auto' : '100%'),
    // Rounded by its parts, not clipped: a clip per picture costs every frame that paints a long list.
    borderRadius,
    flexShrink: 0,
  };
  const plate: CSSProperties = {
    width: '100%',
    height: '100%',
    minHeight: height === undefined ? Math.max(loaderSize, iconSize) : undefined,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argbToCss(look.plate),
    borderRadius,
  };

  return (
    <span data-testid="app_network_image" data-status={status} style={box}>
      {source !== null && status !== 'failed' ? (
        <img
          src={source}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{
            display: 'block',
            width: '100%',
            height: isLoaded ? (height === undefined ? 'auto' : '100%') : 0,
            objectFit: fit,
            borderRadius,
            // Hidden, not absent, while it loads: the browser only fetches what is in the page.
            visibility: isLoaded ? 'visible' : 'hidden',
            position: isLoaded ? 'static' : 'absolute',
          }}
        />
      ) : null}
      {isLoaded ? null : (
        <span style={plate}>
          {status === 'loading' ? (
            <span
              style={{
                width: loaderSize,
                height: loaderSize,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <QuorvelLoader
                size={loaderSize > 20 ? QuorvelLoaderSize.compact : QuorvelLoaderSize.small}
                tone={QuorvelLoaderTone.onLight}
              />
            </span>
          ) : (
            <Icon
              data-testid="app_network_image_placeholder"
              aria-hidden
              sx={{ fontSize: iconSize, color: argbToCss(look.iconColor) }}
            />
          )}
        </span>
      )}
    </span>
  );
}
