import { useState, type ReactNode } from 'react';
import { GradientScaffold } from 'quorvel_core/src/ui/gradient_scaffold';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { firstScreenAssetUrls } from 'quorvel_core/src/theme/first_screen_asset_urls';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';

/** Where the card starts below the top of the scrolling body; the logo overlaps its upper edge. */
export const authCardTop = 144;
const logoHeight = 176;

export interface AuthCardFrameProps {
  readonly children?: ReactNode;
  /** `card`: the kit's card; `box`: a flat box in the card colour (the two password-reset screens). */
  readonly surface?: 'card' | 'box';
  readonly 'data-testid'?: string;
}

/**
 * The frame of every sign-in screen: a scrolling body over the page gradient with one card of
 * content, and the club logo with its lettering pinned over the card's top edge.
 */
export function AuthCardFrame({ children, surface = 'card', 'data-testid': testId }: AuthCardFrameProps) {
  const palette = useAppPalette();
  const [logoFailed, setLogoFailed] = useState(false);
  const column = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 16 }}>{children}</div>
  );
  const padding = '52px 20px 24px';

  return (
    <GradientScaffold>
      <div data-testid={testId} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div
          style={{
            position: 'relative',
            paddingTop: authCardTop,
            paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
            maxWidth: 520,
            margin: '0 auto',
          }}
        >
          {surface === 'card' ? (
            <AppCard padding={padding}>{column}</AppCard>
          ) : (
            <div
              style={{
                backgroundColor: argbToCss(palette.surfaceCard),
                borderRadius: 10,
                padding,
                boxSizing: 'border-box',
              }}
            >
              {column}
            </div>
          )}
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: logoHeight,
              display: 'flex',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            {!logoFailed && (
              <img
                src={firstScreenAssetUrls.logoWithText}
                alt="Quorvel"
                draggable={false}
                onError={() => setLogoFailed(true)}
                style={{ height: logoHeight, maxWidth: '80%', objectFit: 'contain' }}
              />
            )}
          </div>
        </div>
      </div>
    </GradientScaffold>
  );
}
